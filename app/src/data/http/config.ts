import { pageOrigin } from './pageOrigin';

const DEV_FALLBACK = 'http://localhost:3000';

export interface BaseUrlSources {
  /** The build setting; defaults to EXPO_PUBLIC_API_BASE_URL. */
  configured?: string;
  /** The web page's origin, or null on a device. */
  origin?: string | null;
  /** Debug build; defaults to __DEV__. */
  isDev?: boolean;
}

const URL_PATTERN = /^(https?):\/\/(\[[^\]/]*\]|[^/?#:@[\]]+)(?::\d{1,5})?(?:[/?#].*)?$/i;

function isLoopback(host: string): boolean {
  const h = host.toLowerCase();
  return h === 'localhost' || h === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(h);
}

/**
 * The backend base URL. The build setting wins; the web build falls back to the
 * page's own origin (the backend serves the app), a device build to the local
 * development backend. A release build refuses plain HTTP except on loopback,
 * so a token never travels unencrypted off the device.
 */
export function resolveApiBaseUrl(sources: BaseUrlSources = {}): string {
  // Referenced literally: Expo inlines EXPO_PUBLIC_* variables at build time.
  const configured = 'configured' in sources ? sources.configured : process.env.EXPO_PUBLIC_API_BASE_URL;
  const origin = 'origin' in sources ? sources.origin : pageOrigin();
  const isDev = sources.isDev ?? (typeof __DEV__ !== 'undefined' ? __DEV__ : false);

  const raw = configured?.trim() || origin || DEV_FALLBACK;
  const url = raw.replace(/\/+$/, '');
  const match = URL_PATTERN.exec(url);
  if (!match) {
    throw new Error(`API base URL is not an http(s) URL: ${url}`);
  }
  const [, scheme, host] = match;
  if (!isDev && scheme!.toLowerCase() !== 'https' && !isLoopback(host!)) {
    throw new Error(`API base URL must use HTTPS in a release build: ${url}`);
  }
  return url;
}
