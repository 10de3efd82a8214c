/*
 * Starts the app's real routes over a stubbed backend and checks where each start lands, what it
 * builds on the way and what it requests. Wrapped components log their renders, and each dashboard
 * request logs how often the shell had rendered by then, so a 0 proves the request went out first.
 * Promises passed to the start helper hold back the session or dashboard answer, which lets a test
 * look at the splash page in between.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { RootNavigator } from '@/root/RootNavigator';
import { RootProviders } from '@/root/RootProviders';
import { startHome } from '@/root/startHome';
import { HOME_ANSWER_WAIT_MS } from '@/state/queries/dashboard';
import { createStubAdapter } from '@/test/stubNetwork';
import { createTestServices } from '@/test/render';
import { owner, summary } from '@/test/startAnswers';

// Every render of the shell's frame, to prove a signed-out start never builds it.
const shellRenders: string[] = [];
// Wraps the real shell instead of replacing it, so the screens still appear. The real component is
// called as a plain function, its hooks running inside this wrapper, so one push stands for one
// render.
jest.mock('@/root/shell/MainShell', () => {
  const actual = jest.requireActual('@/root/shell/MainShell');
  return {
    MainShell: (props: { children: unknown }) => {
      shellRenders.push('shell');
      return actual.MainShell(props);
    },
  };
});

// Every render of the dashboard's skeleton, to prove a home page drawn with its answer skips it.
const skeletonRenders: string[] = [];
jest.mock('@/screens/Dashboard/components/DashboardSkeleton', () => {
  const actual = jest.requireActual('@/screens/Dashboard/components/DashboardSkeleton');
  return {
    DashboardSkeleton: () => {
      skeletonRenders.push('skeleton');
      return actual.DashboardSkeleton();
    },
  };
});


// How many times the shell had been built when each dashboard request went out.
const shellBuiltAtDashboardRequest: number[] = [];

async function start(
  initialUrl: string,
  signedIn: boolean,
  meAnswered: Promise<void> = Promise.resolve(),
  options: { tokenRefused?: boolean; dashboardAnswered?: Promise<void> } = {},
) {
  // Login is answered before the token check, since a sign-in has no accepted token yet.
  const { adapter, requests } = createStubAdapter(async (req) => {
    if (req.url === '/api/auth/login') return { status: 200, json: { token: 't-2', user: owner } };
    // Logged before the token check, so a refused request counts too; the refused-token test
    // relies on this for its two entries.
    if (req.url === '/api/dashboard') shellBuiltAtDashboardRequest.push(shellRenders.length);
    // the stored token is t-1; a sign-in here is given t-2
    const accepted = options.tokenRefused ? ['Bearer t-2'] : ['Bearer t-1', 'Bearer t-2'];
    if (!accepted.includes(req.headers.Authorization ?? '')) return { status: 401, json: { error: 'unauthorized' } };
    if (req.url === '/api/auth/me') {
      // The request is already recorded while its answer waits here, so a test can see it sent
      // before letting the session become known.
      await meAnswered;
      return { status: 200, json: { user: owner } };
    }
    if (req.url === '/api/dashboard') {
      await options.dashboardAnswered;
      return { status: 200, json: summary };
    }
    return { status: 200, json: {} };
  });
  const services = await createTestServices({ adapter, token: signedIn ? 't-1' : undefined });
  const Layout = () => (
    <RootProviders services={services}>
      <RootNavigator />
    </RootProviders>
  );
  // as the root layout does once the services exist, before its first render with them
  startHome(services, initialUrl);
  // The pages come from src/app; the root layout alone is swapped, for one that takes this test's
  // services.
  renderRouter({ appDir: 'src/app', overrides: { _layout: Layout } }, { initialUrl });
  return { requests };
}

beforeEach(() => {
  // Emptied in place, because the mocks and the stub push into these same arrays.
  shellRenders.length = 0;
  skeletonRenders.length = 0;
  shellBuiltAtDashboardRequest.length = 0;
});

describe('the first location', () => {
  // Without a token or a session RootNavigator leaves the signed-in pages out, so even the three
  // deep paths have no page to mount and fall to the login page.
  test.each(['/', '/kelas/3', '/santri/7', '/jurnal/new'])('of a start without a token at %s is the login page, without building the shell on the way', async (url) => {
    const { requests } = await start(url, false);
    expect(await screen.findByText('Masuk untuk melanjutkan')).toBeOnTheScreen();
    expect(screen).toHavePathname('/login');
    expect(shellRenders).toEqual([]);
    // nor did any page behind the sign-in ask the backend for its data
    expect(requests.map((r) => r.url)).toEqual([]);
  });

  // Signing in gives the session a user, which makes RootNavigator add the pages it had left out.
  test('a sign-in from there opens the signed-in pages and goes home', async () => {
    await start('/', false);
    fireEvent.changeText(await screen.findByTestId('login-username'), 'admin');
    fireEvent.changeText(screen.getByTestId('login-password'), 'admin123');
    fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() => expect(screen).toHavePathname('/'));
    expect(await screen.findByTestId('tab-bar')).toBeOnTheScreen();
  });

  test('with a stored token the default location shows the splash page alone until the session is known', async () => {
    // The Promise executor runs at once, so answer is set before start is called; the exclamation
    // mark tells TypeScript so.
    let answer!: () => void;
    const { requests } = await start('/', true, new Promise<void>((resolve) => (answer = resolve)));
    expect(await screen.findByText('Memeriksa pembaruan...')).toBeOnTheScreen();
    expect(screen).toHavePathname('/splash');
    expect(shellRenders).toEqual([]);
    // the splash page's own update check may have run by now; beside the session check only the
    // dashboard the start ends on has been asked for, and no page behind the splash has asked anything
    expect(requests.map((r) => r.url).filter((url) => url !== '/api/version')).toEqual(['/api/auth/me', '/api/dashboard']);
    await act(async () => answer());
    await waitFor(() => expect(screen).toHavePathname('/'));
    expect(await screen.findByTestId('tab-bar')).toBeOnTheScreen();
  });

  // A token with a path other than the default opens the signed-in pages from the first render, so
  // the shell is there before the session check is answered.
  test('with a stored token a deep link keeps its page while the session is checked', async () => {
    let answer!: () => void;
    await start('/kelas', true, new Promise<void>((resolve) => (answer = resolve)));
    expect(await screen.findByTestId('tab-bar')).toBeOnTheScreen();
    expect(screen).toHavePathname('/kelas');
    await act(async () => answer());
    expect(screen).toHavePathname('/kelas');
  });

  test('with a stored token the shell is built as the start goes home', async () => {
    await start('/', true);
    await waitFor(() => expect(screen).toHavePathname('/'));
    expect(await screen.findByTestId('tab-bar')).toBeOnTheScreen();
    // Also shows that the wrapper does record the shell, which gives the empty lists in the other
    // tests their meaning.
    expect(shellRenders.length).toBeGreaterThan(0);
  });

  test.each([
    ['answered at once', false, false],
    ['answered while the splash page is up', true, false],
    ["answered after the splash page's own pause and update check", true, true],
  ])('with a stored token the dashboard is asked for once, beside the session check, before the shell is built (session %s)', async (_name, gated, slow) => {
    // Stays a no-op in the ungated row, where the session answer is ready from the start.
    let answer: () => void = () => undefined;
    const meAnswered = gated ? new Promise<void>((resolve) => (answer = resolve)) : Promise.resolve();
    const { requests } = await start('/', true, meAnswered);
    if (gated) {
      expect(await screen.findByText('Memeriksa pembaruan...')).toBeOnTheScreen();
      await waitFor(() => expect(requests.map((r) => r.url)).toContain('/api/dashboard'));
      // renderRouter runs on jest's fake timers
      if (slow) await act(async () => jest.advanceTimersByTime(3000));
      // The update check has gone out by now, so in this row the session answer comes after it.
      if (slow) await waitFor(() => expect(requests.map((r) => r.url)).toContain('/api/version'));
      await act(async () => answer());
    }
    expect(await screen.findByText('Kelas 7A')).toBeOnTheScreen();
    expect(screen).toHavePathname('/');
    // One entry means the dashboard was requested once; its value 0 means no shell render came
    // before.
    expect(shellBuiltAtDashboardRequest).toEqual([0]);
  });

  test.each([
    ['a moment after the session, the page is drawn with it', true],
    ['later than the wait, the page goes home with its skeleton', false],
  ])('with a stored token and the dashboard answered %s', async (_name, inTime) => {
    let answerMe!: () => void;
    let answerDashboard!: () => void;
    await start('/', true, new Promise<void>((resolve) => (answerMe = resolve)), {
      dashboardAnswered: new Promise<void>((resolve) => (answerDashboard = resolve)),
    });
    expect(await screen.findByText('Memeriksa pembaruan...')).toBeOnTheScreen();
    await act(async () => answerMe());
    // the session is known; the splash page stays while the dashboard's answer is awaited
    await act(async () => jest.advanceTimersByTime(HOME_ANSWER_WAIT_MS - 10));
    expect(screen).toHavePathname('/splash');
    expect(shellRenders).toEqual([]);
    // The clock stands 10 ms short of the wait. In the first row the answer arrives within that
    // gap; in the second the clock runs on by 10 to the full wait, and the page goes home without
    // it.
    if (inTime) await act(async () => answerDashboard());
    else await act(async () => jest.advanceTimersByTime(10));
    await waitFor(() => expect(screen).toHavePathname('/'));
    expect(await screen.findByTestId('tab-bar')).toBeOnTheScreen();
    if (!inTime) {
      expect(screen.getByTestId('dashboard-skeleton')).toBeOnTheScreen();
      // Released just now, after the skeleton was seen, so the class name below can come only from
      // the late answer.
      await act(async () => answerDashboard());
    }
    expect(await screen.findByText('Kelas 7A')).toBeOnTheScreen();
    // In time means no skeleton render at all; late means at least one.
    expect(skeletonRenders.length === 0).toBe(inTime);
    expect(shellBuiltAtDashboardRequest).toEqual([0]);
  });

  test('a stored token the backend refuses ends on the login page; a sign-in then shows a dashboard asked for anew', async () => {
    await start('/', true, Promise.resolve(), { tokenRefused: true });
    expect(await screen.findByText('Masuk untuk melanjutkan')).toBeOnTheScreen();
    expect(shellBuiltAtDashboardRequest).toEqual([0]);
    fireEvent.changeText(await screen.findByTestId('login-username'), 'admin');
    fireEvent.changeText(screen.getByTestId('login-password'), 'admin123');
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(await screen.findByText('Kelas 7A')).toBeOnTheScreen();
    // The first entry is the refused request with t-1, the second the one sent after the sign-in
    // with t-2. The second is above 0 because the shell had rendered by then.
    expect(shellBuiltAtDashboardRequest).toHaveLength(2);
    expect(shellBuiltAtDashboardRequest[1]).toBeGreaterThan(0);
  });

  test('a deep link with a stored token does not ask for the dashboard', async () => {
    const { requests } = await start('/kelas', true);
    expect(await screen.findByTestId('tab-bar')).toBeOnTheScreen();
    // Waiting for the session check first gives the absence below some weight: the start has
    // already sent its requests by then, instead of not having begun.
    await waitFor(() => expect(requests.map((r) => r.url)).toContain('/api/auth/me'));
    expect(requests.map((r) => r.url)).not.toContain('/api/dashboard');
  });
});
