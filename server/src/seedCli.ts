/*
 * Command that seeds a SQLite file or a PostgreSQL database with the demo school and prints the
 * row counts and demo logins. Options are checked first and a bad one exits with code 2, before a
 * file is deleted or a connection opened. Only then does it reset, connect and seed, and the
 * database is closed whether seeding succeeds or fails.
 */
import { existsSync, rmSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { DEFAULT_DB_PATH } from './config.js';
import { connectPostgres, isPostgresUrl, openDatabase, SqliteDatabase } from './db/database.js';
import { DEMO_ACCOUNTS, seedDemo } from './seed/seed.js';

const { values } = parseArgs({
  options: {
    students: { type: 'string' },
    db: { type: 'string' },
    seed: { type: 'string' },
    reset: { type: 'boolean', default: false },
    // PostgreSQL named by TILVANA_DATABASE_URL instead of a SQLite file
    postgres: { type: 'boolean', default: false },
  },
});

const url = process.env.TILVANA_DATABASE_URL || '';
if (values.postgres && !isPostgresUrl(url)) {
  console.error('--postgres needs TILVANA_DATABASE_URL=postgres://user@host:port/database');
  process.exit(2);
}
if (values.postgres && values.reset) {
  console.error('--reset only deletes a SQLite file; for PostgreSQL drop and create the database instead');
  process.exit(2);
}
/**
 * For PostgreSQL this is display text only; the connection below uses the full url.
 */
const path = values.postgres ? redacted(url) : (values.db ?? process.env.TILVANA_DB ?? DEFAULT_DB_PATH);
const students = values.students !== undefined ? Number(values.students) : undefined;
// Number turns "abc" into NaN, which is refused here, while 0 passes.
if (students !== undefined && (!Number.isInteger(students) || students < 0)) {
  console.error('--students must be a whole number');
  process.exit(2);
}

/** The URL without its password, for the console. */
function redacted(text: string): string {
  const u = new URL(text);
  if (u.password) u.password = '***';
  return u.toString();
}

if (values.reset && path !== ':memory:') {
  // SQLite keeps its write-ahead log and shared memory in these companion files, which belong to
  // the deleted database and must go with it.
  for (const suffix of ['', '-wal', '-shm']) if (existsSync(path + suffix)) rmSync(path + suffix);
}

const db = values.postgres ? await connectPostgres(url, { max: 1 }) : openDatabase(path);
try {
  if (db instanceof SqliteDatabase) await db.ready;
  const started = performance.now();
  // The text "0" is truthy, so seed 0 is honoured.
  const summary = await seedDemo(db, { students, seed: values.seed ? Number(values.seed) : undefined });
  const ms = Math.round(performance.now() - started);
  console.log(
    `seeded ${path} in ${ms} ms: ${summary.kelas} kelas, ${summary.santri} santri, ${summary.hafalan} hafalan, ` +
      `${summary.catatan} catatan, ${summary.pengajar} pengajar, ${summary.rapat} rapat`,
  );
  console.log(`demo accounts: ${DEMO_ACCOUNTS.map((a) => `${a.username}/${a.password} (${a.role})`).join(', ')}`);
} catch (err) {
  console.error(`seed failed: ${(err as Error).message}${values.reset ? '' : ' (use --reset to start from an empty file)'}`);
  // Setting exitCode instead of calling exit lets the finally block close the database first.
  process.exitCode = 1;
} finally {
  await db.close();
}
