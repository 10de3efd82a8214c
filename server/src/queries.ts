import type { Mode } from './auth/sessions.js';
import { classTargetCount, inTargetCount, progressPercent } from './counts.js';
import type { Db } from './db/database.js';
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

const SANTRI_COLUMNS = `s.id, s.name, s.asal, s.kelas_id AS kelasId, k.name AS kelasName,
  s.hafalan_count AS hafalanCount, s.total_hafalan AS totalHafalan, k.target_count AS targetCount`;

const KELAS_COLUMNS = `k.id, k.name, k.target_from_juz AS targetFromJuz, k.target_to_juz AS targetToJuz,
  k.target_count AS targetCount, (SELECT COUNT(*) FROM santri s WHERE s.kelas_id = k.id) AS santriCount`;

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

/** Prepared once per server; every read and write is scoped to a mode. */
export class Queries {
  private readonly stmts;

  constructor(private readonly db: Db) {
    this.stmts = {
      santriByMode: db.prepare(
        `SELECT ${SANTRI_COLUMNS} FROM santri s JOIN kelas k ON k.id = s.kelas_id
         WHERE k.mode = ? ORDER BY s.name COLLATE NOCASE, s.id`,
      ),
      santriByKelas: db.prepare(
        `SELECT ${SANTRI_COLUMNS} FROM santri s JOIN kelas k ON k.id = s.kelas_id
         WHERE k.id = ? ORDER BY s.name COLLATE NOCASE, s.id`,
      ),
      santriById: db.prepare(
        `SELECT ${SANTRI_COLUMNS} FROM santri s JOIN kelas k ON k.id = s.kelas_id
         WHERE s.id = ? AND k.mode = ?`,
      ),
      kelasByMode: db.prepare(
        `SELECT ${KELAS_COLUMNS} FROM kelas k WHERE k.mode = ? ORDER BY k.name COLLATE NOCASE, k.id`,
      ),
      kelasById: db.prepare(`SELECT ${KELAS_COLUMNS} FROM kelas k WHERE k.id = ? AND k.mode = ?`),
      hafalanOfKelas: db.prepare(
        `SELECT h.santri_id AS santriId, h.surah_num AS surahNum FROM hafalan h
         JOIN santri s ON s.id = h.santri_id WHERE s.kelas_id = ?`,
      ),
      santriIdsOfKelas: db.prepare('SELECT id FROM santri WHERE kelas_id = ?').pluck(),
      surahsOfSantri: db.prepare('SELECT surah_num FROM hafalan WHERE santri_id = ?').pluck(),
      kelasTarget: db.prepare(
        'SELECT target_from_juz AS f, target_to_juz AS t FROM kelas WHERE id = ?',
      ),
      setCounts: db.prepare('UPDATE santri SET hafalan_count = ?, total_hafalan = ? WHERE id = ?'),
      allTargets: db.prepare(
        'SELECT id, target_from_juz AS f, target_to_juz AS t, target_count AS stored FROM kelas',
      ),
      setTargetCount: db.prepare('UPDATE kelas SET target_count = ? WHERE id = ?'),
    };
  }

  santriList(mode: Mode): SantriSummaryOut[] {
    return (this.stmts.santriByMode.all(mode) as SantriRow[]).map(toSummary);
  }

  santriOfKelas(kelasId: number): SantriSummaryOut[] {
    return (this.stmts.santriByKelas.all(kelasId) as SantriRow[]).map(toSummary);
  }

  santri(id: number, mode: Mode): SantriSummaryOut | undefined {
    const row = this.stmts.santriById.get(id, mode) as SantriRow | undefined;
    return row && toSummary(row);
  }

  kelasList(mode: Mode): KelasOut[] {
    return this.stmts.kelasByMode.all(mode) as KelasOut[];
  }

  kelas(id: number, mode: Mode): KelasOut | undefined {
    return this.stmts.kelasById.get(id, mode) as KelasOut | undefined;
  }

  /** Brings the stored counts of one student in line with the entries and the class target. */
  recountSantri(santriId: number, kelasId: number): void {
    const target = this.stmts.kelasTarget.get(kelasId) as { f: number; t: number };
    const surahs = this.stmts.surahsOfSantri.all(santriId) as number[];
    this.stmts.setCounts.run(inTargetCount(surahs, target.f, target.t), surahs.length, santriId);
  }

  /**
   * The stored target sizes follow the shared surah table; should the table ever be
   * corrected, classes whose size changed are recounted at start.
   */
  reconcileTargets(): number {
    const stale = (this.stmts.allTargets.all() as { id: number; f: number; t: number; stored: number }[]).filter(
      (k) => k.stored !== classTargetCount(k.f, k.t),
    );
    this.db.transaction(() => {
      for (const k of stale) {
        this.stmts.setTargetCount.run(classTargetCount(k.f, k.t), k.id);
        this.recountKelas(k.id);
      }
    })();
    return stale.length;
  }

  /** After a target change every student of the class is recounted. */
  recountKelas(kelasId: number): void {
    const target = this.stmts.kelasTarget.get(kelasId) as { f: number; t: number } | undefined;
    if (!target) return;
    const bySantri = new Map<number, number[]>();
    for (const id of this.stmts.santriIdsOfKelas.all(kelasId) as number[]) bySantri.set(id, []);
    for (const row of this.stmts.hafalanOfKelas.all(kelasId) as { santriId: number; surahNum: number }[]) {
      bySantri.get(row.santriId)?.push(row.surahNum);
    }
    this.db.transaction(() => {
      for (const [id, surahs] of bySantri) {
        this.stmts.setCounts.run(inTargetCount(surahs, target.f, target.t), surahs.length, id);
      }
    })();
  }
}
