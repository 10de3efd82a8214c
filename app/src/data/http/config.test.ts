/*
 * Checks which source resolveApiBaseUrl takes for the backend address and which addresses a
 * release build refuses. Each case passes configured, origin and isDev itself, so neither the
 * environment nor the page the tests run in has a say.
 */
import { resolveApiBaseUrl } from './config';

describe('resolveApiBaseUrl', () => {
  it.each([
    ['the build setting wins', { configured: 'https://api.sekolah.id', origin: 'https://app.test', isDev: false }, 'https://api.sekolah.id'],
    ['a trailing slash is dropped', { configured: 'https://api.sekolah.id/', origin: null, isDev: false }, 'https://api.sekolah.id'],
    ['web falls back to the page origin', { configured: '', origin: 'https://app.test', isDev: false }, 'https://app.test'],
    ['unset on a device: the local backend', { configured: undefined, origin: null, isDev: true }, 'http://localhost:3000'],
    ['release allows loopback over http', { configured: 'http://localhost:3000', origin: null, isDev: false }, 'http://localhost:3000'],
    ['release allows 127.x over http', { configured: 'http://127.0.0.1:8080', origin: null, isDev: false }, 'http://127.0.0.1:8080'],
    ['release allows [::1] over http', { configured: 'http://[::1]:3000', origin: null, isDev: false }, 'http://[::1]:3000'],
    ['debug allows plain http anywhere', { configured: 'http://10.0.2.2:3000', origin: null, isDev: true }, 'http://10.0.2.2:3000'],
  ])('%s', (_name, sources, expected) => {
    expect(resolveApiBaseUrl(sources)).toBe(expected);
  });

  it.each([
    ['http://api.sekolah.id', /HTTPS/],
    ['http://localhost.evil.test', /HTTPS/],
    ['http://127.0.0.1.evil.test', /HTTPS/],
    ['ftp://api.sekolah.id', /not an http/],
    ['api.sekolah.id', /not an http/],
  ])('a release build refuses %s', (configured, message) => {
    expect(() => resolveApiBaseUrl({ configured, origin: null, isDev: false })).toThrow(message);
  });

  it('refuses a plain-http page origin in a release build', () => {
    // An explicit undefined still counts as given, so the build variable is not read and the
    // origin is used, under the same HTTPS rule.
    expect(() => resolveApiBaseUrl({ configured: undefined, origin: 'http://demo.sekolah.id', isDev: false })).toThrow(/HTTPS/);
  });
});
