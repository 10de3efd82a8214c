import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { progressPercent } from '../counts.js';
import { calendarDay, localDay } from '../dates.js';
import type { Executor } from '../db/types.js';
import { dbOf, sessionOf } from '../http.js';
import type { DashboardJson, RecentRapatJson } from '@tilvana/records';

export const LEADERBOARD_SIZE = 5;
export const RECENT_RAPAT_SIZE = 5;
/** Students below this progress are the ones who need guidance. */
export const GUIDANCE_BELOW = 50;

interface MeetingRow {
  id: number;
  title: string;
  tanggalRapatSelanjutnya: string;
  jamRapatSelanjutnya: string | null;
  tempatRapatSelanjutnya: string | null;
  agendaSelanjutnya: string | null;
}

interface RankRow {
  id: number;
  name: string;
  kelasName: string;
  hafalanCount: number;
  totalHafalan: number;
  targetCount: number;
}

interface KelasAggRow {
  id: number;
  name: string;
  targetFromJuz: number;
  targetToJuz: number;
  targetCount: number;
  santriCount: number;
  totalHafalan: number;
  /** Surahs of the target memorised, over the class's students. */
  inTargetSum: number;
}

/** Mean in percent with one decimal; 0 for no students. */
const average = (sum: number, count: number) => (count === 0 ? 0 : Math.round((sum / count) * 10) / 10);

const rank = (r: RankRow) => ({ ...r, progress: progressPercent(r.hafalanCount, r.targetCount) });

// Everything is aggregated and ranked inside the database: the dashboard never loads every student row.
// the ranking key (in-target count / target size) is kept on the student, indexed per half
const RATIO = 's.progress_ratio';
const RANK_COLUMNS = `s.id, s.name, k.name AS kelasName, s.hafalan_count AS hafalanCount,
  s.total_hafalan AS totalHafalan, k.target_count AS targetCount`;

export function dashboardRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { now } = ctx;
  const st = {
    kelas:
      `SELECT k.id, k.name, k.target_from_juz AS targetFromJuz, k.target_to_juz AS targetToJuz,
         k.target_count AS targetCount, k.santri_count AS santriCount, k.hafalan_sum AS totalHafalan,
         k.in_target_sum AS inTargetSum
       FROM kelas k WHERE k.mode = ? ORDER BY k.name COLLATE NOCASE, k.id`,
    top:
      `SELECT ${RANK_COLUMNS} FROM santri s JOIN kelas k ON k.id = s.kelas_id
       WHERE s.mode = ? AND s.progress_ratio IS NOT NULL AND s.hafalan_count > 0
       ORDER BY ${RATIO} DESC, s.hafalan_count DESC, s.total_hafalan DESC, s.name COLLATE NOCASE, s.id LIMIT ?`,
    // twice the size, so that the students already among the best can be left out
    bottom:
      `SELECT ${RANK_COLUMNS} FROM santri s JOIN kelas k ON k.id = s.kelas_id
       WHERE s.mode = ? AND s.progress_ratio < ${GUIDANCE_BELOW / 100}
       ORDER BY ${RATIO} ASC, s.hafalan_count ASC, s.total_hafalan ASC, s.name COLLATE NOCASE, s.id LIMIT ?`,
    recent:
      `SELECT id, title, tanggal_rapat AS tanggalRapat, content, poin_penting AS poinPenting, created_at AS createdAt
       FROM rapat WHERE mode = ? ORDER BY tanggal_rapat IS NULL, tanggal_rapat DESC, created_at DESC, id DESC LIMIT ?`,
    scheduled:
      `SELECT id, title, tanggal_rapat_selanjutnya AS tanggalRapatSelanjutnya, jam_rapat_selanjutnya AS jamRapatSelanjutnya,
         tempat_rapat_selanjutnya AS tempatRapatSelanjutnya, agenda_selanjutnya AS agendaSelanjutnya
       FROM rapat WHERE mode = ? AND tanggal_rapat_selanjutnya IS NOT NULL`,
  };

  async function upcomingMeeting(db: Executor, mode: string): Promise<MeetingRow | null> {
    const today = localDay(now());
    let best: { row: MeetingRow; key: string } | null = null;
    for (const row of await db.all<MeetingRow>(st.scheduled, [mode])) {
      const day = calendarDay(row.tanggalRapatSelanjutnya);
      if (day === null || day < today) continue;
      // earliest day first, then earliest time (a meeting without a time sorts after timed ones)
      const key = `${day} ${row.jamRapatSelanjutnya ?? '99:99'} ${String(row.id).padStart(12, '0')}`;
      if (!best || key < best.key) best = { row, key };
    }
    return best?.row ?? null;
  }

  app.get('/api/dashboard', async (req) => {
    const { mode, username } = sessionOf(req);
    const db = dbOf(req, ctx.db);
    const [kelasRows, top, bottomRows, recentRapat, upcoming] = await Promise.all([
      db.all<KelasAggRow>(st.kelas, [mode]),
      db.all<RankRow>(st.top, [mode, LEADERBOARD_SIZE]),
      db.all<RankRow>(st.bottom, [mode, LEADERBOARD_SIZE * 2]),
      db.all(st.recent, [mode, RECENT_RAPAT_SIZE]),
      upcomingMeeting(db, mode),
    ]);
    let totalSantri = 0;
    let totalHafalan = 0;
    // the sum of the students' exact progress: one target size per class, so one division
    const kelas = kelasRows.map(({ inTargetSum, ...k }) => ({
      ...k,
      progressSum: k.targetCount > 0 ? (inTargetSum * 100) / k.targetCount : 0,
    }));
    let progressSum = 0;
    let withTarget = 0;
    for (const k of kelas) {
      totalSantri += k.santriCount;
      totalHafalan += k.totalHafalan;
      // students of a class without a reachable target are left out of the school average
      if (k.targetCount > 0) {
        progressSum += k.progressSum;
        withTarget += k.santriCount;
      }
    }
    const topIds = new Set(top.map((r) => r.id));
    const bottom = bottomRows
      .filter((r) => !topIds.has(r.id))
      .slice(0, LEADERBOARD_SIZE);

    return {
      stats: {
        totalSantri,
        totalHafalan,
        overallProgress: average(progressSum, withTarget),
        kelasCount: kelas.length,
      },
      kelasList: kelas.map(({ progressSum: sum, ...k }) => ({ ...k, progress: average(sum, k.santriCount) })),
      topSantri: top.map(rank),
      bottomSantri: bottom.map(rank),
      recentRapat: recentRapat as RecentRapatJson[],
      upcomingMeeting: upcoming,
      username,
    } satisfies DashboardJson;
  });
}
