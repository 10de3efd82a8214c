/*
 * Runs isTrustedDownloadUrl over a table of URL, debug flag and expected answer. With the flag
 * off, plain http passes for loopback hosts alone, whatever the scheme's letter case; with it on,
 * http passes for other hosts too, but ftp and javascript stay refused.
 */
import { isTrustedDownloadUrl } from './downloadUrl';

describe('isTrustedDownloadUrl', () => {
  test.each([
    ['https://sekolah.id/downloads/tilvana.apk', false, true],
    ['http://sekolah.id/downloads/tilvana.apk', false, false],
    ['HTTP://SEKOLAH.ID/tilvana.apk', false, false],
    ['http://127.0.0.1:3000/downloads/tilvana.apk', false, true],
    ['http://localhost/tilvana.apk', false, true],
    ['http://[::1]:3000/tilvana.apk', false, true],
    ['http://sekolah.id/downloads/tilvana.apk', true, true],
    ['ftp://sekolah.id/tilvana.apk', true, false],
    ['javascript:alert(1)', true, false],
    ['', true, false],
  ])('%s (debug build: %s) -> %s', (url, isDev, expected) => {
    expect(isTrustedDownloadUrl(url, isDev)).toBe(expected);
  });
});
