import { act, screen, waitFor } from '@testing-library/react-native';

import { createStubAdapter, type StubReply } from '@/test/stubNetwork';
import { createTestServices, renderWithServices } from '@/test/render';

import { SplashScreen } from './SplashScreen';

const mockRouter = { replace: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

const owner = { username: 'admin', role: 'owner', mode: 'santri' };
const newer = { latestVersion: '1.2.0', minSupportedVersion: '1.0.0', downloadUrl: 'https://sekolah.id/t.apk' };
const required = { latestVersion: '1.2.0', minSupportedVersion: '1.1.0', downloadUrl: 'https://sekolah.id/t.apk' };

/** A backend whose session check answers when the test says so. */
async function start(options: { version: StubReply; token?: string; me?: Promise<StubReply> }) {
  const me = options.me ?? Promise.resolve<StubReply>({ status: 200, json: { user: owner } });
  const stub = createStubAdapter(async (req) => {
    if (req.url === '/api/auth/me') return me;
    if (req.url === '/api/version') return options.version;
    if (req.url === '/api/dashboard') return { status: 200, json: {} };
    return { status: 404, json: {} };
  });
  const services = await createTestServices({ adapter: stub.adapter, token: options.token ?? 't-1' });
  renderWithServices(<SplashScreen />, { services });
  const asked = (path: string) => stub.requests.filter((r) => r.url === path).length;
  return { stub, asked };
}

const sleep = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

function later<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(() => mockRouter.replace.mockClear());

describe('SplashScreen', () => {
  test('fades its mark in over 800 ms and offers nothing to tap', async () => {
    jest.useFakeTimers();
    try {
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
    } finally {
      jest.useRealTimers();
    }
  });

  test('a slow session: after the pause it checks, starts the dashboard, offers the update and goes home once the session is known', async () => {
    const me = later<StubReply>();
    const { asked } = await start({ version: { status: 200, json: newer }, me: me.promise });
    await sleep(1000);
    expect(asked('/api/version')).toBe(0);
    await waitFor(() => expect(asked('/api/dashboard')).toBe(1), { timeout: 2000 });
    expect(asked('/api/version')).toBe(1);
    expect(await screen.findByText('Pembaruan Tersedia', {}, { timeout: 2000 })).toBeOnTheScreen();
    expect(mockRouter.replace).not.toHaveBeenCalled();

    await act(async () => me.resolve({ status: 200, json: { user: owner } }));
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/'));
    expect(mockRouter.replace).toHaveBeenCalledTimes(1);
  });

  test('a required version opens the forced dialog and the page never moves on by itself', async () => {
    const me = later<StubReply>();
    const { asked } = await start({ version: { status: 200, json: required }, me: me.promise });
    expect(await screen.findByText('Pembaruan Wajib', {}, { timeout: 3000 })).toBeOnTheScreen();
    await act(async () => me.resolve({ status: 200, json: { user: owner } }));
    await sleep(700);
    expect(mockRouter.replace).not.toHaveBeenCalled();
    expect(asked('/api/dashboard')).toBe(0);
  });

  test('a failed version check goes on as if there were no update', async () => {
    const { asked } = await start({ version: { fail: 'network' }, me: Promise.resolve({ status: 401, json: {} }) });
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/login'), { timeout: 3000 });
    expect(asked('/api/version')).toBe(1);
    await sleep(700);
    expect(screen.queryByTestId('update-dialog')).toBeNull();
    expect(mockRouter.replace).toHaveBeenCalledTimes(1);
  });

  test('a session known before the pause ends still leads to one navigation only', async () => {
    await start({ version: { status: 200, json: { latestVersion: '1.0.0', minSupportedVersion: '1.0.0' } } });
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/'), { timeout: 3000 });
    await sleep(700);
    expect(mockRouter.replace).toHaveBeenCalledTimes(1);
  });
});
