/*
 * Holds the SQLite schema as a list of numbered steps and brings a database up to date with it.
 * migrate compares the list with the versions stored in schema_migrations and runs the absent ones
 * in ascending order, each in its own transaction together with its record. A step is either SQL
 * text or a function, the latter for data that SQL alone can't compute. After a failure the
 * earlier steps stay applied, and the next run resumes at the one that failed.
 */
import type Database from 'better-sqlite3';
import { classTargetCount } from '../counts.js';

/**
 * The version alone decides order and whether a step has run, so it must be unique. The name is
 * stored for people to read and is never compared.
 */
export interface Migration {
  version: number;
  name: string;
  /** SQL, or a step that needs the shared surah table. */
  up: string | ((db: Database.Database) => void);
}

// Append only: an applied migration is never edited, a change is a new version.
export const MIGRATIONS: Migration[] = [
  {
    version: 1,
    name: 'initial schema',
    up: `
      CREATE TABLE users (
        id            INTEGER PRIMARY KEY,
        username      TEXT NOT NULL UNIQUE COLLATE NOCASE,
        password_hash TEXT NOT NULL,
        password_salt TEXT NOT NULL,
        role          TEXT NOT NULL CHECK (role IN ('owner', 'ustadz')),
        created_at    TEXT NOT NULL
      );

      -- user_id is NULL for guest sessions; only the token's hash is kept
      CREATE TABLE sessions (
        id         INTEGER PRIMARY KEY,
        token_hash TEXT NOT NULL UNIQUE,
        user_id    INTEGER REFERENCES users(id) ON DELETE CASCADE,
        role       TEXT NOT NULL CHECK (role IN ('owner', 'ustadz', 'guest')),
        mode       TEXT NOT NULL CHECK (mode IN ('santri', 'santriwati')),
        created_at TEXT NOT NULL,
        expires_at INTEGER NOT NULL
      );
      CREATE INDEX sessions_expiry ON sessions(expires_at);

      CREATE TABLE kelas (
        id              INTEGER PRIMARY KEY,
        mode            TEXT NOT NULL CHECK (mode IN ('santri', 'santriwati')),
        name            TEXT NOT NULL,
        target_from_juz INTEGER NOT NULL CHECK (target_from_juz BETWEEN 1 AND 30),
        target_to_juz   INTEGER NOT NULL CHECK (target_to_juz BETWEEN 1 AND 30),
        created_at      TEXT NOT NULL,
        UNIQUE (mode, name COLLATE NOCASE)
      );

      -- hafalan_count and total_hafalan are kept in step with the hafalan rows
      -- and the class target, so lists and the dashboard never aggregate entries
      CREATE TABLE santri (
        id            INTEGER PRIMARY KEY,
        kelas_id      INTEGER NOT NULL REFERENCES kelas(id) ON DELETE CASCADE,
        name          TEXT NOT NULL,
        asal          TEXT,
        hafalan_count INTEGER NOT NULL DEFAULT 0,
        total_hafalan INTEGER NOT NULL DEFAULT 0,
        created_at    TEXT NOT NULL
      );
      CREATE INDEX santri_kelas ON santri(kelas_id);

      CREATE TABLE hafalan (
        santri_id    INTEGER NOT NULL REFERENCES santri(id) ON DELETE CASCADE,
        surah_num    INTEGER NOT NULL CHECK (surah_num BETWEEN 1 AND 114),
        memorized_at TEXT NOT NULL,
        setor_kepada TEXT,
        PRIMARY KEY (santri_id, surah_num)
      ) WITHOUT ROWID;

      CREATE TABLE catatan (
        id         INTEGER PRIMARY KEY,
        santri_id  INTEGER NOT NULL REFERENCES santri(id) ON DELETE CASCADE,
        content    TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE INDEX catatan_santri ON catatan(santri_id);

      CREATE TABLE pengajar (
        id         INTEGER PRIMARY KEY,
        kelas_id   INTEGER NOT NULL REFERENCES kelas(id) ON DELETE CASCADE,
        nama       TEXT NOT NULL,
        created_at TEXT NOT NULL,
        UNIQUE (kelas_id, nama COLLATE NOCASE)
      );

      CREATE TABLE rapat (
        id                        INTEGER PRIMARY KEY,
        mode                      TEXT NOT NULL CHECK (mode IN ('santri', 'santriwati')),
        title                     TEXT NOT NULL,
        tanggal_rapat             TEXT,
        content                   TEXT NOT NULL,
        poin_penting              TEXT,
        tanggal_rapat_selanjutnya TEXT,
        jam_rapat_selanjutnya     TEXT,
        tempat_rapat_selanjutnya  TEXT,
        agenda_selanjutnya        TEXT,
        created_at                TEXT NOT NULL,
        updated_at                TEXT NOT NULL
      );
      CREATE INDEX rapat_mode ON rapat(mode);
    `,
  },
  {
    version: 2,
    name: 'class target size kept on the class',
    // lets the dashboard rank and average students in SQL instead of loading every row
    up: (db) => {
      // SQLite needs a non-null default to add a NOT NULL column, so existing rows start at 0 and
      // are filled in below. A class later inserted without a target_count also gets 0.
      db.exec('ALTER TABLE kelas ADD COLUMN target_count INTEGER NOT NULL DEFAULT 0');
      // Prepared only after the ALTER, since preparing fails while the column doesn't exist.
      const set = db.prepare('UPDATE kelas SET target_count = ? WHERE id = ?');
      // Reads all rows into memory before the first UPDATE, because better-sqlite3 doesn't allow
      // writes on a connection that is still iterating a query.
      const rows = db.prepare('SELECT id, target_from_juz AS f, target_to_juz AS t FROM kelas').all() as {
        id: number;
        f: number;
        t: number;
      }[];
      // Classes with the same range share one computation. For a range from 30 to 29,
      // classTargetCount uses the key 30 * 100 + 29 = 3029 and computes the size only the first
      // time that key appears.
      for (const r of rows) set.run(classTargetCount(r.f, r.t), r.id);
    },
  },
  {
    version: 3,
    name: 'parent links',
    up: `
      -- a link ends with its student (cascade) or when deleted; only the token's hash is kept
      CREATE TABLE wali_links (
        id            INTEGER PRIMARY KEY,
        santri_id     INTEGER NOT NULL REFERENCES santri(id) ON DELETE CASCADE,
        token_hash    TEXT NOT NULL UNIQUE,
        include_notes INTEGER NOT NULL CHECK (include_notes IN (0, 1)),
        open_count    INTEGER NOT NULL DEFAULT 0,
        created_at    TEXT NOT NULL,
        expires_at    INTEGER NOT NULL
      );
      CREATE INDEX wali_links_santri ON wali_links(santri_id);

      -- hits on the public page per client address and fixed window, shared by every process
      CREATE TABLE wali_rate (
        address      TEXT PRIMARY KEY,
        window_start INTEGER NOT NULL,
        hits         INTEGER NOT NULL
      );
    `,
  },
];

/**
 * Returns the versions applied by this call, in the order they ran. With 1 recorded and 1, 2 and 3
 * listed, it runs 2 and 3 and returns [2, 3]; a second call returns an empty list. An error from a
 * step passes to the caller and ends the loop.
 */
export function migrate(db: Database.Database, migrations: Migration[] = MIGRATIONS): number[] {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version    INTEGER PRIMARY KEY,
    name       TEXT NOT NULL,
    applied_at TEXT NOT NULL
  )`);
  // pluck returns the bare version numbers instead of row objects, so they go straight into the
  // set. The table must exist by now, which the statement above ensures even on a new database.
  const applied = new Set(
    db.prepare('SELECT version FROM schema_migrations').pluck().all() as number[],
  );
  const record = db.prepare('INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)');
  const done: number[] = [];
  // Sorts a copy, so the caller's array keeps its order. A version is skipped only if it is itself
  // recorded, not because a higher one is: with 1 and 3 recorded, 2 would still run.
  for (const m of [...migrations].sort((a, b) => a.version - b.version)) {
    if (applied.has(m.version)) continue;
    // The schema change and its record commit or roll back together, so a version is never
    // recorded for a half-applied step. better-sqlite3 commits when the function returns, so a
    // function step must finish synchronously, and SQL steps must not contain their own BEGIN or
    // COMMIT.
    db.transaction(() => {
      if (typeof m.up === 'string') db.exec(m.up);
      else m.up(db);
      // The primary key on version makes a duplicate in the list fail here, which also undoes that
      // duplicate's changes.
      record.run(m.version, m.name, new Date().toISOString());
    })();
    // Reached only after the commit, so the result never names a version that was rolled back.
    done.push(m.version);
  }
  return done;
}
