import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { migrate } from './migrations.js';

export type Db = Database.Database;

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

export function openDatabase(path: string, options: DatabaseOptions = {}): Db {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  db.pragma(`synchronous = ${(options.synchronous ?? 'full').toUpperCase()}`);
  migrate(db);
  return db;
}
