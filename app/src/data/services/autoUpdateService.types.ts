/** The package file of a new version, handed to Android's installer. */
export const APK_MIME_TYPE = 'application/vnd.android.package-archive';

/** One fixed name in the cache directory: at most one downloaded package exists at a time. */
export const APK_FILE_NAME = 'tilvana-update.apk';

/** The download gives up when no data arrives for this long. */
export const DOWNLOAD_RECEIVE_TIMEOUT_MS = 300_000;

/** Bytes received so far, and the total the server announced (below 1 when it announced none). */
export type DownloadProgressCallback = (received: number, total: number) => void;

/**
 * Downloads a new package and hands it to the system installer. Each platform
 * file (`autoUpdateService.native.ts`, `autoUpdateService.web.ts`) exports one
 * that `satisfies` this type, and the update dialog knows nothing else.
 */
export interface AutoUpdateService {
  /**
   * Whether this URL may be downloaded and installed here. False on the web
   * (no installer) and, in a release build, for a package not served over
   * HTTPS: the dialog then hands the URL to the browser instead.
   */
  canDownload(url: string): boolean;
  /**
   * Deletes any earlier package, downloads the URL to the fixed path and
   * answers the path. A cancelled or failed download rejects with a
   * RequestError and leaves no partial file behind.
   */
  downloadApk(url: string, signal: AbortSignal, onProgress: DownloadProgressCallback): Promise<string>;
  /** Opens the package with the installer; true when the installer was shown. */
  installApk(path: string): Promise<boolean>;
  /** Opens the URL outside the app (the browser downloads it itself); false when it could not. Throws when the request itself fails. */
  openInBrowser(url: string): Promise<boolean>;
}
