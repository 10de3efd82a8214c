/*
 * Fills new databases with the demo data and checks the result through SQL. The tests go through
 * `seeded`, which pins the day, while `snapshot` reduces a database to plain rows that can be
 * compared. Databases opened on the way collect in `opened` and are closed after each test, so
 * tests share no data.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { isTargetSurah } from '@tilvana/quran';
import type { Db } from '../src/db/database.js';
import { freshDatabase } from './engine.js';
import { seedDemo } from '../src/seed/seed.js';

/**
 * Months count from zero, so this is 15 June 2025, 09:00 local time; the date bounds and the
 * meeting date expected below follow from it.
 */
const TODAY = new Date(2025, 5, 15, 9);

const opened: Db[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it hands the databases over, so the next run of the hook does
  // not close them a second time.
  for (const db of opened.splice(0)) await db.close();
});

async function seeded(options: Parameters<typeof seedDemo>[1] = {}): Promise<Db> {
  const db = await freshDatabase();
  opened.push(db);
  // Options are spread last, so a caller's own `today` would win over the fixed one.
  await seedDemo(db, { today: TODAY, ...options });
  return db;
}

async function snapshot(db: Db) {
  return {
    kelas: (await db.all('SELECT mode, name, target_from_juz, target_to_juz FROM kelas ORDER BY id')),
    santri: (await db.all('SELECT kelas_id, name, asal, hafalan_count, total_hafalan FROM santri ORDER BY id')),
    hafalan: (await db.all('SELECT * FROM hafalan ORDER BY santri_id, surah_num')),
    catatan: (await db.all('SELECT santri_id, content, created_at FROM catatan ORDER BY id')),
    rapat: (await db.all('SELECT mode, title, tanggal_rapat, content, poin_penting, tanggal_rapat_selanjutnya FROM rapat ORDER BY id')),
  };
}

describe('demo seed', () => {
  test('is the same school for the same seed and day', async () => {
    expect(await snapshot(await seeded())).toEqual(await snapshot(await seeded()));
    expect((await snapshot(await seeded({ seed: 7 }))).santri).not.toEqual((await snapshot(await seeded())).santri);
  });

  test('covers both halves, the varied targets and every kind of student', async () => {
    const db = await seeded();
    const kelas = (await db.all('SELECT mode, target_from_juz AS f, target_to_juz AS t FROM kelas')) as { mode: string; f: number; t: number }[];
    expect(kelas).toHaveLength(8);
    expect(new Set(kelas.map((k) => k.mode))).toEqual(new Set(['santri', 'santriwati']));
    for (const [f, t] of [[30, 30], [29, 30], [26, 28], [1, 3]]) {
      expect(kelas.some((k) => k.f === f && k.t === t)).toBe(true);
    }

    const rows = await db.all<{ id: number; inTarget: number; total: number; f: number; t: number }>(
      'SELECT s.id, s.hafalan_count AS inTarget, s.total_hafalan AS total, k.target_from_juz AS f, k.target_to_juz AS t FROM santri s JOIN kelas k ON k.id = s.kelas_id',
    );
    expect(rows).toHaveLength(150);
    expect(rows.some((r) => r.total === 0)).toBe(true);
    expect(rows.some((r) => r.total > r.inTarget)).toBe(true);

    // the stored counts agree with the entries and the shared target arithmetic
    for (const r of rows) {
      // Recounts from the entries: with target 30 to 30, a student holding surahs 114 and 1 must
      // have total 2 and inTarget 1, since surah 1 lies in juz 1.
      const list = await db.column<number>('SELECT surah_num FROM hafalan WHERE santri_id = ?', [r.id]);
      expect(list.length).toBe(r.total);
      expect(list.filter((n) => isTargetSurah(n, r.f, r.t)).length).toBe(r.inTarget);
    }
  });

  test('memorisation dates lie in the last year, journals include a meeting a few days ahead', async () => {
    const db = await seeded();
    const { lo, hi } = (await db.get('SELECT MIN(memorized_at) AS lo, MAX(memorized_at) AS hi FROM hafalan')) as { lo: string; hi: string };
    // ISO dates sort as text in date order, so plain string comparison works; both ends of the
    // year are allowed.
    expect(lo >= '2024-06-15').toBe(true);
    expect(hi <= '2025-06-15').toBe(true);

    const next = (await db.column('SELECT tanggal_rapat_selanjutnya FROM rapat')) as string[];
    expect(next).toHaveLength(12);
    expect(next).toContain('2025-06-18T00:00:00.000');
    expect((await db.value('SELECT COUNT(*) FROM users'))).toBe(3);
  });

  test('scales to 3,000 students and refuses a database that holds data', async () => {
    const db = await seeded({ students: 3000 });
    expect((await db.value('SELECT COUNT(*) FROM santri'))).toBe(3000);
    expect(await db.value('SELECT COUNT(DISTINCT mode || name) FROM kelas')).toBe(await db.value('SELECT COUNT(*) FROM kelas'));
    // Called directly on the filled database, because `seeded` would open a new, empty one.
    await expect(seedDemo(db)).rejects.toThrow(/already holds data/);
  });

  test.each([1, 77, 150, 1001])('studentsPerHalf %i puts exactly that many in each half, over all its classes', async (n) => {
    const db = await seeded({ studentsPerHalf: n });
    // The left join keeps classes without students, and `COUNT(s.id)` adds nothing for them.
    const perMode = await db.all<{ mode: string; students: number; used: number; classes: number }>(
      'SELECT k.mode, COUNT(s.id) AS students, COUNT(DISTINCT s.kelas_id) AS used, (SELECT COUNT(*) FROM kelas WHERE mode = k.mode) AS classes FROM kelas k LEFT JOIN santri s ON s.kelas_id = k.id GROUP BY k.mode ORDER BY k.mode',
    );
    expect(perMode.map((m) => [m.mode, m.students])).toEqual([
      ['santri', n],
      ['santriwati', n],
    ]);
    // A single student can fill only one class, so n = 1 expects 1; once n reaches the number of
    // classes, none may stay empty.
    for (const m of perMode) expect(m.used).toBe(Math.min(n, m.classes));
  });
});
