/*
 * Exercises the More screen's entries, dark-mode row, update check and sign-out against a fake
 * backend. The show helper renders the screen inside the update dialog provider and waits for the
 * session, with a scripted list of answers for the version request. Since the screen asks for the
 * version when it opens and again on a tap, the order of that list decides what each check finds.
 * Navigation goes to a mocked router, so pages are checked by the calls made to it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { AutoUpdateService } from '@/data/services/autoUpdateService.types';
import { UpdateDialogProvider } from '@/features/update/UpdateDialogProvider';
import { fakeBackend, users, type UserJson } from '@/test/backend';
import { renderWithServices } from '@/test/render';
import { mockRouter } from '@/test/router';
import type { StubReply } from '@/test/stubNetwork';

import { MoreScreen } from './MoreScreen';

// The module is required inside the factory because Jest lifts this call above the imports, where
// imported names are not yet available.
jest.mock('expo-router', () => require('@/test/router').expoRouterMock);

const { owner, guest, ustadz: teacher } = users;

const device: AutoUpdateService = {
  canDownload: () => true,
  // A download that never settles, so none of these tests can run on into an installation.
  downloadApk: () => new Promise(() => {}),
  installApk: async () => true,
  openInBrowser: async () => true,
};

/**
 * Without a user the fake backend signs in its own default, whose name the sign-out test reads as
 * "admin".
 */
async function show(options: { user?: UserJson; versions: StubReply[]; installed?: string; logout?: () => StubReply }) {
  let call = 0;
  const stub = await fakeBackend({
    user: options.user,
    installedVersion: options.installed ?? '1.0.0',
    autoUpdate: device,
    handler: (req) => {
      // Answers are used in order and the last one repeats: with a failure and then a newer
      // version, the first call fails and the second, third and later calls find the update.
      if (req.url === '/api/version') return options.versions[Math.min(call++, options.versions.length - 1)]!;
      // Unless a test supplies its own answer, signing out succeeds with an empty 204.
      if (req.url === '/api/auth/logout') return options.logout?.() ?? { status: 204, text: '' };
      return undefined;
    },
  });
  const { services } = stub;
  renderWithServices(
    <UpdateDialogProvider>
      <MoreScreen />
    </UpdateDialogProvider>,
    { services },
  );
  await waitFor(() => expect(services.authStore.getState().session.status).toBe('data'));
  return { services, stub };
}

/**
 * Given "1.0.0", the default installed version, this makes the app up to date.
 */
const current = (version: string) => ({ status: 200, json: { latestVersion: version, minSupportedVersion: '1.0.0' } });
/**
 * Later than the default installed 1.0.0, which still meets the minimum.
 */
const newer = { status: 200, json: { latestVersion: '1.2.0', minSupportedVersion: '1.0.0', downloadUrl: 'https://sekolah.id/t.apk' } };

describe('MoreScreen entries', () => {
  test.each([
    ['an owner', owner, true],
    ['a teacher', teacher, true],
    ['a guest', guest, false],
  ])('%s sees the teachers and analysis entries, settings only when not a guest', async (_who, user, settings) => {
    await show({ user, versions: [current('1.0.0')] });
    expect(await screen.findByText('Daftar Pengajar')).toBeOnTheScreen();
    expect(screen.getByText('Analisis')).toBeOnTheScreen();
    // Presence is turned into a boolean, so one assertion serves the users who see the entry and
    // the guest who does not.
    await waitFor(() => expect(screen.queryByText('Pengaturan') !== null).toBe(settings));
  });

  test('the entries open their pages', async () => {
    await show({ versions: [current('1.0.0')] });
    fireEvent.press(await screen.findByRole('button', { name: 'Daftar Pengajar' }));
    fireEvent.press(screen.getByRole('button', { name: 'Analisis' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Pengaturan' }));
    // The mocked router does not leave the screen, so three entries can be pressed in a row.
    // Comparing the whole call list also catches an extra or misplaced push.
    expect(mockRouter.push.mock.calls).toEqual([['/pengajar'], ['/analisis'], ['/settings']]);
  });

  test('a tap on the dark-mode row switches and stores the choice, and a second switches back', async () => {
    const { services } = await show({ versions: [current('1.0.0')] });
    // The inner switch is hidden from accessibility and needs the extra option to be found; the
    // row around it carries the switch role and the name.
    expect((await screen.findByTestId('dark-mode-switch', { includeHiddenElements: true })).props.value).toBe(false);
    const row = screen.getByRole('switch', { name: 'Mode Gelap' });
    await act(async () => fireEvent.press(row));
    expect(services.darkModeStore.getState().darkMode).toBe(true);
    // The store drives the current look, while the preference is what remains for the next start,
    // so both are checked.
    expect(services.prefs.getBool('dark_mode')).toBe(true);
    expect(screen.getByTestId('dark-mode-switch', { includeHiddenElements: true }).props.value).toBe(true);
    expect(screen.getByRole('switch', { name: 'Mode Gelap' })).toBeChecked();
    await act(async () => fireEvent.press(screen.getByRole('switch', { name: 'Mode Gelap' })));
    expect(services.darkModeStore.getState().darkMode).toBe(false);
  });
});

describe('MoreScreen update check', () => {
  test('a newer version is announced on the row, and a tap opens the dialog', async () => {
    await show({ versions: [newer] });
    expect(await screen.findByText('v1.2.0 tersedia!')).toBeOnTheScreen();
    expect(screen.getByText('NEW')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Cek Pembaruan' }));
    expect(await screen.findByText('Pembaruan Tersedia')).toBeOnTheScreen();
  });

  test('up to date: the row says so and a tap asks again and confirms it', async () => {
    const { stub } = await show({ versions: [current('1.0.0')] });
    expect(await screen.findByText('v1.0.0 - terbaru')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Cek Pembaruan' }));
    expect(await screen.findByText('Aplikasi sudah versi terbaru')).toBeOnTheScreen();
    // One request from opening the screen and one from the tap: the tap must ask again instead of
    // repeating the first result.
    expect(stub.requests.filter((r) => r.url === '/api/version')).toHaveLength(2);
    expect(screen.queryByTestId('update-dialog')).toBeNull();
  });

  test('a check that cannot reach the backend says it could not check; the version row keeps the installed version', async () => {
    // The installed version differs from the helper's default, so showing 1.0.0 by mistake would
    // be noticed below.
    await show({ versions: [{ fail: 'network' }], installed: '2.4.0' });
    expect(await screen.findByText('Gagal memeriksa')).toBeOnTheScreen();
    expect(screen.getByText('v2.4.0')).toBeOnTheScreen();
    expect(screen.queryByText('v1.0.0')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Cek Pembaruan' }));
    // The row has just a short note after the silent check; a check the user asked for also gives
    // the reason.
    expect(await screen.findByText('Gagal memeriksa pembaruan: tidak dapat terhubung ke server')).toBeOnTheScreen();
    // A failed check must not be reported as being up to date.
    expect(screen.queryByText('Aplikasi sudah versi terbaru')).toBeNull();
  });

  test('a check that finds a newer version on request after a failure opens the dialog', async () => {
    // The first answer goes to the check made on opening, the second to the one started by the
    // tap.
    await show({ versions: [{ fail: 'network' }, newer] });
    await screen.findByText('Gagal memeriksa');
    fireEvent.press(screen.getByRole('button', { name: 'Cek Pembaruan' }));
    expect(await screen.findByText('Pembaruan Tersedia')).toBeOnTheScreen();
  });
});

describe('MoreScreen sign-out', () => {
  test('asks first; "Batal" keeps the session', async () => {
    const { services, stub } = await show({ versions: [current('1.0.0')] });
    fireEvent.press(await screen.findByRole('button', { name: 'Keluar' }));
    expect(await screen.findByText('Keluar?')).toBeOnTheScreen();
    expect(screen.getByText('Apakah Anda yakin ingin keluar?')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('logout-dialog-cancel'));
    await waitFor(() => expect(screen.queryByText('Keluar?')).not.toBeOnTheScreen());
    // Cancelling must not even send the request.
    expect(stub.requests.some((r) => r.url === '/api/auth/logout')).toBe(false);
    expect(services.authStore.getState().session).toMatchObject({ status: 'data', user: { username: 'admin' } });
  });

  test('"Keluar" signs out, even with the backend unreachable, and goes to the login page', async () => {
    const { services } = await show({ versions: [current('1.0.0')], logout: () => ({ fail: 'network' }) });
    fireEvent.press(await screen.findByRole('button', { name: 'Keluar' }));
    // Found by its test id, since "Keluar" is also the name of the row behind the dialog.
    await act(async () => fireEvent.press(await screen.findByTestId('logout-dialog-confirm')));
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/login'));
    // The server could not be told, but the session and the stored token on the device are cleared
    // all the same.
    expect(services.authStore.getState().session).toEqual({ status: 'data', user: null });
    expect(services.secure.values.has('auth_token')).toBe(false);
  });

  test('while signing out the row is busy and ignores taps; a failure names it and frees the row', async () => {
    const { services } = await show({ versions: [current('1.0.0')] });
    // Assigned when the token deletion starts, so it can be called only after the sign-out has
    // been confirmed.
    let fail!: (e: Error) => void;
    // Holds the sign-out open at the removal of the token, which leaves time to look at the busy
    // row. It is replaced after the screen is up, so starting up uses the normal store.
    services.secure.deleteItem = () => new Promise((_resolve, reject) => (fail = reject));
    fireEvent.press(await screen.findByRole('button', { name: 'Keluar' }));
    await act(async () => fireEvent.press(await screen.findByTestId('logout-dialog-confirm')));
    expect(await screen.findByText('Sedang keluar...')).toBeOnTheScreen();
    // The first dialog has to be gone before the next tap; otherwise the check that no dialog is
    // open would tell nothing about that tap.
    await waitFor(() => expect(screen.queryByText('Keluar?')).not.toBeOnTheScreen());
    // The row's text changes while it is busy, so the test id is used to reach it.
    fireEvent.press(screen.getByTestId('logout-row'));
    expect(screen.queryByText('Keluar?')).toBeNull();

    await act(async () => fail(new Error('secure store locked')));
    // The text is a general one; "secure store locked" is not shown to the user.
    expect(await screen.findByText('Gagal logout: terjadi kesalahan')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Keluar' })).toBeOnTheScreen();
    // A sign-out that failed must leave the user on this screen.
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });
});
