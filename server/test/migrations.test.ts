import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { openDatabase } from '../src/db/database.js';
import { MIGRATIONS, migrate } from '../src/db/migrations.js';
import { Queries } from '../src/queries.js';

describe('migrations', () => {
  test('run once each, in order, and are recorded', () => {
    const db = new Database(':memory:');
    expect(migrate(db)).toEqual(MIGRATIONS.map((m) => m.version));
    expect(migrate(db)).toEqual([]);
    expect(db.prepare('SELECT version FROM schema_migrations ORDER BY version').pluck().all()).toEqual(
      MIGRATIONS.map((m) => m.version),
    );
  });

  test('a database made by the first version gains the class target sizes', () => {
    const db = new Database(':memory:');
    migrate(db, MIGRATIONS.slice(0, 1));
    db.prepare("INSERT INTO kelas (mode, name, target_from_juz, target_to_juz, created_at) VALUES ('santri', 'A', 29, 30, 'x')").run();
    migrate(db);
    expect(db.prepare('SELECT target_count FROM kelas').pluck().get()).toBe(48);
  });

  test('a failing migration leaves nothing half done', () => {
    const db = new Database(':memory:');
    const broken = [...MIGRATIONS, { version: 99, name: 'broken', up: 'CREATE TABLE t (a); INSERT INTO nowhere VALUES (1);' }];
    expect(() => migrate(db, broken)).toThrow();
    expect(db.prepare("SELECT COUNT(*) FROM sqlite_master WHERE name = 't'").pluck().get()).toBe(0);
    expect(db.prepare('SELECT MAX(version) FROM schema_migrations').pluck().get()).toBe(MIGRATIONS.at(-1)?.version);
  });

  test('a database file runs in WAL mode with foreign keys on', () => {
    const dir = mkdtempSync(join(tmpdir(), 'tilvana-db-'));
    const db = openDatabase(join(dir, 'nested', 'x.db'));
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    expect(db.pragma('foreign_keys', { simple: true })).toBe(1);
    db.close();
    rmSync(dir, { recursive: true });
  });

  test('stale stored target sizes are recounted at start', () => {
    const db = openDatabase(':memory:');
    const kelas = db.prepare("INSERT INTO kelas (mode, name, target_from_juz, target_to_juz, target_count, created_at) VALUES ('santri', 'A', 30, 30, 5, 'x')").run().lastInsertRowid;
    const santri = db.prepare("INSERT INTO santri (kelas_id, name, hafalan_count, total_hafalan, created_at) VALUES (?, 'S', 0, 0, 'x')").run(kelas).lastInsertRowid;
    db.prepare("INSERT INTO hafalan (santri_id, surah_num, memorized_at) VALUES (?, 114, '2025-01-01')").run(santri);
    expect(new Queries(db).reconcileTargets()).toBe(1);
    expect(db.prepare('SELECT target_count FROM kelas').pluck().get()).toBe(37);
    expect(db.prepare('SELECT hafalan_count FROM santri').pluck().get()).toBe(1);
  });
});
