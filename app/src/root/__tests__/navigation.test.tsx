/*
 * Drives the app through its router against a fake backend and checks which path and page the user
 * ends up on: signed out, signed in, after a tab tap, after a back press and after a 401. Each
 * test calls start, which builds the services and renders the app at a URL, then moves on with the
 * router, a pressed tab or pressBack and waits for the path. pressBack is shared: it holds the
 * handler from the latest render that called the mocked back hook.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { renderApp } from '@/test/app';
import { fakeBackend, users } from '@/test/backend';

// The Android back button, pressed by the test: the shell's latest handler answers
// whether it consumed the press (false lets the system go back or leave the app).
let pressBack: () => boolean = () => false;
jest.mock('@/ui/useHardwareBack', () => ({
  // Stores the handler during render, so a test calls the one that closed over the latest rendered
  // state.
  useHardwareBack: (handler: () => boolean) => {
    pressBack = handler;
  },
}));


interface StartOptions {
  signedIn?: boolean;
  valid?: () => boolean;
  meAnswered?: Promise<void>;
}

/**
 * The stored token is t-1 or none, and only t-1 passes the authorized check. valid is called
 * inside that check rather than read once, so a test can change its answer midway and have the
 * same token refused. The session answer waits for meAnswered, which by default is already
 * resolved.
 */
async function start(initialUrl: string, options: StartOptions = {}) {
  const { signedIn = true, valid = () => true, meAnswered = Promise.resolve() } = options;
  const { services, requests } = await fakeBackend({
    token: signedIn ? 't-1' : null,
    authorized: (req) => req.headers.Authorization === 'Bearer t-1' && valid(),
    me: async () => {
      await meAnswered;
      return { status: 200, json: { user: users.owner } };
    },
    handler: (req) => {
      // A class page shows the class it loaded, named after its id.
      const kelas = /^\/api\/kelas\/(-?\d+)$/.exec(req.url);
      if (kelas) return { status: 200, json: { id: Number(kelas[1]), name: `Kelas ${kelas[1]}`, targetFromJuz: 30, targetToJuz: 30, targetCount: 37, santri: [] } };
      return undefined;
    },
    fallback: { status: 200, json: {} },
  });
  renderApp(services, initialUrl);
  return { services, requests };
}

/**
 * A query rather than a get: it gives null when the bar is absent, so tests can assert that as
 * well.
 */
const tabBar = () => screen.queryByTestId('tab-bar');

/**
 * A move may take some renders or a redirect to settle, so the path is checked repeatedly instead
 * of once.
 */
async function expectPath(path: string) {
  await waitFor(() => expect(screen).toHavePathname(path));
}

describe('routes and guard', () => {
  test('a signed-out deep link lands on the login page', async () => {
    await start('/kelas/3', { signedIn: false });
    await expectPath('/login');
    expect(await screen.findByText('Masuk untuk melanjutkan')).toBeOnTheScreen();
  });

  test('the default location shows the splash page until the session is known, then home', async () => {
    // The promise's executor runs as the promise is built, so answer is assigned before the test
    // calls it. Until that call the session stays unknown.
    let answer!: () => void;
    await start('/', { meAnswered: new Promise<void>((resolve) => (answer = resolve)) });
    await expectPath('/splash');
    expect(screen.getByText('Memeriksa pembaruan...')).toBeOnTheScreen();
    await act(async () => answer());
    await expectPath('/');
    expect(await screen.findByRole('header', { name: 'Dashboard' })).toBeOnTheScreen();
    expect(tabBar()).toBeOnTheScreen();
  });

  test.each([
    ['/jurnal/abc', 'Invalid ID'],
    ['/jurnal/new', 'Tambah Jurnal'],
    ['/jurnal/12/edit', 'Edit Jurnal'],
    ['/kelas/-4', 'Kelas -4'],
    ['/tidak/ada', 'Halaman Tidak Ditemukan'],
  ])('signed in, %s shows %s', async (url, text) => {
    await start(url);
    // A class page names its class twice: in the bar and in its header.
    expect((await screen.findAllByText(text))[0]).toBeOnTheScreen();
    // The path stays as it was typed: an invalid id or an unknown page is reported in place,
    // without a redirect.
    expect(screen).toHavePathname(url);
  });

  test('a class page keeps the tab bar with "Kelas" lit; a student page covers it and back returns', async () => {
    await start('/kelas/3');
    expect((await screen.findAllByText('Kelas 3'))[0]).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Kelas' })).toBeSelected();

    act(() => router.push('/santri/3'));
    expect(await screen.findByTestId('santri-detail')).toBeOnTheScreen();
    expect(tabBar()).toBeNull();

    act(() => router.back());
    await expectPath('/kelas/3');
    expect(tabBar()).toBeOnTheScreen();
  });

  test('signed in, the login page sends the user home', async () => {
    await start('/login');
    await expectPath('/');
  });

  test('a tab tap replaces the location, also from a page below the tab', async () => {
    await start('/kelas/3');
    await screen.findAllByText('Kelas 3');
    // "Kelas" is already the lit tab on /kelas/3, yet tapping it still leaves the class page for
    // the list at /kelas.
    fireEvent.press(screen.getByRole('tab', { name: 'Kelas' }));
    await expectPath('/kelas');
    fireEvent.press(screen.getByRole('tab', { name: 'Jurnal' }));
    await expectPath('/jurnal');
    expect(screen.getByRole('tab', { name: 'Jurnal' })).toBeSelected();
  });

  test('a tapped tab lights at once and its page follows after that frame; of two quick taps the last wins', async () => {
    await start('/');
    await screen.findByRole('header', { name: 'Dashboard' });
    fireEvent.press(screen.getByRole('tab', { name: 'Kelas' }));
    // the lit tab is drawn before the page is replaced
    expect(screen.getByRole('tab', { name: 'Kelas' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Beranda' })).not.toBeSelected();
    // Read without waiting, since the point is the moment in between: the tab has changed and the
    // path has not.
    expect(screen).toHavePathname('/');
    fireEvent.press(screen.getByRole('tab', { name: 'Jurnal' }));
    expect(screen.getByRole('tab', { name: 'Jurnal' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Kelas' })).not.toBeSelected();
    await expectPath('/jurnal');
    expect(screen.getByRole('tab', { name: 'Jurnal' })).toBeSelected();
    // the earlier tap was dropped, not replayed after the later one
    await act(async () => {
      // Gives a timer left over from the first tap the time to fire, so a late move to /kelas
      // would show up in the path below.
      jest.advanceTimersByTime(500);
    });
    expect(screen).toHavePathname('/jurnal');
    // once there, the location alone decides: back home lights "Beranda" again
    let consumed = false;
    // The press changes router state, so it runs inside act. Its answer is carried out through a
    // variable because the callback itself returns nothing.
    act(() => {
      consumed = pressBack();
    });
    expect(consumed).toBe(true);
    await expectPath('/');
    expect(screen.getByRole('tab', { name: 'Beranda' })).toBeSelected();
  });

  test('a 401 while a detail page is pushed ends on the login page alone', async () => {
    // start gets a function that reads this variable, so setting it to false later refuses the
    // requests made from then on.
    let valid = true;
    const { services } = await start('/', { valid: () => valid });
    await screen.findByTestId('tab-bar');
    act(() => router.push('/santri/3'));
    await screen.findByTestId('santri-detail');

    valid = false;
    await act(async () => {
      // The rejection is swallowed because the test is about what the refusal causes: the path,
      // the cleared token and the emptied back stack.
      await services.http.get('/api/santri/3').catch(() => undefined);
    });
    await expectPath('/login');
    expect(services.storage.token).toBeNull();
    expect(services.secure.values.has('auth_token')).toBe(false);
    // No page of the ended session is left under the login page, so going back cannot return to
    // /santri/3.
    expect(router.canGoBack()).toBe(false);
  });

  test('back on a tab other than home goes home; on home it leaves the app', async () => {
    await start('/jurnal');
    await screen.findByText('Jurnal Rapat');
    let consumed = false;
    act(() => {
      consumed = pressBack();
    });
    expect(consumed).toBe(true);
    await expectPath('/');
    expect(pressBack()).toBe(false);
  });

  test('back on a page pushed over a tab pops it first', async () => {
    await start('/more');
    await screen.findByRole('header', { name: 'Lainnya' });
    act(() => router.push('/pengajar'));
    await screen.findByText('Daftar Pengajar');
    // With a page pushed over /more the handler declines the press, where on the bare /jurnal tab
    // above it consumes it and goes home.
    expect(pressBack()).toBe(false);
  });
});
