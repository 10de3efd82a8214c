import type { Mode } from './auth/sessions.js';
import { classTargetCount, inTargetCount, progressPercent } from './counts.js';
import type { Executor } from './db/types.js';
import type { KelasJson, SantriSummaryJson } from '@tilvana/records';

export type KelasOut = KelasJson;

interface SantriRow {
  id: number;
  name: string;
  asal: string | null;
  kelasId: number;
  kelasName: string;
  hafalanCount: number;
  totalHafalan: number;
  targetCount: number;
}

export type SantriSummaryOut = SantriSummaryJson;

// aliases are quoted: PostgreSQL folds unquoted names to lower case
const SANTRI_COLUMNS = `s.id, s.name, s.asal, s.kelas_id AS "kelasId", k.name AS "kelasName",
  s.hafalan_count AS "hafalanCount", s.total_hafalan AS "totalHafalan", k.target_count AS "targetCount"`;

const KELAS_COLUMNS = `k.id, k.name, k.target_from_juz AS "targetFromJuz", k.target_to_juz AS "targetToJuz",
  k.target_count AS "targetCount", (SELECT COUNT(*) FROM santri s WHERE s.kelas_id = k.id) AS "santriCount"`;

function toSummary(r: SantriRow): SantriSummaryOut {
  return {
    id: r.id,
    name: r.name,
    asal: r.asal,
    kelasId: r.kelasId,
    kelasName: r.kelasName,
    hafalanCount: r.hafalanCount,
    totalHafalan: r.totalHafalan,
    targetCount: r.targetCount,
    progress: progressPercent(r.hafalanCount, r.targetCount),
  };
}

const SQL = {
  santriByMode: `SELECT ${SANTRI_COLUMNS} FROM santri s JOIN kelas k ON k.id = s.kelas_id
    WHERE k.mode = ? ORDER BY s.name COLLATE NOCASE, s.id`,
  santriByKelas: `SELECT ${SANTRI_COLUMNS} FROM santri s JOIN kelas k ON k.id = s.kelas_id
    WHERE k.id = ? ORDER BY s.name COLLATE NOCASE, s.id`,
  santriById: `SELECT ${SANTRI_COLUMNS} FROM santri s JOIN kelas k ON k.id = s.kelas_id
    WHERE s.id = ? AND k.mode = ?`,
  kelasByMode: `SELECT ${KELAS_COLUMNS} FROM kelas k WHERE k.mode = ? ORDER BY k.name COLLATE NOCASE, k.id`,
  kelasById: `SELECT ${KELAS_COLUMNS} FROM kelas k WHERE k.id = ? AND k.mode = ?`,
  hafalanOfKelas: `SELECT h.santri_id AS "santriId", h.surah_num AS "surahNum" FROM hafalan h
    JOIN santri s ON s.id = h.santri_id WHERE s.kelas_id = ?`,
  santriIdsOfKelas: 'SELECT id FROM santri WHERE kelas_id = ?',
  surahsOfSantri: 'SELECT surah_num FROM hafalan WHERE santri_id = ?',
  kelasTarget: 'SELECT target_from_juz AS f, target_to_juz AS t FROM kelas WHERE id = ?',
  setCounts: 'UPDATE santri SET hafalan_count = ?, total_hafalan = ?, progress_ratio = ? WHERE id = ?',
  allTargets: 'SELECT id, target_from_juz AS f, target_to_juz AS t, target_count AS stored FROM kelas',
  setTargetCount: 'UPDATE kelas SET target_count = ? WHERE id = ?',
  refreshTotals: `UPDATE kelas SET
    santri_count = (SELECT COUNT(*) FROM santri s WHERE s.kelas_id = kelas.id),
    in_target_sum = (SELECT COALESCE(SUM(s.hafalan_count), 0) FROM santri s WHERE s.kelas_id = kelas.id),
    hafalan_sum = (SELECT COALESCE(SUM(s.total_hafalan), 0) FROM santri s WHERE s.kelas_id = kelas.id)
    WHERE id = ?`,
  refreshAllTotals: `UPDATE kelas SET
    santri_count = (SELECT COUNT(*) FROM santri s WHERE s.kelas_id = kelas.id),
    in_target_sum = (SELECT COALESCE(SUM(s.hafalan_count), 0) FROM santri s WHERE s.kelas_id = kelas.id),
    hafalan_sum = (SELECT COALESCE(SUM(s.total_hafalan), 0) FROM santri s WHERE s.kelas_id = kelas.id)`,
};

/**
 * The dashboard's ranking key, kept on the student beside the counts so that the leaderboards
 * are read from an index: the share of the target memorised, null without a target.
 */
export function progressRatio(inTarget: number, from: number, to: number): number | null {
  const size = classTargetCount(from, to);
  return size > 0 ? inTarget / size : null;
}

/** Reads and recounts shared by several routes; every read and write is scoped to a mode. */
export class Queries {
  async santriList(db: Executor, mode: Mode): Promise<SantriSummaryOut[]> {
    return (await db.all<SantriRow>(SQL.santriByMode, [mode])).map(toSummary);
  }

  async santriOfKelas(db: Executor, kelasId: number): Promise<SantriSummaryOut[]> {
    return (await db.all<SantriRow>(SQL.santriByKelas, [kelasId])).map(toSummary);
  }

  async santri(db: Executor, id: number, mode: Mode): Promise<SantriSummaryOut | undefined> {
    const row = await db.get<SantriRow>(SQL.santriById, [id, mode]);
    return row && toSummary(row);
  }

  kelasList(db: Executor, mode: Mode): Promise<KelasOut[]> {
    return db.all<KelasOut>(SQL.kelasByMode, [mode]);
  }

  kelas(db: Executor, id: number, mode: Mode): Promise<KelasOut | undefined> {
    return db.get<KelasOut>(SQL.kelasById, [id, mode]);
  }

  /**
   * Recounts a class's stored totals from its students. Every write that changes a student's
   * counts or a class's students holds the class row (locked first, on PostgreSQL) and calls
   * this before it commits, so the totals never miss a concurrent save.
   */
  async refreshKelasTotals(db: Executor, kelasId: number): Promise<void> {
    await db.run(SQL.refreshTotals, [kelasId]);
  }

  /** Every class's totals (after a bulk load). */
  async refreshAllTotals(db: Executor): Promise<void> {
    await db.run(SQL.refreshAllTotals);
  }

  /** Brings the stored counts of one student in line with the entries and the class target. */
  async recountSantri(db: Executor, santriId: number, kelasId: number): Promise<void> {
    const target = (await db.get<{ f: number; t: number }>(SQL.kelasTarget, [kelasId]))!;
    const surahs = await db.column<number>(SQL.surahsOfSantri, [santriId]);
    const inTarget = inTargetCount(surahs, target.f, target.t);
    await db.run(SQL.setCounts, [inTarget, surahs.length, progressRatio(inTarget, target.f, target.t), santriId]);
    await this.refreshKelasTotals(db, kelasId);
  }

  /**
   * The stored target sizes follow the shared surah table; should the table ever be
   * corrected, classes whose size changed are recounted at start.
   */
  async reconcileTargets(db: Executor): Promise<number> {
    return db.transaction(async (tx) => {
      const stale = (await tx.all<{ id: number; f: number; t: number; stored: number }>(SQL.allTargets)).filter(
        (k) => k.stored !== classTargetCount(k.f, k.t),
      );
      for (const k of stale) {
        await tx.run(SQL.setTargetCount, [classTargetCount(k.f, k.t), k.id]);
        await this.recountKelas(tx, k.id);
      }
      return stale.length;
    });
  }

  /** After a target change every student of the class is recounted; run it inside the change's transaction. */
  async recountKelas(db: Executor, kelasId: number): Promise<void> {
    const target = await db.get<{ f: number; t: number }>(SQL.kelasTarget, [kelasId]);
    if (!target) return;
    const bySantri = new Map<number, number[]>();
    for (const id of await db.column<number>(SQL.santriIdsOfKelas, [kelasId])) bySantri.set(id, []);
    for (const row of await db.all<{ santriId: number; surahNum: number }>(SQL.hafalanOfKelas, [kelasId])) {
      bySantri.get(row.santriId)?.push(row.surahNum);
    }
    for (const [id, surahs] of bySantri) {
      const inTarget = inTargetCount(surahs, target.f, target.t);
      await db.run(SQL.setCounts, [inTarget, surahs.length, progressRatio(inTarget, target.f, target.t), id]);
    }
    await this.refreshKelasTotals(db, kelasId);
  }
}
