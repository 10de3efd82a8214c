import type { Executor } from '../db/types.js';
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
  constructor(
    private readonly db: Executor,
    private readonly ttlMs: number,
    private readonly now: () => Date,
  ) {}

  /** Returns the bearer token; only its hash is stored. */
  async create(userId: number | null, role: Role, mode: Mode): Promise<string> {
    const now = this.now();
    await this.purgeExpired();
    const token = newToken();
    await this.db.run(
      'INSERT INTO sessions (token_hash, user_id, role, mode, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?)',
      [hashToken(token), userId, role, mode, now.toISOString(), now.getTime() + this.ttlMs],
    );
    return token;
  }

  async find(token: string): Promise<Session | null> {
    const row = await this.db.get<SessionRow>(
      `SELECT s.id, s.user_id, u.username, COALESCE(u.role, s.role) AS role, s.mode, s.expires_at
       FROM sessions s LEFT JOIN users u ON u.id = s.user_id WHERE s.token_hash = ?`,
      [hashToken(token)],
    );
    if (!row) return null;
    if (row.expires_at <= this.now().getTime()) {
      await this.revoke(row.id);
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

  async revoke(sessionId: number): Promise<void> {
    await this.db.run('DELETE FROM sessions WHERE id = ?', [sessionId]);
  }

  /** Ends every session of the account except the one given; tx when it goes with another write. */
  revokeOthers(userId: number, keepSessionId: number, tx: Executor = this.db): Promise<number> {
    return tx.run('DELETE FROM sessions WHERE user_id = ? AND id <> ?', [userId, keepSessionId]);
  }

  /** Deletes expired sessions; returns how many. */
  purgeExpired(): Promise<number> {
    return this.db.run('DELETE FROM sessions WHERE expires_at <= ?', [this.now().getTime()]);
  }
}
