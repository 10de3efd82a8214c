// Entry of the browser tests: finds a local Chromium (nothing is downloaded),
// rebuilds the web app when its sources are newer, then runs Playwright.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, readdirSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import { delimiter, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const repo = resolve(here, '..');
const appDir = join(repo, 'app');
const distIndex = join(appDir, 'dist', 'index.html');

/**
 * accessSync throws for a missing path as well as for a missing execute right, so both end in
 * false. The isFile test is needed because directories usually carry the execute bit too.
 */
function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (isExecutable(configured)) return configured;
    // an explicit setting that points nowhere is a mistake, not a missing browser
    console.error(`Browser tests failed: CHROMIUM_PATH=${configured} is not an executable file`);
    process.exit(1);
  }
  // Name order outranks PATH order: a chromium in the last folder still wins over a
  // chromium-browser in the first. Empty PATH entries are skipped.
  for (const name of ['chromium', 'chromium-browser']) {
    for (const dir of (process.env.PATH ?? '').split(delimiter)) {
      if (dir && isExecutable(join(dir, name))) return join(dir, name);
    }
  }
  return null;
}

/**
 * Latest modification time in milliseconds in the whole tree, or 0 when it holds no files.
 * Symbolic links count as neither file nor directory here, so they are passed over.
 */
function newestMtime(dir) {
  let newest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) newest = Math.max(newest, newestMtime(path));
    else if (entry.isFile()) newest = Math.max(newest, statSync(path).mtimeMs);
  }
  return newest;
}

function webBuildIsStale() {
  if (process.env.CI) return true;
  if (!existsSync(distIndex)) return true;
  const built = statSync(distIndex).mtimeMs;
  const sources = Math.max(newestMtime(join(appDir, 'src')), statSync(join(appDir, 'app.json')).mtimeMs);
  // Equal times count as up to date: sources at 2000 against a build at 2000 give false, at 2001
  // true.
  return sources > built;
}

function freePort() {
  return new Promise((resolvePort, reject) => {
    const srv = createServer();
    srv.unref();
    srv.on('error', reject);
    // Port 0 lets the system choose. The number is read before closing, since address() returns
    // null afterwards, and handed out only once the socket is released, so that serve.ts can bind
    // it.
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolvePort(port));
    });
  });
}

const chromium = findChromium();
if (!chromium) {
  if (process.env.E2E_REQUIRED === '1') {
    console.error('Browser tests failed: no Chromium found (set CHROMIUM_PATH or install chromium) and E2E_REQUIRED=1');
    process.exit(1);
  }
  console.log('Browser tests skipped: no Chromium found (set CHROMIUM_PATH or install chromium)');
  process.exit(0);
}

if (webBuildIsStale()) {
  console.log('Building the web app for the browser tests');
  const build = spawnSync('npm', ['run', 'export:web', '-w', '@tilvana/app'], { cwd: repo, stdio: 'inherit' });
  if (build.status !== 0) {
    // status is null when a signal ended the build, so the signal's name is printed instead.
    console.error(`Browser tests failed: the web export exited with ${build.status ?? build.signal}`);
    process.exit(1);
  }
}

const port = process.env.E2E_PORT || String(await freePort());
/**
 * The Playwright config reads both variables and passes the port on to serve.ts, which keeps
 * browser and server on one address. Extra command-line arguments, such as a test file, go to
 * Playwright unchanged.
 */
const run = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  cwd: here,
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium, E2E_PORT: port },
});
// A run ended by a signal has a null status and must not pass as success.
process.exit(run.status ?? 1);
