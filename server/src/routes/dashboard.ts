import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { average } from '../counts.js';
import { calendarDay, localDay } from '../dates.js';
import { sessionOf } from '../http.js';
import type { SantriSummaryOut } from '../queries.js';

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

function rank(s: SantriSummaryOut) {
  return {
    id: s.id,
    name: s.name,
    kelasName: s.kelasName,
    hafalanCount: s.hafalanCount,
    totalHafalan: s.totalHafalan,
    targetCount: s.targetCount,
    progress: s.progress,
  };
}

const byName = (a: SantriSummaryOut, b: SantriSummaryOut) => a.name.localeCompare(b.name) || a.id - b.id;

export function dashboardRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, queries, now } = ctx;
  const recent = db.prepare(
    `SELECT id, title, tanggal_rapat AS tanggalRapat, content, poin_penting AS poinPenting, created_at AS createdAt
     FROM rapat WHERE mode = ? ORDER BY tanggal_rapat IS NULL, tanggal_rapat DESC, created_at DESC, id DESC LIMIT ?`,
  );
  const scheduled = db.prepare(
    `SELECT id, title, tanggal_rapat_selanjutnya AS tanggalRapatSelanjutnya, jam_rapat_selanjutnya AS jamRapatSelanjutnya,
       tempat_rapat_selanjutnya AS tempatRapatSelanjutnya, agenda_selanjutnya AS agendaSelanjutnya
     FROM rapat WHERE mode = ? AND tanggal_rapat_selanjutnya IS NOT NULL`,
  );

  function upcomingMeeting(mode: string): MeetingRow | null {
    const today = localDay(now());
    let best: { row: MeetingRow; key: string } | null = null;
    for (const row of scheduled.all(mode) as MeetingRow[]) {
      const day = calendarDay(row.tanggalRapatSelanjutnya);
      if (day === null || day < today) continue;
      // earliest day first, then earliest time (a meeting without a time sorts after timed ones)
      const key = `${day} ${row.jamRapatSelanjutnya ?? '99:99'} ${String(row.id).padStart(12, '0')}`;
      if (!best || key < best.key) best = { row, key };
    }
    return best?.row ?? null;
  }

  app.get('/api/dashboard', async (req) => {
    const session = sessionOf(req);
    const santri = queries.santriList(session.mode);
    const kelas = queries.kelasList(session.mode);

    const perKelas = new Map<number, { progress: number[]; total: number }>();
    for (const k of kelas) perKelas.set(k.id, { progress: [], total: 0 });
    let totalHafalan = 0;
    const withTarget: SantriSummaryOut[] = [];
    for (const s of santri) {
      totalHafalan += s.totalHafalan;
      const agg = perKelas.get(s.kelasId);
      if (agg) {
        agg.progress.push(s.progress);
        agg.total += s.totalHafalan;
      }
      if (s.targetCount > 0) withTarget.push(s);
    }

    const top = withTarget
      .filter((s) => s.progress > 0)
      .sort((a, b) => b.progress - a.progress || b.hafalanCount - a.hafalanCount || b.totalHafalan - a.totalHafalan || byName(a, b))
      .slice(0, LEADERBOARD_SIZE);
    const topIds = new Set(top.map((s) => s.id));
    const bottom = withTarget
      .filter((s) => s.progress < GUIDANCE_BELOW && !topIds.has(s.id))
      .sort((a, b) => a.progress - b.progress || a.hafalanCount - b.hafalanCount || a.totalHafalan - b.totalHafalan || byName(a, b))
      .slice(0, LEADERBOARD_SIZE);

    return {
      stats: {
        totalSantri: santri.length,
        totalHafalan,
        overallProgress: average(withTarget.map((s) => s.progress)),
        kelasCount: kelas.length,
      },
      kelasList: kelas.map((k) => {
        const agg = perKelas.get(k.id)!;
        return {
          id: k.id,
          name: k.name,
          targetFromJuz: k.targetFromJuz,
          targetToJuz: k.targetToJuz,
          targetCount: k.targetCount,
          santriCount: k.santriCount,
          totalHafalan: agg.total,
          progress: average(agg.progress),
        };
      }),
      topSantri: top.map(rank),
      bottomSantri: bottom.map(rank),
      recentRapat: recent.all(session.mode, RECENT_RAPAT_SIZE),
      upcomingMeeting: upcomingMeeting(session.mode),
      username: session.username,
    };
  });
}
