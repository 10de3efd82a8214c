/*
 * Checks how environment variables become engine settings, and how SQL written for SQLite is
 * rewritten for PostgreSQL. Both are called directly, without a server or a database.
 */
import { describe, expect, test } from 'vitest';
import { loadConfig } from '../src/config.js';
import { toPostgres } from '../src/db/postgres.js';

describe('engine settings', () => {
  test('a PostgreSQL URL selects PostgreSQL; several processes need it', () => {
    expect(loadConfig({}).server.databaseUrl).toBeUndefined();
    expect(loadConfig({}).workers).toBe(1);
    const pg = loadConfig({ TILVANA_DATABASE_URL: 'postgres://u@127.0.0.1:5432/t', TILVANA_WORKERS: '4' });
    expect([pg.server.databaseUrl, pg.workers]).toEqual(['postgres://u@127.0.0.1:5432/t', 4]);
    // The pattern wants both names in the message: the setting that was refused and the one it
    // depends on.
    expect(() => loadConfig({ TILVANA_WORKERS: '4' })).toThrow(/TILVANA_WORKERS.*TILVANA_DATABASE_URL/);
    expect(() => loadConfig({ TILVANA_DATABASE_URL: 'mysql://u@h/t' })).toThrow(/TILVANA_DATABASE_URL/);
    expect(() => loadConfig({ TILVANA_DATABASE_URL: 'postgres://u@h/t', TILVANA_WORKERS: '0' })).toThrow(/TILVANA_WORKERS/);
  });
});

describe('SQL written for SQLite, as PostgreSQL runs it', () => {
  // Each pair also serves as the test's name. Placeholders are numbered from left to right,
  // `NOCASE` becomes `lower` over the `C` collation, and a mixed-case alias is quoted because
  // PostgreSQL folds unquoted names to lower case.
  test.each([
    ['SELECT id FROM t WHERE a = ? AND b <> ?', 'SELECT id FROM t WHERE a = $1 AND b <> $2'],
    ['ORDER BY s.name COLLATE NOCASE, s.id', 'ORDER BY lower(s.name COLLATE "C"), s.id'],
    ['WHERE name COLLATE NOCASE = ? COLLATE NOCASE AND id <> ?', 'WHERE lower(name COLLATE "C") = lower($1::text COLLATE "C") AND id <> $2'],
    ['SELECT kelas_id AS kelasId, k.name AS name, x AS "quoted"', 'SELECT kelas_id AS "kelasId", k.name AS name, x AS "quoted"'],
  ])('%s', (sqlite, postgres) => {
    expect(toPostgres(sqlite)).toBe(postgres);
  });
});
