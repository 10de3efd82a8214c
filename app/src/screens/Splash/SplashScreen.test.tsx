/*
 * Runs the splash page through its start-up sequence against a fake backend whose version reply is
 * fixed per test and whose session reply can be held open. Fake timers move the pauses along, the
 * mocked router records navigations, and asked counts the requests made to a path. Together the
 * cases pin the order of pause, version check, dashboard request and navigation, and that the page
 * navigates at most once.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { fakeBackend, users } from '@/test/backend';
import { renderWithServices } from '@/test/render';
import { mockRouter } from '@/test/router';
import type { StubReply } from '@/test/stubNetwork';

import { DIALOG_PAUSE_MS, SplashScreen, STARTUP_PAUSE_MS } from './SplashScreen';

// Jest hoists this call above the imports, so the factory has to require the mock itself; an
// imported binding would not be ready yet.
jest.mock('expo-router', () => require('@/test/router').expoRouterMock);

/**
 * The two replies differ only in the minimum: 1.0.0 leads to the optional dialog, 1.1.0 to the
 * forced one.
 */
const newer = { latestVersion: '1.2.0', minSupportedVersion: '1.0.0', downloadUrl: 'https://sekolah.id/t.apk' };
const required = { latestVersion: '1.2.0', minSupportedVersion: '1.1.0', downloadUrl: 'https://sekolah.id/t.apk' };

/** A backend whose session check answers when the test says so. */
async function start(options: { version: StubReply; me?: Promise<StubReply> }) {
  // The promise itself is the reply, so one that stays pending keeps the session loading.
  const me = options.me ?? Promise.resolve<StubReply>({ status: 200, json: { user: users.owner } });
  const backend = await fakeBackend({
    me: () => me,
    handler: (req) => {
      if (req.url === '/api/version') return options.version;
      if (req.url === '/api/dashboard') return { status: 200, json: {} };
      return undefined;
    },
  });
  renderWithServices(<SplashScreen />, { services: backend.services });
  return backend;
}

// The page's pauses are the behaviour under test: time is jest's, not the machine's.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());
/**
 * The async variant lets promise callbacks run between timers, which the sequence needs because it
 * awaits a request between its two pauses.
 */
const pass = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

function later<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('SplashScreen', () => {
  test('fades its mark in over 800 ms and offers nothing to tap', async () => {
    await start({ version: { status: 200, json: newer }, me: new Promise(() => {}) });
    // Let the icon font's load settle inside act.
    await act(async () => {});
    expect(screen.getByText('Tilvana')).toBeOnTheScreen();
    expect(screen.getByText('Memeriksa pembaruan...')).toBeOnTheScreen();
    expect(screen.getByTestId('splash-mark')).toHaveStyle({ opacity: 0 });

    act(() => jest.advanceTimersByTime(400));
    expect(screen.getByTestId('splash-mark')).not.toHaveStyle({ opacity: 1 });
    act(() => jest.advanceTimersByTime(400));
    expect(screen.getByTestId('splash-mark')).toHaveStyle({ opacity: 1 });
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  test('a slow session: after the pause it checks, starts the dashboard, offers the update and goes home once the session is known', async () => {
    const me = later<StubReply>();
    const { asked } = await start({ version: { status: 200, json: newer }, me: me.promise });
    // Stops at 1199 ms, where nothing may have been asked; the next single millisecond ends the
    // pause.
    await pass(STARTUP_PAUSE_MS - 1);
    expect(asked('/api/version')).toBe(0);
    await pass(1);
    await waitFor(() => expect(asked('/api/dashboard')).toBe(1));
    expect(asked('/api/version')).toBe(1);
    expect(await screen.findByText('Pembaruan Tersedia')).toBeOnTheScreen();
    // The check is done here but the session is still unknown, so only one of the two conditions
    // for navigating holds.
    expect(mockRouter.replace).not.toHaveBeenCalled();

    await act(async () => me.resolve({ status: 200, json: { user: users.owner } }));
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/'));
    expect(mockRouter.replace).toHaveBeenCalledTimes(1);
  });

  test('a required version opens the forced dialog and the page never moves on by itself', async () => {
    const me = later<StubReply>();
    const { asked } = await start({ version: { status: 200, json: required }, me: me.promise });
    expect(await screen.findByText('Pembaruan Wajib')).toBeOnTheScreen();
    await act(async () => me.resolve({ status: 200, json: { user: users.owner } }));
    // Ten times both pauses, 17000 ms, is ample for any delayed step to show itself.
    await pass(10 * (STARTUP_PAUSE_MS + DIALOG_PAUSE_MS));
    expect(mockRouter.replace).not.toHaveBeenCalled();
    // The forced branch returns before the dashboard request is started.
    expect(asked('/api/dashboard')).toBe(0);
  });

  test('a failed version check goes on as if there were no update', async () => {
    const { asked } = await start({ version: { fail: 'network' }, me: Promise.resolve({ status: 401, json: {} }) });
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/login'));
    expect(asked('/api/version')).toBe(1);
    await pass(10 * (STARTUP_PAUSE_MS + DIALOG_PAUSE_MS));
    expect(screen.queryByTestId('update-dialog')).not.toBeOnTheScreen();
    expect(mockRouter.replace).toHaveBeenCalledTimes(1);
  });

  test('a session known before the pause ends still leads to one navigation only', async () => {
    // No newer version means no dialog. The session's outcome arrives first and cannot navigate
    // alone; the sequence does it after the pause.
    await start({ version: { status: 200, json: { latestVersion: '1.0.0', minSupportedVersion: '1.0.0' } } });
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/'));
    await pass(10 * (STARTUP_PAUSE_MS + DIALOG_PAUSE_MS));
    expect(mockRouter.replace).toHaveBeenCalledTimes(1);
  });
});
