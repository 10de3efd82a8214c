/*
 * Checks on SQLite that an acknowledged save is already on disk, and that the level can be set
 * only to known values. Runs that use PostgreSQL skip these tests.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, test } from 'vitest';
import { loadConfig } from '../src/config.js';
import { openDatabase } from '../src/db/database.js';
import { ENGINE } from './engine.js';

describe.runIf(ENGINE === 'sqlite')('durability', () => {
  const dirs: string[] = [];
  // Real files are needed because an in-memory database cannot use the write-ahead log. Each call
  // makes its own directory, noted for removal.
  const file = () => {
    const dir = mkdtempSync(join(tmpdir(), 'tilvana-db-'));
    dirs.push(dir);
    return join(dir, 'test.db');
  };
  afterEach(() => {
    // splice empties the list while handing it over, so no directory is removed twice.
    for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
  });

  test('a save is synced to disk before it is acknowledged, unless the setting lowers it', async () => {
    const pragma = (db: ReturnType<typeof openDatabase>) => db.raw.pragma('synchronous', { simple: true });
    const full = openDatabase(file());
    expect(full.raw.pragma('journal_mode', { simple: true })).toBe('wal');
    expect(pragma(full)).toBe(2); // FULL
    await full.close();

    const lowered = openDatabase(file(), { synchronous: 'normal' });
    expect(pragma(lowered)).toBe(1); // NORMAL
    await lowered.close();
  });

  test('the setting is read from the environment and refuses unknown levels', () => {
    expect(loadConfig({}).server.dbSynchronous).toBe('full');
    // Upper case is accepted and stored in lower case.
    expect(loadConfig({ TILVANA_DB_SYNCHRONOUS: 'NORMAL' }).server.dbSynchronous).toBe('normal');
    expect(loadConfig({ TILVANA_DB_SYNCHRONOUS: 'extra' }).server.dbSynchronous).toBe('extra');
    // The error must name the variable.
    expect(() => loadConfig({ TILVANA_DB_SYNCHRONOUS: 'off' })).toThrow(/TILVANA_DB_SYNCHRONOUS/);
  });
});
