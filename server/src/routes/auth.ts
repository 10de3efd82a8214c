/*
 * Signs accounts and guests in, reports who is signed in, and signs out. Both sign-in routes pass
 * the same rate limiter before their bodies are handled, then create a session for the chosen mode
 * and return its token. The other two routes work on the session already attached to the request
 * and answer 401 without one.
 */
import type { FastifyInstance } from 'fastify';
import { burnPasswordCheck, verifyPassword } from '../auth/passwords.js';
import { GUEST_NAME, type Mode, type Role } from '../auth/sessions.js';
import type { AppContext } from '../context.js';
import { HttpError, modeSchema, sessionOf } from '../http.js';
import type { MeJson, SessionJson } from '@tilvana/records';

interface UserRow {
  id: number;
  username: string;
  role: Role;
  password_hash: string;
  password_salt: string;
}

export function authRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, sessions, loginRateLimit } = ctx;
  const findUser = (username: string) =>
    db.get<UserRow>(
      'SELECT id, username, role, password_hash, password_salt FROM users WHERE username COLLATE NOCASE = ? COLLATE NOCASE',
      [username],
    );

  // one limiter, so one counter per address, for password and guest sign-ins together:
  // per-route limits would each keep their own; the counter lives in the database
  const signInLimit = app.rateLimit({
    max: loginRateLimit.max,
    timeWindow: loginRateLimit.timeWindowMs,
  });

  app.post<{ Body: { username: string; password: string; mode: Mode } }>(
    '/api/auth/login',
    {
      config: { access: 'public' },
      onRequest: signInLimit,
      schema: {
        body: {
          type: 'object',
          required: ['username', 'password', 'mode'],
          properties: {
            username: { type: 'string', minLength: 1, maxLength: 100 },
            password: { type: 'string', minLength: 1, maxLength: 200 },
            mode: modeSchema,
          },
        },
      },
    },
    async (req) => {
      const { username, password, mode } = req.body;
      // Trimming and the NOCASE comparison let " Ana " find the account "ana".
      const user = await findUser(username.trim());
      // An unknown name also goes through a password call, so both cases take the same path; its
      // result cannot sign anyone in, because the next check requires a user as well.
      const ok = user
        ? await verifyPassword(password, { hash: user.password_hash, salt: user.password_salt })
        : await burnPasswordCheck(password);
      // One message covers an unknown name and a wrong password, so the answer does not reveal
      // which names exist.
      if (!user || !ok) throw new HttpError(401, 'Invalid username or password');
      const token = await sessions.create(user.id, user.role, mode);
      req.log.info({ userId: user.id, mode }, 'signed in');
      // The name comes from the row, so the client sees the stored spelling and not what was
      // typed.
      return { token, user: { username: user.username, role: user.role, mode } } satisfies SessionJson;
    },
  );

  app.post<{ Body: { mode: Mode } }>(
    '/api/auth/guest-login',
    {
      config: { access: 'public' },
      onRequest: signInLimit,
      schema: {
        body: {
          type: 'object',
          required: ['mode'],
          properties: { mode: modeSchema },
        },
      },
    },
    async (req) => {
      const { mode } = req.body;
      // A guest session has no user id, which also means an Idempotency-Key sent by a guest is
      // ignored.
      const token = await sessions.create(null, 'guest', mode);
      req.log.info({ mode }, 'guest signed in');
      return { token, user: { username: GUEST_NAME, role: 'guest', mode } } satisfies SessionJson;
    },
  );

  app.get('/api/auth/me', async (req) => {
    const s = sessionOf(req);
    return { user: { username: s.username, role: s.role, mode: s.mode } } satisfies MeJson;
  });

  app.post('/api/auth/logout', async (req, reply) => {
    const s = sessionOf(req);
    // The revoke is awaited before the 204, so a failure there is not reported as a successful
    // sign-out.
    await sessions.revoke(s.id);
    req.log.info({ sessionId: s.id }, 'signed out');
    return reply.code(204).send();
  });
}
