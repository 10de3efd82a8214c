/*
 * Lets owners list, create and delete accounts, and lets a signed-in user change their own
 * password. Passwords are hashed before a transaction opens, so the slow work holds no locks.
 * Checks made outside a transaction are only a quick answer: the unique index has the last word on
 * names, and the owner count is taken under lock together with the delete.
 */
import type { FastifyInstance } from 'fastify';
import { hashPassword, verifyPassword } from '../auth/passwords.js';
import type { AppContext } from '../context.js';
import { HttpError, VISIBLE_CHAR, conflict, dbOf, idParams, notFound, sessionOf } from '../http.js';

/**
 * Applies to new passwords only; the current one is accepted from one character up, so a short
 * wrong guess gets the "wrong password" answer instead of a schema error.
 */
export const MIN_PASSWORD_LENGTH = 4;

const passwordSchema = { type: 'string', minLength: MIN_PASSWORD_LENGTH, maxLength: 200 } as const;
// user names are plain login handles: no blanks, so what is typed is what is stored
const usernameSchema = {
  type: 'string',
  minLength: 1,
  maxLength: 50,
  allOf: [{ pattern: '^\\s*[^\\s]+\\s*$' }, { pattern: VISIBLE_CHAR }],
} as const;

/**
 * The comparison with 'owner' is true for owners and sorts descending, so they head the list.
 * Names match without regard to case: "Budi" blocks "budi".
 */
const SQL = {
  list: "SELECT id, username, role, created_at AS createdAt FROM users ORDER BY role = 'owner' DESC, username COLLATE NOCASE",
  byName: 'SELECT id FROM users WHERE username COLLATE NOCASE = ? COLLATE NOCASE',
  byId: 'SELECT id, role, password_hash, password_salt FROM users WHERE id = ?',
  insert: 'INSERT INTO users (username, password_hash, password_salt, role, created_at) VALUES (?, ?, ?, ?, ?)',
  // every owner row locked: two owners deleted at once on two processes cannot both pass the check
  owners: "SELECT id FROM users WHERE role = 'owner'",
  remove: 'DELETE FROM users WHERE id = ?',
  setPassword: 'UPDATE users SET password_hash = ?, password_salt = ? WHERE id = ?',
};

const NAME_TAKEN = 'Username already exists';

export function userRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { now, sessions } = ctx;

  app.get('/api/users', { config: { access: 'owner' } }, async (req) => dbOf(req, ctx.db).all(SQL.list));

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
      const db = dbOf(req, ctx.db);
      // The schema tolerates blanks around the name but not inside it, so " budi " is stored as
      // "budi".
      const username = req.body.username.trim();
      // Spares the cost of hashing when the name is plainly taken.
      if (await db.get(SQL.byName, [username])) throw conflict(NAME_TAKEN);
      const { hash, salt } = await hashPassword(req.body.password);
      const createdAt = now().toISOString();
      let id: number;
      try {
        // another request may have taken the name during the hashing: the unique index decides
        id = await db.transaction((tx) => tx.insert(SQL.insert, [username, hash, salt, 'ustadz', createdAt]));
      } catch (err) {
        if (db.isUniqueViolation(err)) throw conflict(NAME_TAKEN);
        throw err;
      }
      req.log.info({ userId: id }, 'account created');
      return reply.code(201).send({ id, username, role: 'ustadz', createdAt });
    },
  );

  app.delete<{ Params: { id: string } }>(
    '/api/users/:id',
    { config: { access: 'owner' }, schema: { params: idParams('id') } },
    async (req, reply) => {
      const id = Number(req.params.id);
      await dbOf(req, ctx.db).transaction(async (tx) => {
        const lock = tx.engine === 'postgres' ? ' FOR UPDATE' : '';
        // Rows are locked in id order, so two deletions running at once queue instead of
        // deadlocking. With owners 1 and 2 each being deleted by a separate request, the second
        // waits and, at PostgreSQL's default isolation level, then finds a single owner left and
        // is refused.
        const owners = await tx.column<number>(SQL.owners + ' ORDER BY id' + lock);
        const user = await tx.get<{ role: string }>(SQL.byId + lock, [id]);
        if (!user) throw notFound('User');
        if (user.role === 'owner' && owners.length <= 1) throw conflict('The last owner cannot be deleted');
        await tx.run(SQL.remove, [id]);
        // In the same transaction as the account, so both go or neither does.
        await tx.run('DELETE FROM idempotency_keys WHERE user_id = ?', [id]);
      });
      req.log.info({ userId: id }, 'account deleted');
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
      const db = dbOf(req, ctx.db);
      // The account is taken from the session, never from the body, so users can change only their
      // own password.
      const user = await db.get<{ password_hash: string; password_salt: string }>(SQL.byId, [s.userId]);
      if (!user) throw notFound('User');
      const ok = await verifyPassword(req.body.currentPassword, {
        hash: user.password_hash,
        salt: user.password_salt,
      });
      // 403, not 401: a mistyped current password must not end the session in the app
      if (!ok) throw new HttpError(403, 'Current password is wrong');
      const { hash, salt } = await hashPassword(req.body.newPassword);
      // a token taken with the old password must not outlive it; this session stays
      const ended = await db.transaction(async (tx) => {
        await tx.run(SQL.setPassword, [hash, salt, s.userId]);
        // Passing tx ties the two steps together: if ending the other sessions fails, the old
        // password stays in force.
        return sessions.revokeOthers(s.userId as number, s.id, tx);
      });
      req.log.info({ userId: s.userId, sessionsEnded: ended }, 'password changed');
      return reply.code(204).send();
    },
  );
}
