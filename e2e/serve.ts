// Starts the reference backend for the browser tests: a fresh demo database in
// a temporary folder, the web build at "/", loopback only. Playwright's
// webServer runs it and stops it with SIGTERM.
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildServer } from '../server/src/app.js';
import { openDatabase } from '../server/src/db/database.js';
import { DEMO_ACCOUNTS, seedDemo } from '../server/src/seed/seed.js';
import { OWNER } from './support/accounts.js';

const here = dirname(fileURLToPath(import.meta.url));
const webRoot = resolve(here, '..', 'app', 'dist');
const port = Number(process.env.E2E_PORT);

if (!Number.isInteger(port) || port <= 0) {
  console.error('serve.ts: E2E_PORT must be a port number');
  process.exit(2);
}
if (!existsSync(join(webRoot, 'index.html'))) {
  console.error(`serve.ts: no web build at ${webRoot}; run npm run export:web -w @tilvana/app`);
  process.exit(2);
}
if (!DEMO_ACCOUNTS.some((a) => a.username === OWNER.username && a.password === OWNER.password && a.role === OWNER.role)) {
  console.error('serve.ts: the demo seed no longer has the owner the tests sign in with (support/accounts.ts)');
  process.exit(2);
}

const dir = mkdtempSync(join(tmpdir(), 'tilvana-e2e-'));
const db = openDatabase(join(dir, 'tilvana.db'));
await seedDemo(db);

// The update tests start their own server announcing a version (E2E_VERSION,
// the version record as JSON) and serving a package file of E2E_PACKAGE_BYTES
// bytes under the record's downloadFile.
const version = process.env.E2E_VERSION ? JSON.parse(process.env.E2E_VERSION) : undefined;
let downloadsDir: string | undefined;
if (version?.downloadFile) {
  downloadsDir = join(dir, 'downloads');
  mkdirSync(downloadsDir);
  writeFileSync(join(downloadsDir, version.downloadFile), Buffer.alloc(Number(process.env.E2E_PACKAGE_BYTES || 1024), 7));
}

const app = await buildServer({
  db,
  webRoot,
  version,
  downloadsDir,
  // every test signs in from the same address
  loginRateLimit: { max: 10_000, timeWindowMs: 60_000 },
  logger: { level: 'warn' },
});

let closing = false;
async function stop(): Promise<void> {
  if (closing) return;
  closing = true;
  try {
    await app.close();
  } finally {
    db.close();
    rmSync(dir, { recursive: true, force: true });
  }
  process.exit(0);
}
process.on('SIGTERM', () => void stop());
process.on('SIGINT', () => void stop());

await app.listen({ host: '127.0.0.1', port });
console.log(`e2e server listening on http://127.0.0.1:${port}`);
