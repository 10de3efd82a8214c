/*
 * Starts one server over a temporary web build and downloads folder, then checks how it divides
 * requests between the app page, static files, the API and packages. The files are written before
 * the server starts, and the tests only read, so they share one instance and do not depend on
 * their order. Requests enter through app.inject, and the version settings given at the start are
 * compared with what the API returns.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startServer, type TestServer } from './helpers.js';

describe('one URL: web build, package files, version record', () => {
  let s: TestServer;

  beforeAll(async () => {
    const dir = mkdtempSync(join(tmpdir(), 'tilvana-web-'));
    // The recursive option creates web and _expo in one call; without it the missing parent would
    // make this fail.
    mkdirSync(join(dir, 'web', '_expo'), { recursive: true });
    writeFileSync(join(dir, 'web', 'index.html'), '<!doctype html><title>Tilvana</title>');
    writeFileSync(join(dir, 'web', '_expo', 'app.js'), 'console.log(1)');
    mkdirSync(join(dir, 'downloads'));
    writeFileSync(join(dir, 'downloads', 'tilvana-1.2.0.apk'), 'PK-fake-package');
    s = await startServer({
      webRoot: join(dir, 'web'),
      downloadsDir: join(dir, 'downloads'),
      version: { latestVersion: '1.2.0', minSupportedVersion: '1.1.0', latestBuildNumber: 12, downloadFile: 'tilvana-1.2.0.apk', releaseNotes: 'Perbaikan' },
    });
  });
  afterAll(() => s.close());

  // Only the first path could match a file in the build. The others are routes inside the app, so
  // the server must answer them with index.html for a reload or a shared link to work.
  test.each(['/', '/kelas/3', '/jurnal/new', '/santri/12?x=1'])('%s serves the app', async (url) => {
    const res = await s.app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/text\/html/);
    expect(res.body).toContain('<title>Tilvana</title>');
  });

  test('assets are served as files', async () => {
    const res = await s.app.inject({ method: 'GET', url: '/_expo/app.js' });
    expect(res.body).toBe('console.log(1)');
  });

  // The API is kept out of that fallback: a client expecting JSON would otherwise get a page with
  // status 200.
  test('unknown API paths stay JSON 404s', async () => {
    const res = await s.app.inject({ method: 'GET', url: '/api/unknown' });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ error: 'Not found' });
  });

  test('the version record points at a package the server serves', async () => {
    // The download address is built from the Host header and the configured downloadFile, so a
    // phone gets an address on the host it already reached. A fixed localhost would point the
    // phone at itself.
    const res = await s.app.inject({ method: 'GET', url: '/api/version', headers: { host: '192.168.1.5:3000' } });
    const v = { body: res.json() };
    expect(v.body).toEqual({
      latestVersion: '1.2.0',
      minSupportedVersion: '1.1.0',
      latestBuildNumber: 12,
      downloadUrl: 'http://192.168.1.5:3000/downloads/tilvana-1.2.0.apk',
      releaseNotes: 'Perbaikan',
    });
    // Following the returned address, rather than a path written out here, proves that the record
    // and the download route agree. Only its path is used, since the host in it exists only in the
    // header.
    const file = await s.app.inject({ method: 'GET', url: new URL(v.body.downloadUrl).pathname });
    expect(file.statusCode).toBe(200);
    expect(file.headers['content-type']).toBe('application/vnd.android.package-archive');
    expect(file.body).toBe('PK-fake-package');
  });

  test('a missing package is a 404, not the app', async () => {
    const res = await s.app.inject({ method: 'GET', url: '/downloads/none.apk' });
    expect(res.statusCode).toBe(404);
  });

  // Each row sends a browser's preflight request. The allowed origins must be echoed back exactly,
  // so a wildcard would not pass for them; for the refused one the header must be absent or
  // different.
  test.each([
    ['http://localhost:8081', true],
    ['http://127.0.0.1:8081', true],
    ['http://evil.example', false],
  ])('CORS for %s: %s', async (origin, allowed) => {
    const res = await s.app.inject({
      method: 'OPTIONS',
      url: '/api/kelas',
      headers: { origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization' },
    });
    expect(res.headers['access-control-allow-origin'] === origin).toBe(allowed);
  });
});
