/*
 * Starts the server as a real child process, twice on one database path, and checks what it
 * prints. `start` gathers the output and ends the child once it reports running. The second run
 * depends on the database left by the first, so the order matters.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, test } from 'vitest';
import { REPO_DIR } from '../src/config.js';
import { DEMO_ACCOUNTS } from '../src/seed/seed.js';

/** Runs `npm start -- --api-only` on the given database until it says it is running, then stops it. */
function start(dbPath: string): Promise<string> {
  return new Promise((resolve, reject) => {
    // Port 0 lets the system pick a free port, which is why the expected address stops at the
    // colon.
    const child = spawn(process.execPath, ['scripts/start.mjs', '--api-only'], {
      cwd: REPO_DIR,
      env: { ...process.env, TILVANA_DB: dbPath, PORT: '0', HOST: '127.0.0.1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    const timer = setTimeout(() => {
      // Rejecting settles the promise, so the `resolve` from the later exit event has no effect.
      child.kill('SIGKILL');
      reject(new Error(`start did not come up:\n${out}`));
    }, 30_000);
    child.stdout.on('data', (d) => {
      out += String(d);
      if (out.includes('Stop with Ctrl+C.')) child.kill('SIGTERM');
    });
    child.stderr.on('data', (d) => (out += String(d)));
    // A child that dies early also resolves; the caller's checks on the output then fail.
    child.on('exit', () => {
      clearTimeout(timer);
      resolve(out);
    });
  });
}

describe('npm start', () => {
  const dir = mkdtempSync(join(tmpdir(), 'tilvana-start-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  test('shows the demo passwords only when it has just created the demo database', async () => {
    const dbPath = join(dir, 'demo.db');
    const first = await start(dbPath);
    expect(first).toContain('Created the demo database');
    expect(first).toContain('Tilvana is running at http://localhost:');
    for (const a of DEMO_ACCOUNTS) expect(first).toContain(a.password);

    // passwords may have changed since; the start no longer claims to know them
    const again = await start(dbPath);
    expect(again).toContain('Tilvana is running at http://localhost:');
    expect(again).not.toContain('Created the demo database');
    for (const a of DEMO_ACCOUNTS) expect(again).not.toContain(a.password);
    expect(again).toContain('server/README.md');
  }, 60_000);
});
