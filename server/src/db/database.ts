import BetterSqlite3 from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { migrate } from './migrations.js';
import { PostgresDatabase, type PostgresOptions } from './postgres.js';
import { SqliteDatabase } from './sqlite.js';
import type { Database } from './types.js';

export type { Database, Engine, Executor, OpenTransaction } from './types.js';
export { PostgresDatabase } from './postgres.js';
export { SqliteDatabase } from './sqlite.js';
/** The database the server works on, either engine. */
export type Db = Database;

/** SQLite `synchronous` levels the server accepts; OFF is not among them. */
export const SYNCHRONOUS_LEVELS = ['extra', 'full', 'normal'] as const;
export type SynchronousLevel = (typeof SYNCHRONOUS_LEVELS)[number];

export interface DatabaseOptions {
  /**
   * FULL by default: every commit is synced before it is acknowledged, so a power cut
   * loses no saved checklist. NORMAL (in WAL mode) survives a crash of the process but
   * may lose the last commits on a power cut.
   */
  synchronous?: SynchronousLevel;
}

/** Opens a SQLite file (or ':memory:'); the schema is created and migrated before any request. */
export function openDatabase(path: string, options: DatabaseOptions = {}): SqliteDatabase {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const raw = new BetterSqlite3(path);
  raw.pragma('journal_mode = WAL');
  raw.pragma('foreign_keys = ON');
  raw.pragma('busy_timeout = 5000');
  raw.pragma(`synchronous = ${(options.synchronous ?? 'full').toUpperCase()}`);
  const db = new SqliteDatabase(raw);
  // every statement waits behind the migrations; `await db.ready` reports their failure
  db.startWith((held) => migrate(held));
  return db;
}

export function isPostgresUrl(url: string): boolean {
  return /^postgres(ql)?:\/\//.test(url);
}

/** Connects to PostgreSQL and migrates the schema. */
export async function connectPostgres(url: string, options: PostgresOptions = {}): Promise<PostgresDatabase> {
  const db = new PostgresDatabase(url, options);
  try {
    await migrate(db);
  } catch (err) {
    await db.close();
    throw err;
  }
  return db;
}
