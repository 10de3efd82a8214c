import { defineConfig } from '@playwright/test';
import { availableParallelism } from 'node:os';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
// run.mjs picks a free port; a fixed one serves a direct `npx playwright test`
const port = Number(process.env.E2E_PORT || 4317);
const baseURL = `http://127.0.0.1:${port}`;
// One browser per two cores this run may use (each page keeps the server and its
// own renderer busy), between 2 and 4; E2E_WORKERS overrides it.
const workers = Number(process.env.E2E_WORKERS) || Math.min(4, Math.max(2, Math.floor(availableParallelism() / 2)));

export default defineConfig({
  testDir: './tests',
  outputDir: './test-results/artifacts',
  reporter: 'list',
  retries: 0,
  workers,
  timeout: 30_000,
  // A cap on a stuck run, not a speed target: the suite takes four minutes or more on a busy machine.
  globalTimeout: 10 * 60_000,
  expect: { timeout: 10_000 },
  forbidOnly: !!process.env.CI,
  use: {
    baseURL,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'id-ID',
    serviceWorkers: 'block',
    actionTimeout: 10_000,
    navigationTimeout: 20_000,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    {
      name: 'chromium',
      use: {
        browserName: 'chromium',
        launchOptions: {
          executablePath: process.env.CHROMIUM_PATH,
          args: [
            '--disable-gpu',
            '--disable-quic',
            '--no-first-run',
            '--disable-background-networking',
            '--disable-component-update',
            '--disable-sync',
            // nothing but the loopback server resolves
            '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
          ],
        },
      },
    },
  ],
  webServer: {
    command: `"${resolve(here, '..', 'node_modules', '.bin', 'tsx')}" serve.ts`,
    cwd: here,
    url: `${baseURL}/api/version`,
    env: { E2E_PORT: String(port) },
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'pipe',
    stderr: 'pipe',
    gracefulShutdown: { signal: 'SIGTERM', timeout: 5_000 },
  },
});
