import type { Mode } from '../auth/sessions.js';
import { hashToken, newToken } from '../auth/tokens.js';
import { progressPercent } from '../counts.js';
import type { Executor } from '../db/types.js';

export interface WaliLinkRow {
  id: number;
  includeNotes: boolean;
  openCount: number;
  createdAt: string;
  /** Milliseconds since the epoch. */
  expiresAt: number;
}

export interface OpenedLink {
  mode: Mode;
  includeNotes: boolean;
  santri: {
    name: string;
    kelasName: string;
    targetFromJuz: number;
    targetToJuz: number;
    hafalanCount: number;
    totalHafalan: number;
    targetCount: number;
    progress: number;
  };
  /** Every memorised surah, the latest date first. */
  hafalan: { surahNum: number; memorizedAt: string }[];
  /** The newest notes, newest first; empty unless the link carries notes. */
  catatan: { content: string; createdAt: string }[];
}

/** How many of the newest notes a link with notes shows. */
export const PAGE_NOTES = 3;

interface RawLink {
  id: number;
  include_notes: number;
  open_count: number;
  created_at: string;
  expires_at: number;
}

const toRow = (r: RawLink): WaliLinkRow => ({
  id: r.id,
  includeNotes: r.include_notes === 1,
  openCount: r.open_count,
  createdAt: r.created_at,
  expiresAt: r.expires_at,
});

const SQL = {
  santriInMode: 'SELECT s.id FROM santri s JOIN kelas k ON k.id = s.kelas_id WHERE s.id = ? AND k.mode = ?',
  insert: `INSERT INTO wali_links (santri_id, token_hash, include_notes, created_at, expires_at)
    VALUES (?, ?, ?, ?, ?) RETURNING id, include_notes, open_count, created_at, expires_at`,
  active: `SELECT id, include_notes, open_count, created_at, expires_at FROM wali_links
    WHERE santri_id = ? AND expires_at > ? ORDER BY created_at DESC, id DESC`,
  remove: `DELETE FROM wali_links WHERE id = ? AND santri_id IN
    (SELECT s.id FROM santri s JOIN kelas k ON k.id = s.kelas_id WHERE k.mode = ?)`,
  purge: 'DELETE FROM wali_links WHERE expires_at <= ?',
  // one statement finds and counts, so an open is counted once whichever process serves it
  open: `UPDATE wali_links SET open_count = open_count + 1
    WHERE token_hash = ? AND expires_at > ? RETURNING santri_id, include_notes`,
  peek: 'SELECT 1 FROM wali_links WHERE token_hash = ? AND expires_at > ?',
  santri: `SELECT s.name, k.name AS kelasName, k.mode, k.target_from_juz AS targetFromJuz, k.target_to_juz AS targetToJuz,
      s.hafalan_count AS hafalanCount, s.total_hafalan AS totalHafalan, k.target_count AS targetCount
    FROM santri s JOIN kelas k ON k.id = s.kelas_id WHERE s.id = ?`,
  hafalan: `SELECT surah_num AS surahNum, memorized_at AS memorizedAt FROM hafalan
    WHERE santri_id = ? ORDER BY memorized_at DESC, surah_num ASC`,
  catatan: `SELECT content, created_at AS createdAt FROM catatan WHERE santri_id = ?
    ORDER BY created_at DESC, id DESC LIMIT ${PAGE_NOTES}`,
};

/**
 * Every read and write of the parent links, on either engine. All state lives
 * in the database: any server process can open, count or end any link.
 */
export class WaliLinkStore {
  constructor(private readonly db: Executor) {}

  async santriInMode(santriId: number, mode: Mode): Promise<boolean> {
    return (await this.db.get(SQL.santriInMode, [santriId, mode])) !== undefined;
  }

  /** Returns the row and the token; the token itself is never stored. */
  async create(santriId: number, includeNotes: boolean, now: Date, expiresAt: number): Promise<{ row: WaliLinkRow; token: string }> {
    await this.db.run(SQL.purge, [now.getTime()]);
    const token = newToken();
    const raw = await this.db.get<RawLink>(SQL.insert, [santriId, hashToken(token), includeNotes ? 1 : 0, now.toISOString(), expiresAt]);
    return { row: toRow(raw!), token };
  }

  async active(santriId: number, now: Date): Promise<WaliLinkRow[]> {
    return (await this.db.all<RawLink>(SQL.active, [santriId, now.getTime()])).map(toRow);
  }

  /** False when there is no such link in that half. */
  async remove(id: number, mode: Mode): Promise<boolean> {
    return (await this.db.run(SQL.remove, [id, mode])) > 0;
  }

  /** Whether the token opens a page, without counting an open. */
  async works(token: string, now: Date): Promise<boolean> {
    return (await this.db.get(SQL.peek, [hashToken(token), now.getTime()])) !== undefined;
  }

  /**
   * Counts one open and returns what the page shows, or null for a token that
   * is unknown, ended or expired: the three are one case to the caller.
   */
  async open(token: string, now: Date): Promise<OpenedLink | null> {
    const hit = await this.db.get<{ santri_id: number; include_notes: number }>(SQL.open, [hashToken(token), now.getTime()]);
    if (!hit) return null;
    const s = await this.db.get<Omit<OpenedLink['santri'], 'progress'> & { mode: Mode }>(SQL.santri, [hit.santri_id]);
    if (!s) return null;
    const includeNotes = hit.include_notes === 1;
    const { mode, ...santri } = s;
    return {
      mode,
      includeNotes,
      santri: { ...santri, progress: progressPercent(s.hafalanCount, s.targetCount) },
      hafalan: await this.db.all<OpenedLink['hafalan'][number]>(SQL.hafalan, [hit.santri_id]),
      catatan: includeNotes ? await this.db.all<OpenedLink['catatan'][number]>(SQL.catatan, [hit.santri_id]) : [],
    };
  }
}
