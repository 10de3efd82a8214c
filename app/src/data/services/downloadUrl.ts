const URL_PATTERN = /^(https?):\/\/(\[[^\]/]*\]|[^/?#:@[\]]+)(?::\d{1,5})?(?:[/?#].*)?$/i;

function isLoopback(host: string): boolean {
  const h = host.toLowerCase();
  return h === 'localhost' || h === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(h);
}

/**
 * Whether the app itself may fetch a package from this URL. A release build
 * installs only what came over HTTPS (loopback aside, as for the API), so a
 * package cannot be swapped on the way; anything else goes to the browser.
 */
export function isTrustedDownloadUrl(url: string, isDev: boolean): boolean {
  const match = URL_PATTERN.exec(url.trim());
  if (!match) return false;
  const [, scheme, host] = match;
  return isDev || scheme!.toLowerCase() === 'https' || isLoopback(host!);
}
