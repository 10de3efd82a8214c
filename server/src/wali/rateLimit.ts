import type { Db } from '../db/database.js';

export interface RateLimit {
  max: number;
  timeWindowMs: number;
}

/**
 * Hits per client address in fixed windows, counted in the database so that
 * every server process sees the same count. One statement per hit: the window
 * is restarted or the count raised atomically.
 */
export class AddressRateLimiter {
  private readonly hit;
  private readonly prune;
  private lastPrune = 0;

  constructor(
    db: Db,
    private readonly limit: RateLimit,
  ) {
    this.hit = db.prepare(
      `INSERT INTO wali_rate (address, window_start, hits) VALUES (?, ?, 1)
       ON CONFLICT (address) DO UPDATE SET
         hits = CASE WHEN wali_rate.window_start = excluded.window_start THEN wali_rate.hits + 1 ELSE 1 END,
         window_start = excluded.window_start
       RETURNING hits, window_start`,
    );
    this.prune = db.prepare('DELETE FROM wali_rate WHERE window_start < ?');
  }

  /** Records a hit; returns the seconds to wait when it is over the limit, else null. */
  async take(address: string, now: Date): Promise<number | null> {
    const t = now.getTime();
    const windowStart = t - (t % this.limit.timeWindowMs);
    // old windows would otherwise keep one row per address ever seen
    if (windowStart > this.lastPrune) {
      this.lastPrune = windowStart;
      this.prune.run(windowStart);
    }
    const { hits } = this.hit.get(address, windowStart) as { hits: number };
    if (hits <= this.limit.max) return null;
    return Math.max(1, Math.ceil((windowStart + this.limit.timeWindowMs - t) / 1000));
  }
}
