import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import type { Executor } from '../db/types.js';

// one statement counts the attempt and opens a new window when the old one has passed, so
// every server process sharing the database counts the same bucket
const INCREMENT = `INSERT INTO rate_limits (bucket, hits, reset_at) VALUES (?, 1, ?)
  ON CONFLICT (bucket) DO UPDATE SET
    hits = CASE WHEN rate_limits.reset_at <= ? THEN 1 ELSE rate_limits.hits + 1 END,
    reset_at = CASE WHEN rate_limits.reset_at <= ? THEN ? ELSE rate_limits.reset_at END
  RETURNING hits, reset_at`;

/** Sign-in buckets kept in the database instead of each process's memory. */
export function databaseRateLimitStore(db: Executor, prefix = 'signin'): FastifyRateLimitStoreCtor {
  class DatabaseStore implements FastifyRateLimitStore {
    incr(key: string, cb: (err: Error | null, res?: { current: number; ttl: number }) => void, timeWindow: number): void {
      const now = Date.now();
      db.get<{ hits: number; reset_at: number }>(INCREMENT, [`${prefix}:${key}`, now + timeWindow, now, now, now + timeWindow]).then(
        (row) => cb(null, { current: row!.hits, ttl: Math.max(0, row!.reset_at - now) }),
        (err: Error) => cb(err),
      );
    }

    child(): FastifyRateLimitStore {
      return new DatabaseStore();
    }
  }
  return DatabaseStore;
}

export function purgeRateLimits(db: Executor): Promise<number> {
  return db.run('DELETE FROM rate_limits WHERE reset_at <= ?', [Date.now()]);
}
