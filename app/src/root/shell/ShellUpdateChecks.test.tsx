/*
 * Starts the whole app on a fake backend, then counts version requests and open dialogs while the
 * test plays the phone's lifecycle by hand. Each case pairs the two counts: requests show that a
 * check ran, dialogs show what came of it. The lifecycle handlers are shared through one list,
 * emptied before each test.
 */
import { AppState, type AppStateStatus } from 'react-native';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { renderApp } from '@/test/app';
import { fakeBackend } from '@/test/backend';
import type { StubReply } from '@/test/stubNetwork';

const newer = { latestVersion: '1.2.0', minSupportedVersion: '1.0.0', downloadUrl: 'https://sekolah.id/t.apk' };
/**
 * Differs from the reply above only in minSupportedVersion: raising it from 1.0.0 to 1.1.0 turns
 * the dismissible dialog into the forced one.
 */
const required = { latestVersion: '1.2.0', minSupportedVersion: '1.1.0', downloadUrl: 'https://sekolah.id/t.apk' };

// The app's lifecycle, driven by the test.
let lifecycle: ((state: AppStateStatus) => void)[] = [];
beforeEach(() => {
  lifecycle = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    lifecycle.push(handler as (state: AppStateStatus) => void);
    // Filtering makes a new list, so a handler removed while backToForeground loops over the old
    // one does not upset that loop.
    return { remove: () => (lifecycle = lifecycle.filter((h) => h !== handler)) } as never;
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * The background step is needed: the shell counts a resume only when the state before 'active' was
 * something else, so 'active' alone could pass unnoticed.
 */
async function backToForeground() {
  await act(async () => {
    for (const handler of lifecycle) handler('background');
    for (const handler of lifecycle) handler('active');
  });
}

async function start(version: () => StubReply, options: { signedIn?: boolean } = {}) {
  const { services, requests } = await fakeBackend({
    token: options.signedIn === false ? null : 't-1',
    handler: (req) => (req.url === '/api/version' ? version() : undefined),
    fallback: { status: 200, json: {} },
  });
  renderApp(services, '/');
  // Counts when called, so one test can compare the number before and after a step.
  const versionRequests = () => requests.filter((r) => r.url === '/api/version').length;
  return { versionRequests, requests };
}

const dialogs = () => screen.queryAllByTestId('update-dialog');
// renderRouter runs on jest's fake timers.
const settle = (ms = 300) =>
  act(async () => {
    // Gives a late dialog time to appear; without it a check that none opened could pass too
    // early.
    jest.advanceTimersByTime(ms);
  });

describe("the shell's update checks", () => {
  test('one dialog on entering the shell, none on switching tabs, another after a return to the foreground', async () => {
    const { versionRequests } = await start(() => ({ status: 200, json: newer }));
    expect(await screen.findByText('Pembaruan Tersedia')).toBeOnTheScreen();
    expect(versionRequests()).toBe(1);
    fireEvent.press(screen.getByRole('button', { name: 'Nanti Saja' }));
    await waitFor(() => expect(dialogs()).toHaveLength(0));

    fireEvent.press(screen.getByRole('tab', { name: 'Kelas' }));
    await waitFor(() => expect(screen).toHavePathname('/kelas'));
    await settle();
    expect(dialogs()).toHaveLength(0);
    // Still 1, since the check belongs to the shell and not to the page inside it.
    expect(versionRequests()).toBe(1);

    await backToForeground();
    expect(await screen.findByText('Pembaruan Tersedia')).toBeOnTheScreen();
    // The resume drops the kept result before checking, hence a second request rather than the
    // first answer again.
    expect(versionRequests()).toBe(2);
  });

  test('a return to the foreground while the dialog is open asks again but does not stack a second dialog', async () => {
    const { versionRequests } = await start(() => ({ status: 200, json: newer }));
    await screen.findByText('Pembaruan Tersedia');
    await backToForeground();
    // Waits for the second request first, or a single dialog would prove nothing about the resumed
    // check.
    await waitFor(() => expect(versionRequests()).toBe(2));
    await settle();
    expect(dialogs()).toHaveLength(1);
  });

  test('a required version opens the forced dialog', async () => {
    await start(() => ({ status: 200, json: required }));
    expect(await screen.findByText('Pembaruan Wajib')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Nanti Saja' })).toBeNull();
  });

  test('an unreachable backend gives no message at all, on entering or on resume', async () => {
    const { versionRequests } = await start(() => ({ fail: 'network' }));
    await waitFor(() => expect(versionRequests()).toBe(1));
    await backToForeground();
    // Reaching 2 shows that both checks really asked, so the silence below is that of failed
    // checks.
    await waitFor(() => expect(versionRequests()).toBe(2));
    await settle();
    expect(dialogs()).toHaveLength(0);
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  test('signed out, the login page comes at once and no version check is made', async () => {
    const { versionRequests } = await start(() => ({ status: 200, json: newer }), { signedIn: false });
    await waitFor(() => expect(screen).toHavePathname('/login'));
    await settle(1500);
    expect(versionRequests()).toBe(0);
    expect(dialogs()).toHaveLength(0);
  });
});
