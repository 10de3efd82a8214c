import type { FastifyInstance } from 'fastify';
import { hashPassword, verifyPassword } from '../auth/passwords.js';
import type { AppContext } from '../context.js';
import { HttpError, VISIBLE_CHAR, conflict, idParams, notFound, sessionOf } from '../http.js';

export const MIN_PASSWORD_LENGTH = 4;

const passwordSchema = { type: 'string', minLength: MIN_PASSWORD_LENGTH, maxLength: 200 } as const;
// user names are plain login handles: no blanks, so what is typed is what is stored
const usernameSchema = {
  type: 'string',
  minLength: 1,
  maxLength: 50,
  allOf: [{ pattern: '^\\s*[^\\s]+\\s*$' }, { pattern: VISIBLE_CHAR }],
} as const;

export function userRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, now, sessions } = ctx;
  const list = db.prepare(
    "SELECT id, username, role, created_at AS createdAt FROM users ORDER BY role = 'owner' DESC, username COLLATE NOCASE",
  );
  const byName = db.prepare('SELECT id FROM users WHERE username = ?');
  const byId = db.prepare('SELECT id, role, password_hash, password_salt FROM users WHERE id = ?');
  const insert = db.prepare(
    'INSERT INTO users (username, password_hash, password_salt, role, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const countOwners = db.prepare("SELECT COUNT(*) FROM users WHERE role = 'owner'").pluck();
  const remove = db.prepare('DELETE FROM users WHERE id = ?');
  const setPassword = db.prepare('UPDATE users SET password_hash = ?, password_salt = ? WHERE id = ?');

  app.get('/api/users', { config: { access: 'owner' } }, async () => list.all());

  app.post<{ Body: { username: string; password: string } }>(
    '/api/users',
    {
      config: { access: 'owner' },
      schema: {
        body: {
          type: 'object',
          required: ['username', 'password'],
          properties: { username: usernameSchema, password: passwordSchema },
        },
      },
    },
    async (req, reply) => {
      const username = req.body.username.trim();
      if (byName.get(username)) throw conflict('Username already exists');
      const { hash, salt } = await hashPassword(req.body.password);
      // re-check after the await: another request may have taken the name meanwhile
      if (byName.get(username)) throw conflict('Username already exists');
      const createdAt = now().toISOString();
      const id = Number(insert.run(username, hash, salt, 'ustadz', createdAt).lastInsertRowid);
      req.log.info({ userId: id }, 'account created');
      return reply.code(201).send({ id, username, role: 'ustadz', createdAt });
    },
  );

  app.delete<{ Params: { id: string } }>(
    '/api/users/:id',
    { config: { access: 'owner' }, schema: { params: idParams('id') } },
    async (req, reply) => {
      const id = Number(req.params.id);
      const removed = db.transaction(() => {
        const user = byId.get(id) as { role: string } | undefined;
        if (!user) throw notFound('User');
        if (user.role === 'owner' && (countOwners.get() as number) <= 1) {
          throw conflict('The last owner cannot be deleted');
        }
        remove.run(id);
        return true;
      })();
      if (removed) req.log.info({ userId: id }, 'account deleted');
      return reply.code(204).send();
    },
  );

  app.put<{ Body: { currentPassword: string; newPassword: string } }>(
    '/api/settings/password',
    {
      config: { access: 'write' },
      schema: {
        body: {
          type: 'object',
          required: ['currentPassword', 'newPassword'],
          properties: {
            currentPassword: { type: 'string', minLength: 1, maxLength: 200 },
            newPassword: passwordSchema,
          },
        },
      },
    },
    async (req, reply) => {
      const s = sessionOf(req);
      const user = byId.get(s.userId) as { password_hash: string; password_salt: string } | undefined;
      if (!user) throw notFound('User');
      const ok = await verifyPassword(req.body.currentPassword, {
        hash: user.password_hash,
        salt: user.password_salt,
      });
      // 403, not 401: a mistyped current password must not end the session in the app
      if (!ok) throw new HttpError(403, 'Current password is wrong');
      const { hash, salt } = await hashPassword(req.body.newPassword);
      // a token taken with the old password must not outlive it; this session stays
      const ended = db.transaction(() => {
        setPassword.run(hash, salt, s.userId);
        return sessions.revokeOthers(s.userId as number, s.id);
      })();
      req.log.info({ userId: s.userId, sessionsEnded: ended }, 'password changed');
      return reply.code(204).send();
    },
  );
}
