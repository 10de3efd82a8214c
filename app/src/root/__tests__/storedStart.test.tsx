/*
 * Starts the app through its own root layout and follows what is drawn first, depending on the
 * stored token, the URL and how soon the backend answers. With a token at the default location the
 * first drawing waits for the session and the dashboard, up to HOME_ANSWER_WAIT_MS; the other
 * starts here are not held. start puts a stub backend behind mockBuild and renders the router,
 * gates keep single answers back, and mockRenders records the splash page, shell and skeleton as
 * they render.
 */
import { act, renderRouter, screen } from 'expo-router/testing-library';

import { HOME_ANSWER_WAIT_MS } from '@/state/queries/dashboard';
import type { Services } from '@/state/services';
import { createStubAdapter } from '@/test/stubNetwork';
import { createTestServices } from '@/test/render';
import { owner, summary } from '@/test/startAnswers';

jest.mock('@/root/errorHooks', () => ({ installErrorHooks: () => undefined }));

// The root layout keeps its first bootstrap for the app's life; each test's start builds its own services,
// read when the layout asks for them.
let mockBuild: () => Promise<Services> = () => Promise.reject(new Error('no services for this test'));
jest.mock('@/state/services', () => {
  const actual = jest.requireActual('@/state/services');
  // Returns an object with its own then instead of a promise: mockBuild runs when then is called,
  // so a bootstrap object kept from an earlier test still yields the services of the current one.
  return { ...actual, bootstrapServices: () => ({ then: (ok: never, fail: never) => mockBuild().then(ok, fail) }) };
});

// Every render of the splash page, the shell's frame and the dashboard's skeleton.
const mockRenders: string[] = [];
jest.mock('@/screens/Splash/SplashScreen', () => {
  const actual = jest.requireActual('@/screens/Splash/SplashScreen');
  return {
    ...actual,
    SplashScreen: () => {
      mockRenders.push('splash');
      return actual.SplashScreen();
    },
  };
});
jest.mock('@/root/shell/MainShell', () => {
  const actual = jest.requireActual('@/root/shell/MainShell');
  return {
    MainShell: (props: { children: unknown }) => {
      mockRenders.push('shell');
      return actual.MainShell(props);
    },
  };
});
jest.mock('@/screens/Dashboard/components/DashboardSkeleton', () => {
  const actual = jest.requireActual('@/screens/Dashboard/components/DashboardSkeleton');
  return {
    DashboardSkeleton: () => {
      mockRenders.push('skeleton');
      return actual.DashboardSkeleton();
    },
  };
});


/**
 * A promise with its resolver handed out: a test passes opened to start to hold an answer back,
 * and calls open to let it go.
 */
const gate = () => {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
};

/** The app through its own root layout, with a stored token (t-1) or none. */
function start(url: string, token: string | null, answers: { me?: Promise<void>; dashboard?: Promise<void>; refused?: boolean } = {}) {
  const { adapter, requests } = createStubAdapter(async (req) => {
    // Checked before the paths, so a refused start gets a 401 for every request, as does one that
    // sends no token.
    if (answers.refused || req.headers.Authorization !== 'Bearer t-1') return { status: 401, json: { error: 'unauthorized' } };
    if (req.url === '/api/auth/me') {
      await answers.me;
      return { status: 200, json: { user: owner } };
    }
    if (req.url === '/api/dashboard') {
      await answers.dashboard;
      return { status: 200, json: summary };
    }
    return { status: 200, json: {} };
  });
  // Set before renderRouter mounts the layout, which gets its services through mockBuild.
  mockBuild = () => createTestServices({ adapter, token: token ?? undefined });
  renderRouter({ appDir: 'src/app', overrides: {} }, { initialUrl: url });
  return { requests };
}

beforeEach(() => {
  // Emptied in place, because the mocks push into this same array.
  mockRenders.length = 0;
});

describe('a start with a stored token at the default location', () => {
  test('whose session and dashboard answer during the wait opens on the home page drawn with its content, never the splash page', async () => {
    const answer = gate();
    start('/', 't-1', { me: answer.opened });
    // Halfway through the wait the session is still unanswered, so an empty list shows that the
    // start is being held.
    await act(async () => jest.advanceTimersByTime(HOME_ANSWER_WAIT_MS / 2));
    expect(mockRenders).toEqual([]);
    await act(async () => answer.open());
    expect(await screen.findByText('Kelas 7A')).toBeOnTheScreen();
    expect(screen).toHavePathname('/');
    expect(screen.getByTestId('tab-bar')).toBeOnTheScreen();
    // The record also catches a page that was drawn briefly and then replaced, which a look at the
    // final screen would miss.
    expect(mockRenders).not.toContain('splash');
    expect(mockRenders).not.toContain('skeleton');
  });

  test('whose session answers after the wait shows the splash page meanwhile, then goes home', async () => {
    const answer = gate();
    start('/', 't-1', { me: answer.opened });
    await act(async () => jest.advanceTimersByTime(HOME_ANSWER_WAIT_MS - 10));
    // still held: nothing of the app is drawn yet
    expect(mockRenders).toEqual([]);
    // Together with the step before, this reaches exactly HOME_ANSWER_WAIT_MS: nothing is drawn 10
    // ms earlier, and these last 10 ms bring the splash page.
    await act(async () => jest.advanceTimersByTime(10));
    expect(await screen.findByText('Memeriksa pembaruan...')).toBeOnTheScreen();
    expect(screen).toHavePathname('/splash');
    expect(mockRenders).not.toContain('shell');
    await act(async () => answer.open());
    expect(await screen.findByText('Kelas 7A')).toBeOnTheScreen();
    expect(screen).toHavePathname('/');
  });

  test('whose dashboard answers after the wait opens on the home page with its skeleton, then its content', async () => {
    const answer = gate();
    // Only the dashboard is held back. The session answers without a gate, so when the wait ends
    // the home page can open with its skeleton instead of the splash page.
    start('/', 't-1', { dashboard: answer.opened });
    await act(async () => jest.advanceTimersByTime(HOME_ANSWER_WAIT_MS - 10));
    expect(mockRenders).toEqual([]);
    await act(async () => jest.advanceTimersByTime(10));
    expect(await screen.findByTestId('dashboard-skeleton')).toBeOnTheScreen();
    expect(screen).toHavePathname('/');
    await act(async () => answer.open());
    expect(await screen.findByText('Kelas 7A')).toBeOnTheScreen();
    expect(mockRenders).not.toContain('splash');
  });

  test('whose token the backend refuses ends on the login page without building the shell', async () => {
    const { requests } = start('/', 't-1', { refused: true });
    expect(await screen.findByText('Masuk untuk melanjutkan')).toBeOnTheScreen();
    expect(screen).toHavePathname('/login');
    expect(mockRenders).not.toContain('shell');
    // The session was really asked for, so the login page follows from the backend's refusal and
    // not from a start that took the token for missing.
    expect(requests.map((r) => r.url)).toEqual(expect.arrayContaining(['/api/auth/me']));
  });
});

describe('a start that does not end at home is not held', () => {
  test.each([
    ['without a token', '/', null, 'Masuk untuk melanjutkan'],
    ['with a token at a deep link', '/kelas', 't-1', null],
  ])('%s', async (_name, url, token, text) => {
    // the session never answers: a held start would draw nothing until the wait is up
    const never = new Promise<void>(() => undefined);
    // Taken before the start, so the difference at the end includes all the fake time spent
    // waiting for the page.
    const startedAt = Date.now();
    start(url, token, { me: never });
    if (text) expect(await screen.findByText(text)).toBeOnTheScreen();
    else expect(await screen.findByTestId('tab-bar')).toBeOnTheScreen();
    // Without a token the default location ends at /login, while the deep link keeps its own URL.
    expect(screen).toHavePathname(url === '/' ? '/login' : url);
    // the waits above run on the fake clock: the page came before any hold would have ended
    expect(Date.now() - startedAt).toBeLessThan(HOME_ANSWER_WAIT_MS);
  });
});
