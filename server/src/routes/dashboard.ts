import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { progressPercent } from '../counts.js';
import { calendarDay, localDay } from '../dates.js';
import { sessionOf } from '../http.js';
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
  /** Sum of the students' exact progress, for the averages. */
  progressSum: number;
}

/** Mean in percent with one decimal; 0 for no students. */
const average = (sum: number, count: number) => (count === 0 ? 0 : Math.round((sum / count) * 10) / 10);

const rank = (r: RankRow) => ({ ...r, progress: progressPercent(r.hafalanCount, r.targetCount) });

// Everything is aggregated and ranked inside SQLite: the dashboard never loads every student row.
const RATIO = 's.hafalan_count * 1.0 / k.target_count';
const RANK_COLUMNS = `s.id, s.name, k.name AS kelasName, s.hafalan_count AS hafalanCount,
  s.total_hafalan AS totalHafalan, k.target_count AS targetCount`;

export function dashboardRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, now } = ctx;
  const st = {
    kelas: db.prepare(
      `SELECT k.id, k.name, k.target_from_juz AS targetFromJuz, k.target_to_juz AS targetToJuz,
         k.target_count AS targetCount, COUNT(s.id) AS santriCount, COALESCE(SUM(s.total_hafalan), 0) AS totalHafalan,
         COALESCE(SUM(CASE WHEN k.target_count > 0 THEN s.hafalan_count * 100.0 / k.target_count ELSE 0 END), 0) AS progressSum
       FROM kelas k LEFT JOIN santri s ON s.kelas_id = k.id
       WHERE k.mode = ? GROUP BY k.id ORDER BY k.name COLLATE NOCASE, k.id`,
    ),
    top: db.prepare(
      `SELECT ${RANK_COLUMNS} FROM santri s JOIN kelas k ON k.id = s.kelas_id
       WHERE k.mode = ? AND k.target_count > 0 AND s.hafalan_count > 0
       ORDER BY ${RATIO} DESC, s.hafalan_count DESC, s.total_hafalan DESC, s.name COLLATE NOCASE, s.id LIMIT ?`,
    ),
    // twice the size, so that the students already among the best can be left out
    bottom: db.prepare(
      `SELECT ${RANK_COLUMNS} FROM santri s JOIN kelas k ON k.id = s.kelas_id
       WHERE k.mode = ? AND k.target_count > 0 AND s.hafalan_count * 100 < k.target_count * ${GUIDANCE_BELOW}
       ORDER BY ${RATIO} ASC, s.hafalan_count ASC, s.total_hafalan ASC, s.name COLLATE NOCASE, s.id LIMIT ?`,
    ),
    recent: db.prepare(
      `SELECT id, title, tanggal_rapat AS tanggalRapat, content, poin_penting AS poinPenting, created_at AS createdAt
       FROM rapat WHERE mode = ? ORDER BY tanggal_rapat IS NULL, tanggal_rapat DESC, created_at DESC, id DESC LIMIT ?`,
    ),
    scheduled: db.prepare(
      `SELECT id, title, tanggal_rapat_selanjutnya AS tanggalRapatSelanjutnya, jam_rapat_selanjutnya AS jamRapatSelanjutnya,
         tempat_rapat_selanjutnya AS tempatRapatSelanjutnya, agenda_selanjutnya AS agendaSelanjutnya
       FROM rapat WHERE mode = ? AND tanggal_rapat_selanjutnya IS NOT NULL`,
    ),
  };

  function upcomingMeeting(mode: string): MeetingRow | null {
    const today = localDay(now());
    let best: { row: MeetingRow; key: string } | null = null;
    for (const row of st.scheduled.all(mode) as MeetingRow[]) {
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
    const kelas = st.kelas.all(mode) as KelasAggRow[];
    let totalSantri = 0;
    let totalHafalan = 0;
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
    const top = st.top.all(mode, LEADERBOARD_SIZE) as RankRow[];
    const topIds = new Set(top.map((r) => r.id));
    const bottom = (st.bottom.all(mode, LEADERBOARD_SIZE * 2) as RankRow[])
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
      recentRapat: st.recent.all(mode, RECENT_RAPAT_SIZE) as RecentRapatJson[],
      upcomingMeeting: upcomingMeeting(mode),
      username,
    } satisfies DashboardJson;
  });
}
