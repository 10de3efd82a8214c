import type { Executor } from '../db/types.js';

export interface RateLimit {
  max: number;
  timeWindowMs: number;
}

// The sign-in buckets' table, under a prefix of its own; its rows are purged with theirs.
const HIT = `INSERT INTO rate_limits (bucket, hits, reset_at) VALUES (?, 1, ?)
  ON CONFLICT (bucket) DO UPDATE SET
    hits = CASE WHEN rate_limits.reset_at <= ? THEN 1 ELSE rate_limits.hits + 1 END,
    reset_at = CASE WHEN rate_limits.reset_at <= ? THEN ? ELSE rate_limits.reset_at END
  RETURNING hits, reset_at`;

/**
 * Hits per client address in fixed windows, counted in the database so that
 * every server process sees the same count: one statement per hit.
 */
export class AddressRateLimiter {
  constructor(
    private readonly db: Executor,
    private readonly limit: RateLimit,
  ) {}

  /** Records a hit; returns the seconds to wait when it is over the limit, else null. */
  async take(address: string, now: Date): Promise<number | null> {
    const t = now.getTime();
    const end = t + this.limit.timeWindowMs;
    const row = await this.db.get<{ hits: number; reset_at: number }>(HIT, [`wali:${address}`, end, t, t, end]);
    if (row!.hits <= this.limit.max) return null;
    return Math.max(1, Math.ceil((row!.reset_at - t) / 1000));
  }
}
