import { DownloadTask, File, Paths } from 'expo-file-system';
import { requireNativeModule } from 'expo';
import { Linking } from 'react-native';

import { RequestError } from '../http/requestError';
import {
  APK_FILE_NAME,
  APK_MIME_TYPE,
  DOWNLOAD_RECEIVE_TIMEOUT_MS,
  type AutoUpdateService,
  type DownloadProgressCallback,
} from './autoUpdateService.types';
import { isTrustedDownloadUrl } from './downloadUrl';

/** What the service needs of the device, so tests can stand in for it. */
export interface PackageFile {
  readonly uri: string;
  /** A content:// URI other apps may read (the file provider of expo-file-system). */
  readonly contentUri: string;
  readonly exists: boolean;
  delete(): void;
}

export interface DeviceDeps {
  /** The fixed package file in the cache directory. */
  packageFile(): PackageFile;
  /** Runs one download to the file; rejects on failure (with "HTTP <status>" for an error answer) or cancel. */
  download(url: string, file: PackageFile, options: { onProgress: DownloadProgressCallback; signal: AbortSignal }): Promise<void>;
  /** Starts the installer activity for a content URI; rejects when no activity takes it. */
  startInstaller(contentUri: string): Promise<void>;
  openUrl(url: string): Promise<void>;
  isDev: boolean;
  receiveTimeoutMs?: number;
}

// Lets the installer read the file through the content URI.
const FLAG_GRANT_READ_URI_PERMISSION = 0x00000001;

function downloadFailure(error: unknown, reason: 'cancelled' | 'timeout' | null): RequestError {
  if (reason === 'cancelled') return new RequestError('cancelled');
  if (reason === 'timeout') {
    return new RequestError('connectionTimeout', { detail: `no data from the server within ${DOWNLOAD_RECEIVE_TIMEOUT_MS / 1000} s` });
  }
  const message = error instanceof Error ? error.message : String(error);
  const status = /\bHTTP (\d{3})\b|status: (\d{3})\b/.exec(message);
  if (status) {
    return new RequestError('badResponse', { response: { status: Number(status[1] ?? status[2]), headers: {}, data: null } });
  }
  return new RequestError('connectionError', { detail: `download failed: ${message}` });
}

function removeQuietly(file: PackageFile): void {
  try {
    if (file.exists) file.delete();
  } catch {
    // A file that cannot be removed is overwritten by the next download.
  }
}

/**
 * The device's side of the update: expo-file-system downloads to the cache
 * directory (its own HTTP stack: no base URL, no session token, no response
 * cache, and a 401 from the package host means nothing to the session), and
 * expo-intent-launcher hands the file to the installer.
 */
export function createDeviceAutoUpdateService(deps: DeviceDeps): AutoUpdateService {
  const receiveTimeoutMs = deps.receiveTimeoutMs ?? DOWNLOAD_RECEIVE_TIMEOUT_MS;
  return {
    canDownload: (url) => isTrustedDownloadUrl(url, deps.isDev),

    async downloadApk(url, signal, onProgress) {
      const file = deps.packageFile();
      removeQuietly(file);
      if (signal.aborted) throw new RequestError('cancelled');

      // The task listens to this controller only: the caller's cancel and the
      // receive time-out both end it, and we remember which one did.
      const task = new AbortController();
      let reason: 'cancelled' | 'timeout' | null = null;
      const stop = (why: 'cancelled' | 'timeout') => {
        reason ??= why;
        task.abort();
      };
      const onCancel = () => stop('cancelled');
      signal.addEventListener('abort', onCancel);
      let timer: ReturnType<typeof setTimeout> | undefined;
      const arm = () => {
        if (timer) clearTimeout(timer);
        timer = setTimeout(() => stop('timeout'), receiveTimeoutMs);
      };
      arm();
      try {
        await deps.download(url, file, {
          signal: task.signal,
          onProgress: (received, total) => {
            arm();
            onProgress(received, total);
          },
        });
        if (reason) throw new Error('download ended after it was stopped');
        return file.uri;
      } catch (error) {
        removeQuietly(file);
        throw downloadFailure(error, reason);
      } finally {
        if (timer) clearTimeout(timer);
        signal.removeEventListener('abort', onCancel);
      }
    },

    async installApk(path) {
      const file = deps.packageFile();
      if (file.uri !== path || !file.exists) throw new Error('downloaded package is missing');
      try {
        await deps.startInstaller(file.contentUri);
        return true;
      } catch {
        return false;
      }
    },

    async openInBrowser(url) {
      await deps.openUrl(url);
      return true;
    },
  };
}

export const autoUpdateService = createDeviceAutoUpdateService({
  packageFile: () => new File(Paths.cache, APK_FILE_NAME),
  async download(url, file, { onProgress, signal }) {
    const task = new DownloadTask(url, file as File, {
      signal,
      onProgress: ({ bytesWritten, totalBytes }) => onProgress(bytesWritten, totalBytes),
    });
    try {
      const done = await task.downloadAsync();
      if (!done) throw new Error('download paused');
    } finally {
      task.release();
    }
  },
  async startInstaller(contentUri) {
    // expo-intent-launcher's native side, called as its startActivityAsync does: the package's
    // index also holds its table of every settings action (16 KB of the phone's bundle), never used here.
    const launcher = requireNativeModule<{ startActivity(action: string, params: object): Promise<unknown> }>('ExpoIntentLauncher');
    await launcher.startActivity('android.intent.action.VIEW', {
      data: contentUri,
      type: APK_MIME_TYPE,
      flags: FLAG_GRANT_READ_URI_PERMISSION,
    });
  },
  openUrl: (url) => Linking.openURL(url),
  isDev: typeof __DEV__ !== 'undefined' ? __DEV__ : false,
}) satisfies AutoUpdateService;
