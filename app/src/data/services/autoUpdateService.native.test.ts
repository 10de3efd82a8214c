/*
 * Tests the device update service with its platform parts replaced by an in-memory package file, a
 * download the test moves by hand, and mocked openers. The cases follow an update from download to
 * install: the old package goes first, a failed download leaves a RequestError and no file, and
 * the installer gets the package. Each device() call has its own state.
 */
import { RequestError } from '../http/requestError';
import { createDeviceAutoUpdateService, type DeviceDeps, type PackageFile } from './autoUpdateService.native';
import { DOWNLOAD_RECEIVE_TIMEOUT_MS } from './autoUpdateService.types';

const URL = 'https://sekolah.id/downloads/tilvana.apk';

/** The cache directory's one package file, and a download the test drives. */
function device(overrides: Partial<DeviceDeps> = {}) {
  const events: string[] = [];
  let exists = false;
  const file: PackageFile = {
    uri: 'file:///cache/tilvana-update.apk',
    contentUri: 'content://id.tilvana.app.FileSystemFileProvider/cached_expo_files/tilvana-update.apk',
    // A getter, because the value changes after the object is built: a download sets it and delete
    // clears it.
    get exists() {
      return exists;
    },
    delete() {
      events.push('delete');
      exists = false;
    },
  };
  // Stays null until the service calls download, so a test may use run() only after that.
  let run: { progress: (r: number, t: number) => void; finish: () => void; fail: (e: unknown) => void; signal: AbortSignal } | null = null;
  const deps: DeviceDeps = {
    packageFile: () => file,
    download: (_url, _file, { onProgress, signal }) =>
      new Promise<void>((resolve, reject) => {
        events.push('download');
        exists = true; // the partial file appears as bytes arrive
        signal.addEventListener('abort', () => reject(new Error('AbortError')));
        run = { progress: onProgress, finish: resolve, fail: reject, signal };
      }),
    startInstaller: jest.fn(async () => {}),
    openUrl: jest.fn(async () => {}),
    isDev: false,
    ...overrides,
  };
  return {
    service: createDeviceAutoUpdateService(deps),
    deps,
    events,
    file,
    setExists: (value: boolean) => (exists = value),
    run: () => run!,
  };
}

/**
 * Lets pending promise callbacks run before the test goes on.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('device AutoUpdateService', () => {
  test('removes an earlier package first, passes progress on and answers the fixed path', async () => {
    const d = device();
    d.setExists(true);
    const progress: [number, number][] = [];
    const result = d.service.downloadApk(URL, new AbortController().signal, (r, t) => progress.push([r, t]));
    await settle();
    expect(d.events).toEqual(['delete', 'download']);
    d.run().progress(10, 100);
    d.run().progress(100, 100);
    d.run().finish();
    await expect(result).resolves.toBe('file:///cache/tilvana-update.apk');
    expect(progress).toEqual([
      [10, 100],
      [100, 100],
    ]);
  });

  // The last two failures are plain Errors, so only their message text can tell badResponse from
  // connectionError.
  test.each<[string, (d: ReturnType<typeof device>, cancel: AbortController) => void, string]>([
    ['a cancel', (_d, cancel) => cancel.abort('Dialog dismissed'), 'cancelled'],
    ['an error answer', (d) => d.run().fail(new Error('HTTP 404')), 'badResponse'],
    ['a lost connection', (d) => d.run().fail(new Error('java.net.SocketException: reset')), 'connectionError'],
  ])('%s fails with a RequestError and leaves no partial file', async (_case, end, kind) => {
    const d = device();
    const cancel = new AbortController();
    const result = d.service.downloadApk(URL, cancel.signal, () => {});
    await settle();
    end(d, cancel);
    const error = await result.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RequestError);
    expect((error as RequestError).kind).toBe(kind);
    // The stub marks the file as present when the download starts, so false here proves that the
    // service deleted it.
    expect(d.file.exists).toBe(false);
  });

  // Progress restarts the wait: 299 s pass, data arrives, and another 299 s leave the download
  // running at 598 s in all. One more second makes 300 s of silence and aborts it.
  test('gives up after 300 s without data, but not while data keeps arriving', async () => {
    jest.useFakeTimers();
    try {
      const d = device();
      const result = d.service.downloadApk(URL, new AbortController().signal, () => {});
      const caught = result.catch((e: unknown) => e);
      jest.advanceTimersByTime(DOWNLOAD_RECEIVE_TIMEOUT_MS - 1000);
      d.run().progress(1, 10);
      jest.advanceTimersByTime(DOWNLOAD_RECEIVE_TIMEOUT_MS - 1000);
      expect(d.run().signal.aborted).toBe(false);
      jest.advanceTimersByTime(1000);
      expect(d.run().signal.aborted).toBe(true);
      const error = (await caught) as RequestError;
      // A cancel aborts the same signal and rejects with the same error, so the service itself has
      // to know that its timer ended the download.
      expect(error.kind).toBe('connectionTimeout');
      expect(d.file.exists).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });

  test('hands the content URI to the installer; an installer that cannot start answers false', async () => {
    const d = device();
    d.setExists(true);
    await expect(d.service.installApk(d.file.uri)).resolves.toBe(true);
    // The installer is another app, which cannot open a file path in this app's private cache.
    expect(d.deps.startInstaller).toHaveBeenCalledWith(d.file.contentUri);

    const refused = device({ startInstaller: async () => Promise.reject(new Error('No Activity found')) });
    refused.setExists(true);
    await expect(refused.service.installApk(refused.file.uri)).resolves.toBe(false);
  });

  // The package was not created here. Rejecting lets a caller tell a missing file from an
  // installer that did not start, which gives false.
  test('a missing package is an install failure, not a refused installer', async () => {
    const d = device();
    await expect(d.service.installApk(d.file.uri)).rejects.toThrow('missing');
  });

  // isDev comes in with the dependencies, so both kinds of build are covered in one run.
  test('a release build downloads only over HTTPS or loopback; a debug build takes http too', () => {
    expect(device().service.canDownload('http://sekolah.id/a.apk')).toBe(false);
    expect(device().service.canDownload(URL)).toBe(true);
    expect(device({ isDev: true }).service.canDownload('http://192.168.1.5:3000/a.apk')).toBe(true);
  });
});
