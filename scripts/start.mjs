#!/usr/bin/env node
// One command for the whole system: web build (when stale), demo database (when missing), server.
// The demo passwords are printed only for a database this run created: they may have changed since.
// Installs nothing; it expects `npm install` to have run.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const args = new Set(process.argv.slice(2));
const apiOnly = args.has('--api-only') || process.env.TILVANA_SKIP_WEB === '1';

// several processes are the server's own start (it forks itself); this demo command runs one
if (Number(process.env.TILVANA_WORKERS || 1) > 1) {
  console.error('TILVANA_WORKERS is for `npm start -w @tilvana/server` (see server/README.md); `npm start` runs one process.');
  process.exit(2);
}

if (!existsSync(join(root, 'node_modules', 'tsx'))) {
  console.error('Dependencies are missing: run `npm install` in the repository root first.');
  process.exit(1);
}

function newestMtime(dir) {
  if (!existsSync(dir)) return 0;
  let newest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    const t = entry.isDirectory() ? newestMtime(path) : statSync(path).mtimeMs;
    if (t > newest) newest = t;
  }
  return newest;
}

const indexHtml = join(root, 'app', 'dist', 'index.html');
if (!apiOnly) {
  const sources = Math.max(
    newestMtime(join(root, 'app', 'src')),
    newestMtime(join(root, 'packages', 'quran', 'src')),
    existsSync(join(root, 'app', 'app.json')) ? statSync(join(root, 'app', 'app.json')).mtimeMs : 0,
  );
  const built = existsSync(indexHtml) ? statSync(indexHtml).mtimeMs : 0;
  if (built === 0 || built < sources) {
    console.log(built === 0 ? 'Building the web app...' : 'The web build is older than the sources; rebuilding...');
    const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
    const res = spawnSync(npm, ['run', 'export:web', '-w', '@tilvana/app'], { cwd: root, stdio: 'inherit' });
    if (res.status !== 0) {
      console.error('The web build failed. Fix it, or start the API alone with `npm start -- --api-only`.');
      process.exit(res.status ?? 1);
    }
  }
}

// the server is TypeScript: load it through tsx, in this process (both loaders, as the tsx CLI does:
// the shared quran package is not an ES module)
const { register } = await import('tsx/esm/api');
const { register: registerCjs } = await import('tsx/cjs/api');
register();
registerCjs();
const { DEMO_ACCOUNTS, seedDemo } = await import('../server/src/seed/seed.ts');
const { connectPostgres, openDatabase } = await import('../server/src/db/database.ts');
const { loadConfig } = await import('../server/src/config.ts');
const { serve } = await import('../server/src/serve.ts');

// PostgreSQL when TILVANA_DATABASE_URL names one: seeded when it holds no data yet
const databaseUrl = process.env.TILVANA_DATABASE_URL || '';
const dbPath = process.env.TILVANA_DB || join(root, 'server', 'data', 'demo.db');
const shownDb = databaseUrl ? databaseUrl.replace(/:[^:@/]*@/, ':***@') : dbPath;
let created = false;
if (databaseUrl) {
  const db = await connectPostgres(databaseUrl, { max: 1 });
  try {
    const rows = await db.value('SELECT (SELECT COUNT(*) FROM users) + (SELECT COUNT(*) FROM kelas)');
    if (rows === 0) {
      const summary = await seedDemo(db);
      created = true;
      console.log(`Seeded the demo school into ${shownDb}: ${summary.kelas} kelas, ${summary.santri} santri, ${summary.rapat} rapat.`);
    }
  } finally {
    await db.close();
  }
} else if (!existsSync(dbPath)) {
  const db = openDatabase(dbPath);
  try {
    await db.ready;
    const summary = await seedDemo(db);
    created = true;
    console.log(`Created the demo database ${dbPath}: ${summary.kelas} kelas, ${summary.santri} santri, ${summary.rapat} rapat.`);
  } finally {
    await db.close();
  }
}

const { server, listen } = loadConfig({ TILVANA_LOG_LEVEL: 'warn', ...process.env, TILVANA_DB: dbPath });
const { url } = await serve(server, listen);
const shown = url.replace('://127.0.0.1', '://localhost');
console.log('');
console.log(`Tilvana is running at ${shown}${apiOnly || !existsSync(indexHtml) ? ' (API only)' : ''}`);
console.log(`Database: ${shownDb}`);
// the passwords are only known to be the demo ones on a database made just now
if (created) {
  console.log('Demo accounts (user name / password):');
  for (const a of DEMO_ACCOUNTS) console.log(`  ${a.username.padEnd(10)} ${a.password.padEnd(12)} ${a.role}`);
} else {
  console.log('Demo accounts of a new demo database: see "Demo accounts" in server/README.md');
  console.log('  (passwords changed since then stay changed)');
}
console.log('  or "Masuk sebagai Tamu" for read-only guest access');
console.log('Stop with Ctrl+C.');
