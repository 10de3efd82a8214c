// A backend of its own for the update tests: e2e/serve.ts on another free
// port, announcing the version the test wants and serving a small package
// file from its downloads folder. The shared e2e server announces no update.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import type { AddressInfo } from 'node:net';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import type { Page } from '@playwright/test';

import { OWNER } from './accounts.js';
import { expect, loginButton } from './app.js';

const e2eDir = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const tsx = resolve(e2eDir, '..', 'node_modules', '.bin', 'tsx');

/** The version record's settings, as the server takes them. */
export interface AnnouncedVersion {
  latestVersion: string;
  minSupportedVersion: string;
  downloadFile?: string;
  downloadUrl?: string;
  releaseNotes?: string;
}

/** The web build reports this as its installed version (app.json). */
export const INSTALLED = '1.0.0';
export const PACKAGE_FILE = 'tilvana-1.2.0.apk';
export const PACKAGE_BYTES = 64 * 1024;

export const NEWER: AnnouncedVersion = {
  latestVersion: '1.2.0',
  minSupportedVersion: '1.0.0',
  downloadFile: PACKAGE_FILE,
  releaseNotes: 'Jurnal rapat lebih cepat dan perbaikan checklist.',
};

export const REQUIRED: AnnouncedVersion = { ...NEWER, minSupportedVersion: '1.1.0' };

export interface UpdateServer {
  url: string;
  close(): Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const srv = createServer();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as AddressInfo;
      srv.close(() => resolvePort(port));
    });
  });
}

export async function startUpdateServer(version: AnnouncedVersion): Promise<UpdateServer> {
  const port = await freePort();
  const child = spawn(tsx, ['serve.ts'], {
    cwd: e2eDir,
    env: { ...process.env, E2E_PORT: String(port), E2E_VERSION: JSON.stringify(version), E2E_PACKAGE_BYTES: String(PACKAGE_BYTES) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (d) => (output += d));
  child.stderr.on('data', (d) => (output += d));
  const url = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 30_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`update server exited: ${output}`);
    try {
      if ((await fetch(`${url}/api/version`)).ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) {
      child.kill('SIGTERM');
      throw new Error(`update server did not start: ${output}`);
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  return {
    url,
    close: () =>
      new Promise<void>((done) => {
        if (child.exitCode !== null) return done();
        child.once('exit', () => done());
        child.kill('SIGTERM');
      }),
  };
}

/** Signs the demo owner in on that server's login page. */
export async function signInAt(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/`);
  await expect(loginButton(page)).toBeVisible();
  await page.getByPlaceholder('Username').fill(OWNER.username);
  await page.getByPlaceholder('Password').fill(OWNER.password);
  await loginButton(page).click();
}

export function updateDialog(page: Page) {
  return page.getByTestId('update-dialog');
}
