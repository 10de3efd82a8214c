/*
 * Drives the update dialog through its provider, from the opening tap to download, install,
 * failure and dismissal. Each test builds a fake device with standIn, opens the dialog with open,
 * and then moves the state on by hand, by calling onProgress or settling the download's promise.
 * What the user would see is checked on screen, and what the device was asked to do is read from
 * the recorded calls. Back presses go through a mocked BackHandler that is rebuilt before each
 * test, because the listeners have to be caught as the dialog registers them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';

import { RequestError } from '@/data/http/requestError';
import { VersionModel } from '@/data/models/versionModel';
import type { AutoUpdateService, DownloadProgressCallback } from '@/data/services/autoUpdateService.types';
import { createStubAdapter } from '@/test/stubNetwork';
import { createTestServices, renderWithServices } from '@/test/render';

import { downloadFraction, downloadStatusText } from './downloadState';
import { UpdateDialogProvider, useUpdateDialog } from './UpdateDialogProvider';

const URL = 'https://sekolah.id/downloads/tilvana-1.2.0.apk';

/**
 * Builds an update with sensible defaults; fields in json win because they are spread last, so
 * downloadUrl: null removes the URL.
 */
function version(json: Record<string, unknown> = {}) {
  return VersionModel.fromJson({ latestVersion: '1.2.0', minSupportedVersion: '1.0.0', downloadUrl: URL, releaseNotes: 'Perbaikan jurnal', ...json });
}

/**
 * A promise together with its settlers, so that a test decides when and how a download ends.
 */
interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}
function deferred<T>(): Deferred<T> {
  // The definite assignment marks hold because a promise executor runs synchronously: both
  // functions are set before deferred returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A stand-in for the device: each download waits until the test finishes it,
 * a cancel rejects it as the real one does, and every call is recorded.
 */
function standIn(options: { canDownload?: boolean; installs?: boolean | Error; browser?: Error } = {}) {
  // One entry per download started, retries included, with the signal and progress callback the
  // dialog passed in.
  const downloads: { url: string; signal: AbortSignal; onProgress: DownloadProgressCallback; done: Deferred<string> }[] = [];
  const browserOpened: string[] = [];
  const installed: string[] = [];
  const service: AutoUpdateService = {
    // Downloading is allowed unless a test says otherwise.
    canDownload: () => options.canDownload ?? true,
    downloadApk(url, signal, onProgress) {
      const done = deferred<string>();
      // A promise settles once, so an abort after the download has finished changes nothing, and
      // neither does resolving one that was already cancelled.
      signal.addEventListener('abort', () => done.reject(new RequestError('cancelled')));
      downloads.push({ url, signal, onProgress, done });
      return done.promise;
    },
    async installApk(path) {
      // The path is recorded before any failure is thrown, so a refused install still shows up in
      // installed.
      installed.push(path);
      // An Error makes the install throw, while false reports that the installer did not open.
      // These are two different outcomes, and the dialog reacts differently to them.
      if (options.installs instanceof Error) throw options.installs;
      return options.installs ?? true;
    },
    async openInBrowser(url) {
      // Recorded first as well, so the attempt can be seen even when the browser throws.
      browserOpened.push(url);
      if (options.browser) throw options.browser;
      return true;
    },
  };
  // last reads the list at the time of the call, so after a retry it gives the new download. It
  // needs at least one download to have started.
  return { service, downloads, browserOpened, installed, last: () => downloads[downloads.length - 1]! };
}

/** The page under the dialog: each tap asks for a dialog and records whether one opened. */
const answers: boolean[] = [];
/**
 * The second text asks for a forced 1.3.0 dialog whatever the props say, to test asking while
 * another dialog is open.
 */
function Opener({ info, force }: { info: VersionModel; force: boolean }) {
  const { showUpdateDialog } = useUpdateDialog();
  return (
    <>
      <Text onPress={() => answers.push(showUpdateDialog(info, force))}>buka</Text>
      <Text onPress={() => answers.push(showUpdateDialog(version({ latestVersion: '1.3.0' }), true))}>buka wajib</Text>
    </>
  );
}

/**
 * Gets a test to the point where the dialog is on screen in its idle state. The force flag is
 * passed on as given, not worked out from the version numbers.
 */
async function open(info: VersionModel, force: boolean, service: AutoUpdateService) {
  const { adapter } = createStubAdapter(() => ({ status: 404, json: {} }));
  const services = await createTestServices({ adapter, autoUpdate: service });
  renderWithServices(
    <UpdateDialogProvider>
      <Opener info={info} force={force} />
    </UpdateDialogProvider>,
    { services },
  );
  // Lets work started by the first render settle before the first tap.
  await act(async () => {});
  // Emptied in place, since the array is a module constant shared by the tests. Without this,
  // answers from an earlier test would break the check below.
  answers.length = 0;
  fireEvent.press(screen.getByText('buka'));
  expect(answers).toEqual([true]);
  await screen.findByTestId('update-dialog');
}

/**
 * The async act also flushes the promise callbacks that the press sets off, so a test can check
 * the resulting state right after awaiting it.
 */
const press = async (label: string) => {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: label }));
  });
};
/**
 * The label of the scrim that Paper puts behind a modal. It has the button role too, so it can be
 * pressed by name but must be left out when the dialog's buttons are listed.
 */
const SCRIM = 'Close modal';
/** The labels of the dialog's own buttons, without the scrim behind it. */
const dialogButtons = () =>
  within(screen.getByTestId('update-dialog'))
    .queryAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string)
    .filter((label) => label !== SCRIM);
/** A tap outside the dialog. */
const tapOutside = () => press(SCRIM);
const dialogGone = () => expect(screen.queryByTestId('update-dialog')).toBeNull();

// The Android back button: the newest listener hears it first, as on a device.
let backListeners: (() => boolean | null | undefined)[] = [];
// Replaces the native listener registry with a plain array. This must happen before rendering, or
// the dialog's handlers would be registered out of reach of pressBack.
beforeEach(() => {
  backListeners = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backListeners.push(handler);
    return { remove: () => (backListeners = backListeners.filter((h) => h !== handler)) };
  });
});
// Removes the BackHandler spy, so the next test installs its own.
afterEach(() => jest.restoreAllMocks());
const pressBack = () =>
  act(async () => {
    // Walks a copy, because reverse works in place and handlers may remove themselves. The first
    // handler that returns true has consumed the press, and the older ones are not asked.
    for (const handler of [...backListeners].reverse()) if (handler()) return;
  });

describe('download progress texts', () => {
  // A total of -1 or 0 counts as unknown: the fraction is 0 and the text shows "?". With a known
  // total, 3.4 of 12 MB gives 0.2833.
  test.each([
    [3.4 * 1024 * 1024, 12 * 1024 * 1024, 0.2833, '3.4 MB / 12.0 MB'],
    [512 * 1024, -1, 0, '0.5 MB / ? MB'],
    [0, 0, 0, '0.0 MB / ? MB'],
    [5 * 1024 * 1024, 5 * 1024 * 1024, 1, '5.0 MB / 5.0 MB'],
  ])('%d of %d bytes', (received, total, fraction, text) => {
    expect(downloadFraction(received, total)).toBeCloseTo(fraction, 3);
    expect(downloadStatusText(received, total)).toBe(text);
  });
});

describe('UpdateDialog, optional', () => {
  test('shows the version and notes; "Nanti Saja" closes it', async () => {
    const device = standIn();
    await open(version(), false, device.service);
    expect(screen.getByText('Pembaruan Tersedia')).toBeOnTheScreen();
    expect(screen.getByText('Versi 1.2.0')).toBeOnTheScreen();
    expect(screen.getByText('Perbaikan jurnal')).toBeOnTheScreen();
    expect(screen.queryByText('Versi ini sudah tidak didukung. Anda harus mengupdate.')).toBeNull();
    await press('Nanti Saja');
    dialogGone();
    expect(device.downloads).toHaveLength(0);
  });

  test('back closes it, except while downloading', async () => {
    const device = standIn();
    await open(version(), false, device.service);
    await press('Download & Install');
    // The press is swallowed: the starting text is still there, so the dialog has neither closed
    // nor lost its download.
    await pressBack();
    expect(screen.getByText('Memulai download...')).toBeOnTheScreen();
    // The failure moves the dialog out of the downloading state, and an optional dialog can be
    // closed again from there.
    await act(async () => device.last().done.reject(new RequestError('connectionError')));
    await pressBack();
    dialogGone();
  });

  test('a tap outside closes it, except while downloading', async () => {
    const device = standIn();
    await open(version(), false, device.service);
    await press('Download & Install');
    await tapOutside();
    expect(screen.getByText('Memulai download...')).toBeOnTheScreen();
    // Staying open is not enough; the tap must not have cancelled the download behind it either.
    expect(device.last().signal.aborted).toBe(false);
    await act(async () => device.last().done.reject(new RequestError('connectionError')));
    await tapOutside();
    dialogGone();
  });

  test('downloads with progress, opens the installer, and "OK" closes', async () => {
    const device = standIn();
    await open(version(), false, device.service);
    await press('Download & Install');
    expect(screen.getByText('Memulai download...')).toBeOnTheScreen();
    expect(screen.getByText('0%')).toBeOnTheScreen();
    expect(device.last().url).toBe(URL);

    // 3.4 of 12 MB is 0.2833, shown and announced as 28 after rounding.
    act(() => device.last().onProgress(3.4 * 1024 * 1024, 12 * 1024 * 1024));
    expect(screen.getByText('3.4 MB / 12.0 MB')).toBeOnTheScreen();
    expect(screen.getByText('28%')).toBeOnTheScreen();
    expect(screen.getByTestId('update-progress').props.accessibilityValue).toMatchObject({ now: 28 });
    // No way out while downloading but "Batal".
    expect(dialogButtons()).toEqual(['Batal']);

    // Finishing the download leads straight to the install, with the path the download resolved
    // to.
    await act(async () => device.last().done.resolve('/cache/tilvana-update.apk'));
    expect(device.installed).toEqual(['/cache/tilvana-update.apk']);
    expect(await screen.findByText('Silakan ikuti petunjuk instalasi')).toBeOnTheScreen();
    await press('OK');
    dialogGone();
  });

  test('without an announced total the bar stays indeterminate at 0% with "?" as the total', async () => {
    const device = standIn();
    await open(version(), false, device.service);
    await press('Download & Install');
    // An unknown total keeps the progress at 0 however many bytes arrive, and the bar takes 0 as
    // indeterminate, so it announces no value.
    act(() => device.last().onProgress(2 * 1024 * 1024, -1));
    expect(screen.getByText('2.0 MB / ? MB')).toBeOnTheScreen();
    expect(screen.getByText('0%')).toBeOnTheScreen();
    expect(screen.getByTestId('update-progress').props.accessibilityValue).toEqual({});
  });

  test('"Batal" cancels the download with the dismissal reason and shows no error', async () => {
    const device = standIn();
    await open(version(), false, device.service);
    await press('Download & Install');
    // Keeps the signal from before the cancel, to check it once the dialog is gone.
    const { signal } = device.last();
    await press('Batal');
    dialogGone();
    expect(signal.aborted).toBe(true);
    // Cancelling rejects the download like any other failure, so the missing error text below
    // shows that a dismissal is told apart from a lost connection.
    expect(signal.reason).toBe('Dialog dismissed');
    expect(screen.queryByText('Download gagal. Cek koneksi internet.')).toBeNull();
  });

  test('a failed download offers the browser and a retry that downloads again', async () => {
    const device = standIn();
    await open(version(), false, device.service);
    await press('Download & Install');
    await act(async () => device.last().done.reject(new RequestError('connectionError')));
    expect(screen.getByText('Download gagal. Cek koneksi internet.')).toBeOnTheScreen();

    await press('Buka Browser');
    expect(device.browserOpened).toEqual([URL]);

    await press('Coba Lagi');
    // The retry starts a second download of its own; the first was already rejected and is not
    // reused.
    expect(device.downloads).toHaveLength(2);
    expect(screen.queryByText('Download gagal. Cek koneksi internet.')).toBeNull();
    expect(screen.getByText('Memulai download...')).toBeOnTheScreen();
  });

  test('a failure that is not a request failure says the install failed', async () => {
    // The download succeeds here and the install throws a plain Error. Only a RequestError is
    // worded as a download failure.
    const device = standIn({ installs: new Error('file provider refused') });
    await open(version(), false, device.service);
    await press('Download & Install');
    await act(async () => device.last().done.resolve('/cache/tilvana-update.apk'));
    expect(await screen.findByText('Gagal menginstall update.')).toBeOnTheScreen();
  });

  test('an installer that does not open sends the URL to the browser and stays installing', async () => {
    const device = standIn({ installs: false });
    await open(version(), false, device.service);
    await press('Download & Install');
    await act(async () => device.last().done.resolve('/cache/tilvana-update.apk'));
    expect(device.browserOpened).toEqual([URL]);
    expect(screen.getByText('Membuka installer...')).toBeOnTheScreen();
    // The installing state has no buttons, though an optional dialog can still be closed there by
    // back or a tap outside.
    expect(dialogButtons()).toEqual([]);
  });

  test('where the app may not download the URL, "Download & Install" opens it in the browser', async () => {
    const device = standIn({ canDownload: false });
    // With downloading refused, the same button leads to the browser and no download is recorded.
    await open(version(), false, device.service);
    await press('Download & Install');
    expect(device.downloads).toHaveLength(0);
    expect(device.browserOpened).toEqual([URL]);
  });

  test('a browser that cannot be asked shows the snackbar', async () => {
    // Nothing else is left to try when the browser fails too, so the user is told in the snackbar.
    const device = standIn({ canDownload: false, browser: new Error('no activity') });
    await open(version(), false, device.service);
    await press('Download & Install');
    expect(await screen.findByText('Gagal membuka browser.')).toBeOnTheScreen();
  });

  test('without a download URL nothing is downloaded or opened', async () => {
    const device = standIn();
    await open(version({ downloadUrl: null }), false, device.service);
    await press('Download & Install');
    expect(device.downloads).toHaveLength(0);
    expect(device.browserOpened).toHaveLength(0);
    expect(screen.getByText('Pembaruan Tersedia')).toBeOnTheScreen();
  });

  test('a second dialog is refused while one is open', async () => {
    const device = standIn();
    await open(version(), false, device.service);
    fireEvent.press(screen.getByText('buka wajib'));
    // open left the first true in answers; the false is the refused second request. The open
    // dialog stays as it was and does not turn into the forced one.
    expect(answers).toEqual([true, false]);
    expect(screen.getAllByTestId('update-dialog')).toHaveLength(1);
    expect(screen.queryByText('Pembaruan Wajib')).toBeNull();
  });
});

describe('UpdateDialog, forced', () => {
  test('warns, offers no way to put it off, and keeps no button while downloading', async () => {
    const device = standIn();
    await open(version({ minSupportedVersion: '1.1.0' }), true, device.service);
    expect(screen.getByText('Pembaruan Wajib')).toBeOnTheScreen();
    expect(screen.getByText('Versi ini sudah tidak didukung. Anda harus mengupdate.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Nanti Saja' })).toBeNull();
    // Both ways out are tried in each state of the forced dialog: idle, downloading and done.
    await tapOutside();
    await pressBack();
    expect(screen.getByText('Pembaruan Wajib')).toBeOnTheScreen();
    await press('Download & Install');
    await pressBack();
    await tapOutside();
    // The warning belongs to the idle state and gives way to the progress.
    expect(screen.queryByText('Versi ini sudah tidak didukung. Anda harus mengupdate.')).toBeNull();
    expect(dialogButtons()).toEqual([]);
    await act(async () => device.last().done.resolve('/cache/tilvana-update.apk'));
    await tapOutside();
    await pressBack();
    expect(screen.getByText('Silakan ikuti petunjuk instalasi')).toBeOnTheScreen();
    // Once the installer has been opened, "OK" is the one way to close a forced dialog.
    await press('OK');
    dialogGone();
  });

  test('a failed forced download cannot be closed either', async () => {
    const device = standIn();
    await open(version(), true, device.service);
    await press('Download & Install');
    // A 404 answer is a RequestError too, so it gets the same text as a lost connection.
    await act(async () => device.last().done.reject(new RequestError('badResponse', { response: { status: 404, headers: {}, data: null } })));
    expect(screen.getByText('Download gagal. Cek koneksi internet.')).toBeOnTheScreen();
    await tapOutside();
    await pressBack();
    // The two buttons offer other ways to get the update, and neither closes the dialog.
    expect(dialogButtons()).toEqual(['Buka Browser', 'Coba Lagi']);
  });

  test('without a download URL it still blocks, with its warning and no dead button', async () => {
    const device = standIn();
    await open(version({ downloadUrl: null }), true, device.service);
    expect(screen.getByText('Versi ini sudah tidak didukung. Anda harus mengupdate.')).toBeOnTheScreen();
    expect(dialogButtons()).toEqual([]);
  });
});
