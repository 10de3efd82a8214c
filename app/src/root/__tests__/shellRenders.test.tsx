/*
 * Guards the shell against needless redraws when the user moves between pages. The mocks wrap the
 * real offline banner and Paper's Icon so that each render adds a name to mockRenders. start
 * renders the app at /kelas and lets the first redraws pass; a test then takes a count, makes its
 * move and compares. The list is not emptied between tests, so only differences from such a
 * baseline mean anything, not totals.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { SHELL_TABS } from '@/root/shell/tabs';
import { renderApp } from '@/test/app';
import { fakeBackend } from '@/test/backend';

// Renders of the shell's own parts, and of the tab icons (the tabs' buttons), by name.
const mockRenders: string[] = [];
jest.mock('@/root/shell/OfflineBanner', () => {
  const actual = jest.requireActual('@/root/shell/OfflineBanner');
  return {
    ...actual,
    OfflineBanner: () => {
      mockRenders.push('banner');
      // Called as a plain function, so its hooks belong to this wrapper and a redraw caused by its
      // own state is counted too.
      return actual.OfflineBanner();
    },
  };
});
jest.mock('react-native-paper', () => {
  const actual = jest.requireActual('react-native-paper');
  return {
    ...actual,
    Icon: (props: { source: unknown }) => {
      mockRenders.push(`icon:${String(props.source)}`);
      return actual.Icon(props);
    },
  };
});

/**
 * Holds both icons of each tab, so a tab is counted whether it is drawn lit or unlit, while icons
 * with other names on the pages are left out.
 */
const tabIcons = new Set(SHELL_TABS.flatMap((t) => [`icon:${t.icon}`, `icon:${t.selectedIcon}`]));
const count = (what: 'banner' | 'tabs') => mockRenders.filter((r) => (what === 'banner' ? r === 'banner' : tabIcons.has(r))).length;

async function start() {
  const { services } = await fakeBackend({
    token: 't-1',
    authorized: (req) => req.headers.Authorization === 'Bearer t-1',
    handler: (req) => {
      const kelas = /^\/api\/kelas\/(\d+)$/.exec(req.url);
      if (kelas) return { status: 200, json: { id: Number(kelas[1]), name: `Kelas ${kelas[1]}`, targetFromJuz: 30, targetToJuz: 30, targetCount: 37, santri: [] } };
      return undefined;
    },
    fallback: { status: 200, json: {} },
  });
  renderApp(services, '/kelas');
  expect(await screen.findByTestId('tab-bar')).toBeOnTheScreen();
  // past the start's own redraws (the session, the idle prefetches)
  await act(async () => jest.advanceTimersByTime(5000));
}

describe('a move inside the shell', () => {
  // A page over the shell is no tab's: the tabs under it light the home tab, as they always did.
  test.each([
    ['a page pushed in the shell', '/kelas/3', 'Kelas 3', true],
    ['a page pushed over the shell', '/santri/7', null, false],
  ])('to %s does not draw the shell around the pages again', async (_name, path, text, sameTab) => {
    await start();
    const banner = count('banner');
    const tabs = count('tabs');
    // With a count of zero the comparison of tab renders below would hold without proving
    // anything.
    expect(tabs).toBeGreaterThan(0);
    act(() => router.push(path));
    await waitFor(() => expect(screen).toHavePathname(path));
    if (text) expect((await screen.findAllByText(text))[0]).toBeOnTheScreen();
    expect(count('banner')).toBe(banner);
    // nor the tabs, while the lit one stays
    if (sameTab) expect(count('tabs')).toBe(tabs);
  });

  test('to another tab lights it and draws the tabs again', async () => {
    await start();
    const tabs = count('tabs');
    fireEvent.press(screen.getByTestId('tab-2'));
    await waitFor(() => expect(screen.getByTestId('tab-2').props.accessibilityState?.selected).toBe(true));
    expect(count('tabs')).toBeGreaterThan(tabs);
    await waitFor(() => expect(screen).toHavePathname('/semua-santri'));
  });
});
