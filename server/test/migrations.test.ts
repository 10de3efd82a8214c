import BetterSqlite3 from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { openDatabase, SqliteDatabase, type Db } from '../src/db/database.js';
import { MIGRATIONS, migrate } from '../src/db/migrations.js';
import { Queries } from '../src/queries.js';
import { ENGINE, freshDatabase } from './engine.js';

/** An empty database with no schema at all, on the engine of this run. */
async function bare(): Promise<Db> {
  if (ENGINE === 'sqlite') return new SqliteDatabase(new BetterSqlite3(':memory:'));
  const db = await freshDatabase();
  // CASCADE lets the tables go in any order although foreign keys link them. The bookkeeping table
  // goes too, so `migrate` starts again from the first version.
  await db.exec(`DO $$ DECLARE t record; BEGIN
    FOR t IN SELECT tablename FROM pg_tables WHERE schemaname = current_schema() LOOP
      EXECUTE 'DROP TABLE ' || quote_ident(t.tablename) || ' CASCADE';
    END LOOP; END $$`);
  return db;
}

/**
 * Gives a count rather than a boolean, so callers compare with 0.
 */
const tableExists = (db: Db, name: string) =>
  db.value(
    db.engine === 'sqlite'
      ? 'SELECT COUNT(*) FROM sqlite_master WHERE name = ?'
      : 'SELECT COUNT(*) FROM pg_tables WHERE schemaname = current_schema() AND tablename = ?',
    [name],
  );

describe('migrations', () => {
  test('run once each, in order, and are recorded', async () => {
    const db = await bare();
    expect(await migrate(db)).toEqual(MIGRATIONS.map((m) => m.version));
    // The second call finds every version recorded and returns an empty list.
    expect(await migrate(db)).toEqual([]);
    expect(await db.column('SELECT version FROM schema_migrations ORDER BY version')).toEqual(MIGRATIONS.map((m) => m.version));
    await db.close();
  });

  test('a database made by the first version gains the class target sizes and the ranking keys', async () => {
    const db = await bare();
    // The rows below go in at the first version, so the later migrations have existing data to
    // fill in. The student's `kelas_id` of 1 relies on the class being the first row of a new
    // table.
    await migrate(db, MIGRATIONS.slice(0, 1));
    await db.run("INSERT INTO kelas (mode, name, target_from_juz, target_to_juz, created_at) VALUES ('santri', 'A', 29, 30, 'x')");
    await db.run("INSERT INTO santri (kelas_id, name, hafalan_count, total_hafalan, created_at) VALUES (1, 'S', 24, 30, 'x')");
    await migrate(db);
    // Juz 29 and 30 hold 11 + 37 = 48 surahs, so the student's 24 in the target give a ratio of 24
    // / 48 = 0.5.
    expect(await db.value('SELECT target_count FROM kelas')).toBe(48);
    // and the students their half and ranking key
    expect(await db.get('SELECT mode, progress_ratio AS ratio FROM santri')).toEqual({ mode: 'santri', ratio: 0.5 });
    // and the classes their totals
    expect(await db.get('SELECT santri_count AS n, in_target_sum AS inTarget, hafalan_sum AS total FROM kelas')).toEqual({ n: 1, inTarget: 24, total: 30 });
    await db.close();
  });

  test('a failing migration leaves nothing half done', async () => {
    const db = await bare();
    const broken = {
      version: 99,
      name: 'broken',
      sqlite: 'CREATE TABLE t (a INTEGER); INSERT INTO nowhere VALUES (1);',
      postgres: 'CREATE TABLE t (a INTEGER); INSERT INTO nowhere VALUES (1);',
    };
    // The first statement of the broken migration works and the second fails, so table `t` must be
    // rolled back. The migrations before it stay applied and recorded.
    await expect(migrate(db, [...MIGRATIONS, broken])).rejects.toThrow();
    expect(await tableExists(db, 't')).toBe(0);
    expect(await db.value('SELECT MAX(version) FROM schema_migrations')).toBe(MIGRATIONS.at(-1)!.version);
    await db.close();
  });

  test.runIf(ENGINE === 'sqlite')('a database file runs in WAL mode with foreign keys on', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'tilvana-db-'));
    // The folder `nested` does not exist yet, so opening has to create it. A real file is needed
    // because an in-memory SQLite database cannot use WAL.
    const db = openDatabase(join(dir, 'nested', 'x.db'));
    await db.ready;
    expect(db.raw.pragma('journal_mode', { simple: true })).toBe('wal');
    expect(db.raw.pragma('foreign_keys', { simple: true })).toBe(1);
    await db.close();
    rmSync(dir, { recursive: true });
  });

  test('stale stored target sizes are recounted at start', async () => {
    const db = await freshDatabase();
    // Juz 30 holds 37 surahs, not the stored 5. The raw inserts also leave the student's count at
    // 0 despite one entry for surah 114, which is in the target.
    const kelas = await db.insert(
      "INSERT INTO kelas (mode, name, target_from_juz, target_to_juz, target_count, created_at) VALUES ('santri', 'A', 30, 30, 5, 'x')",
    );
    const santri = await db.insert("INSERT INTO santri (kelas_id, name, hafalan_count, total_hafalan, created_at) VALUES (?, 'S', 0, 0, 'x')", [kelas]);
    await db.run("INSERT INTO hafalan (santri_id, surah_num, memorized_at) VALUES (?, 114, '2025-01-01')", [santri]);
    expect(await new Queries().reconcileTargets(db)).toBe(1);
    expect(await db.value('SELECT target_count FROM kelas')).toBe(37);
    expect(await db.value('SELECT hafalan_count FROM santri')).toBe(1);
    await db.close();
  });
});
