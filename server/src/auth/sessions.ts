import type { Db } from '../db/database.js';
import { hashToken, newToken } from './tokens.js';

export type Mode = 'santri' | 'santriwati';
export type Role = 'owner' | 'ustadz' | 'guest';

export interface Session {
  id: number;
  userId: number | null;
  username: string;
  role: Role;
  mode: Mode;
}

/** The name a guest session greets and records with. */
export const GUEST_NAME = 'tamu';

interface SessionRow {
  id: number;
  user_id: number | null;
  username: string | null;
  role: Role;
  mode: Mode;
  expires_at: number;
}

export class SessionStore {
  private readonly insert;
  private readonly byHash;
  private readonly remove;
  private readonly prune;
  private readonly removeOthers;

  constructor(
    db: Db,
    private readonly ttlMs: number,
    private readonly now: () => Date,
  ) {
    this.insert = db.prepare(
      'INSERT INTO sessions (token_hash, user_id, role, mode, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    this.byHash = db.prepare(
      `SELECT s.id, s.user_id, u.username, COALESCE(u.role, s.role) AS role, s.mode, s.expires_at
       FROM sessions s LEFT JOIN users u ON u.id = s.user_id WHERE s.token_hash = ?`,
    );
    this.remove = db.prepare('DELETE FROM sessions WHERE id = ?');
    this.prune = db.prepare('DELETE FROM sessions WHERE expires_at <= ?');
    this.removeOthers = db.prepare('DELETE FROM sessions WHERE user_id = ? AND id <> ?');
  }

  /** Returns the bearer token; only its hash is stored. */
  create(userId: number | null, role: Role, mode: Mode): string {
    const now = this.now();
    this.purgeExpired();
    const token = newToken();
    this.insert.run(hashToken(token), userId, role, mode, now.toISOString(), now.getTime() + this.ttlMs);
    return token;
  }

  find(token: string): Session | null {
    const row = this.byHash.get(hashToken(token)) as SessionRow | undefined;
    if (!row) return null;
    if (row.expires_at <= this.now().getTime()) {
      this.remove.run(row.id);
      return null;
    }
    // the account behind a user session may have been deleted (rows cascade) or be a guest
    if (row.role !== 'guest' && row.username === null) return null;
    return {
      id: row.id,
      userId: row.user_id,
      username: row.username ?? GUEST_NAME,
      role: row.role,
      mode: row.mode,
    };
  }

  revoke(sessionId: number): void {
    this.remove.run(sessionId);
  }

  /** Ends every session of the account except the one given. */
  revokeOthers(userId: number, keepSessionId: number): number {
    return this.removeOthers.run(userId, keepSessionId).changes;
  }

  /** Deletes expired sessions; returns how many. */
  purgeExpired(): number {
    return this.prune.run(this.now().getTime()).changes;
  }
}
