import type { Mode } from '../auth/sessions.js';
import { hashToken, newToken } from '../auth/tokens.js';
import { progressPercent } from '../counts.js';
import type { Db } from '../db/database.js';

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

/**
 * Every read and write of the parent links. Methods are async so that callers
 * do not change when the store moves onto another engine. All state lives in
 * the database: any server process can open, count or end any link.
 */
export class WaliLinkStore {
  private readonly st;

  constructor(private readonly db: Db) {
    this.st = {
      santriInMode: db.prepare('SELECT s.id FROM santri s JOIN kelas k ON k.id = s.kelas_id WHERE s.id = ? AND k.mode = ?'),
      insert: db.prepare(
        `INSERT INTO wali_links (santri_id, token_hash, include_notes, created_at, expires_at)
         VALUES (?, ?, ?, ?, ?) RETURNING id, include_notes, open_count, created_at, expires_at`,
      ),
      active: db.prepare(
        `SELECT id, include_notes, open_count, created_at, expires_at FROM wali_links
         WHERE santri_id = ? AND expires_at > ? ORDER BY created_at DESC, id DESC`,
      ),
      remove: db.prepare(
        `DELETE FROM wali_links WHERE id = ? AND santri_id IN
         (SELECT s.id FROM santri s JOIN kelas k ON k.id = s.kelas_id WHERE k.mode = ?)`,
      ),
      purge: db.prepare('DELETE FROM wali_links WHERE expires_at <= ?'),
      // one statement finds and counts, so an open is counted once whichever process serves it
      open: db.prepare(
        `UPDATE wali_links SET open_count = open_count + 1
         WHERE token_hash = ? AND expires_at > ? RETURNING santri_id, include_notes`,
      ),
      peek: db.prepare('SELECT 1 FROM wali_links WHERE token_hash = ? AND expires_at > ?'),
      santri: db.prepare(
        `SELECT s.name, k.name AS kelasName, k.mode, k.target_from_juz AS targetFromJuz, k.target_to_juz AS targetToJuz,
           s.hafalan_count AS hafalanCount, s.total_hafalan AS totalHafalan, k.target_count AS targetCount
         FROM santri s JOIN kelas k ON k.id = s.kelas_id WHERE s.id = ?`,
      ),
      hafalan: db.prepare(
        `SELECT surah_num AS surahNum, memorized_at AS memorizedAt FROM hafalan
         WHERE santri_id = ? ORDER BY memorized_at DESC, surah_num ASC`,
      ),
      catatan: db.prepare(
        `SELECT content, created_at AS createdAt FROM catatan WHERE santri_id = ?
         ORDER BY created_at DESC, id DESC LIMIT ${PAGE_NOTES}`,
      ),
    };
  }

  async santriInMode(santriId: number, mode: Mode): Promise<boolean> {
    return this.st.santriInMode.get(santriId, mode) !== undefined;
  }

  /** Returns the row and the token; the token itself is never stored. */
  async create(santriId: number, includeNotes: boolean, now: Date, expiresAt: number): Promise<{ row: WaliLinkRow; token: string }> {
    this.st.purge.run(now.getTime());
    const token = newToken();
    const raw = this.st.insert.get(santriId, hashToken(token), includeNotes ? 1 : 0, now.toISOString(), expiresAt) as RawLink;
    return { row: toRow(raw), token };
  }

  async active(santriId: number, now: Date): Promise<WaliLinkRow[]> {
    return (this.st.active.all(santriId, now.getTime()) as RawLink[]).map(toRow);
  }

  /** False when there is no such link in that half. */
  async remove(id: number, mode: Mode): Promise<boolean> {
    return this.st.remove.run(id, mode).changes > 0;
  }

  /** Whether the token opens a page, without counting an open. */
  async works(token: string, now: Date): Promise<boolean> {
    return this.st.peek.get(hashToken(token), now.getTime()) !== undefined;
  }

  /**
   * Counts one open and returns what the page shows, or null for a token that
   * is unknown, ended or expired: the three are one case to the caller.
   */
  async open(token: string, now: Date): Promise<OpenedLink | null> {
    const hit = this.st.open.get(hashToken(token), now.getTime()) as { santri_id: number; include_notes: number } | undefined;
    if (!hit) return null;
    const s = this.st.santri.get(hit.santri_id) as (Omit<OpenedLink['santri'], 'progress'> & { mode: Mode }) | undefined;
    if (!s) return null;
    const includeNotes = hit.include_notes === 1;
    const { mode, ...santri } = s;
    return {
      mode,
      includeNotes,
      santri: { ...santri, progress: progressPercent(s.hafalanCount, s.targetCount) },
      hafalan: this.st.hafalan.all(hit.santri_id) as OpenedLink['hafalan'],
      catatan: includeNotes ? (this.st.catatan.all(hit.santri_id) as OpenedLink['catatan']) : [],
    };
  }
}
