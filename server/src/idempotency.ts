import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Database, Executor } from './db/types.js';
import { HttpError } from './http.js';

/** How long a key and its answer are kept; a repeat after that is a new request. */
export const IDEMPOTENCY_TTL_MS = 24 * 60 * 60 * 1000;
const KEY_PATTERN = /^[A-Za-z0-9_-]{16,128}$/;
const WRITES = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

interface Claim {
  userId: number;
  key: string;
  method: string;
  path: string;
  bodyHash: string;
  inFlight: string;
}

interface StoredAnswer {
  method: string;
  path: string;
  body_hash: string;
  status: number;
  body: string;
  created_at: number;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The body as received, for the idempotency hash. */
    rawBody?: string;
    idempotency?: Claim;
  }
}

const sha256 = (text: string) => createHash('sha256').update(text).digest();

/** 64 bits of the account and key: the advisory lock PostgreSQL holds while the first request runs. */
function lockKey(userId: number, key: string): bigint {
  return sha256(`${userId}:${key}`).readBigInt64BE(0);
}

function keyedWrite(req: FastifyRequest): boolean {
  const route = req.routeOptions.url;
  if (!WRITES.has(req.method) || route === undefined || !route.startsWith('/api/')) return false;
  // signing in and out is never replayed: a replayed sign-in would hand out a stale token
  if (route.startsWith('/api/auth/')) return false;
  return req.session !== null && req.session.userId !== null;
}

export function purgeIdempotencyKeys(db: Executor, now: Date): Promise<number> {
  return db.run('DELETE FROM idempotency_keys WHERE created_at <= ?', [now.getTime() - IDEMPOTENCY_TTL_MS]);
}

/**
 * Writes carrying an `Idempotency-Key` run in one transaction that also stores the key
 * with the answer, so a stored write always has its stored answer and a repeat is answered
 * from it, on any process. Answers of 500 and above are not kept.
 */
export function idempotency(app: FastifyInstance, db: Database, now: () => Date): void {
  // keys whose first request is running in this process; other processes' show as a held lock
  const inFlight = new Set<string>();

  app.addHook('preHandler', async (req, reply) => {
    const header = req.headers['idempotency-key'];
    if (header === undefined || !keyedWrite(req)) return;
    if (typeof header !== 'string' || !KEY_PATTERN.test(header)) {
      throw new HttpError(400, 'Idempotency-Key must be 16 to 128 characters of A-Z, a-z, 0-9, "_" and "-"');
    }
    const userId = req.session!.userId as number;
    const claim: Claim = {
      userId,
      key: header,
      method: req.method,
      path: req.url,
      bodyHash: sha256(req.rawBody ?? '').toString('hex'),
      inFlight: `${userId}:${header}`,
    };
    const busy = () => new HttpError(409, 'A request with this Idempotency-Key is still being handled');
    if (inFlight.has(claim.inFlight)) throw busy();
    inFlight.add(claim.inFlight);

    let tx;
    try {
      tx = await db.begin();
    } catch (err) {
      inFlight.delete(claim.inFlight);
      throw err;
    }
    let handedOver = false;
    try {
      if (!(await db.tryKeyLock(tx, lockKey(userId, header)))) throw busy();
      const stored = await tx.get<StoredAnswer>(
        'SELECT method, path, body_hash, status, body, created_at FROM idempotency_keys WHERE user_id = ? AND key = ?',
        [userId, header],
      );
      if (stored && stored.created_at > now().getTime() - IDEMPOTENCY_TTL_MS) {
        if (stored.method !== claim.method || stored.path !== claim.path || stored.body_hash !== claim.bodyHash) {
          throw new HttpError(422, 'This Idempotency-Key was already used for a different request');
        }
        reply.code(stored.status).header('Idempotent-Replayed', 'true');
        if (stored.body === '') return reply.send();
        return reply.type('application/json; charset=utf-8').send(stored.body);
      }
      if (stored) await tx.run('DELETE FROM idempotency_keys WHERE user_id = ? AND key = ?', [userId, header]);
      // a refused request (4xx) is stored without the writes it may have begun
      await tx.exec('SAVEPOINT request');
      req.tx = tx;
      req.idempotency = claim;
      handedOver = true;
    } finally {
      if (!handedOver) {
        inFlight.delete(claim.inFlight);
        await tx.rollback();
      }
    }
  });

  app.addHook('onSend', async (req, reply, payload) => {
    const tx = req.tx;
    const claim = req.idempotency;
    if (!tx || !claim) return payload;
    req.tx = null;
    req.idempotency = undefined;
    const status = reply.statusCode;
    try {
      if (status >= 500) {
        await tx.rollback();
        return payload;
      }
      if (status >= 400) await tx.exec('ROLLBACK TO SAVEPOINT request');
      const body = payload === undefined || payload === null ? '' : String(payload);
      await tx.run(
        `INSERT INTO idempotency_keys (user_id, key, method, path, body_hash, status, body, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        [claim.userId, claim.key, claim.method, claim.path, claim.bodyHash, status, body, now().getTime()],
      );
      // a failed commit becomes a 500: the write is not acknowledged and the key stays free
      await tx.commit();
      return payload;
    } catch (err) {
      await tx.rollback().catch(() => {});
      throw err;
    } finally {
      inFlight.delete(claim.inFlight);
    }
  });

  // a request that ends without an answer (it never reaches onSend) must not keep the connection
  app.addHook('onResponse', async (req) => {
    const tx = req.tx;
    if (!tx) return;
    req.tx = null;
    if (req.idempotency) inFlight.delete(req.idempotency.inFlight);
    await tx.rollback().catch(() => {});
  });
}
