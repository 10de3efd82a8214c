/*
 * Serves the classes of the session's mode: list, detail, create, edit, change of target and
 * delete. A change to an existing class locks its row first, writes, and after an edit or new
 * target recounts the students before the transaction ends. Reads and writes go through the
 * request's own transaction when it has one, in which case the transactions opened here are
 * savepoints and the changes commit only with the stored answer.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { classTargetCount } from '../counts.js';
import type { Executor } from '../db/types.js';
import { badRequest, clean, conflict, dbOf, idParams, juzSchema, nameSchema, notFound, sessionOf } from '../http.js';
import type { KelasDetailJson } from '@tilvana/records';

interface KelasBody {
  name: string;
  targetFromJuz: number;
  targetToJuz: number;
}

const kelasBody = {
  type: 'object',
  required: ['name', 'targetFromJuz', 'targetToJuz'],
  properties: { name: nameSchema(100), targetFromJuz: juzSchema, targetToJuz: juzSchema },
} as const;

const targetBody = {
  type: 'object',
  required: ['targetFromJuz', 'targetToJuz'],
  properties: { targetFromJuz: juzSchema, targetToJuz: juzSchema },
} as const;

/**
 * The schema keeps each bound within 1 to 30 but cannot compare the two. Equal bounds pass, so 30
 * to 30 is a one-juz target, while 5 to 3 is answered with 400.
 */
function checkRange(from: number, to: number): void {
  if (from > to) throw badRequest('targetFromJuz must not be greater than targetToJuz');
}

const SQL = {
  nameTaken: 'SELECT id FROM kelas WHERE mode = ? AND name COLLATE NOCASE = ? COLLATE NOCASE AND id <> ?',
  insert: 'INSERT INTO kelas (mode, name, target_from_juz, target_to_juz, target_count, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  update: 'UPDATE kelas SET name = ?, target_from_juz = ?, target_to_juz = ?, target_count = ? WHERE id = ?',
  updateTarget: 'UPDATE kelas SET target_from_juz = ?, target_to_juz = ?, target_count = ? WHERE id = ?',
  lock: 'SELECT id FROM kelas WHERE id = ? AND mode = ?',
  remove: 'DELETE FROM kelas WHERE id = ?',
};

const NAME_TAKEN = 'A class with this name already exists';

export function kelasRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { queries, now } = ctx;

  /** The class row, locked until the transaction ends on PostgreSQL; 404 outside this half. */
  async function lockKelas(tx: Executor, id: number, mode: string): Promise<void> {
    // SQLite has no FOR UPDATE clause, so there the same query only checks that the class exists
    // in this mode.
    const lock = tx.engine === 'postgres' ? ' FOR UPDATE' : '';
    if (!(await tx.get(SQL.lock + lock, [id, mode]))) throw notFound('Kelas');
  }

  /** The check answers the common case; the unique index decides a race between processes. */
  async function uniqueName<T>(tx: Executor, mode: string, name: string, id: number, write: () => Promise<T>): Promise<T> {
    // The class's own id is left out of the search, so saving it under its current name, or with
    // only the case changed, is no conflict. Create has no id yet and passes 0.
    if (await tx.get(SQL.nameTaken, [mode, name, id])) throw conflict(NAME_TAKEN);
    try {
      // The nested transaction is a savepoint. On PostgreSQL a failed statement blocks the rest of
      // its transaction until a rollback, so undoing just this write leaves the surrounding
      // transaction usable.
      return await tx.transaction(write);
    } catch (err) {
      if (tx.isUniqueViolation(err)) throw conflict(NAME_TAKEN);
      // Other database errors pass through unchanged, so they are not mistaken for a taken name.
      throw err;
    }
  }

  app.get('/api/kelas', async (req) => queries.kelasList(dbOf(req, ctx.db), sessionOf(req).mode));

  app.get<{ Params: { id: string } }>('/api/kelas/:id', { schema: { params: idParams('id') } }, async (req) => {
    const db = dbOf(req, ctx.db);
    // The path pattern allows at most 15 digits, which Number() represents exactly.
    const kelas = await queries.kelas(db, Number(req.params.id), sessionOf(req).mode);
    if (!kelas) throw notFound('Kelas');
    // The student query filters by class id alone; the lookup above has already established that
    // the class belongs to this mode.
    return { ...kelas, santri: await queries.santriOfKelas(db, kelas.id) } satisfies KelasDetailJson;
  });

  app.post<{ Body: KelasBody }>(
    '/api/kelas',
    { config: { access: 'write' }, schema: { body: kelasBody } },
    async (req, reply) => {
      const { mode } = sessionOf(req);
      const db = dbOf(req, ctx.db);
      const { targetFromJuz, targetToJuz } = req.body;
      // Trimmed before the uniqueness check, so " 7A " and "7A" count as the same name.
      const name = clean(req.body.name);
      checkRange(targetFromJuz, targetToJuz);
      // A new class has no students, so its target size is stored directly and no recount follows.
      const id = await db.transaction((tx) =>
        uniqueName(tx, mode, name, 0, () =>
          tx.insert(SQL.insert, [mode, name, targetFromJuz, targetToJuz, classTargetCount(targetFromJuz, targetToJuz), now().toISOString()]),
        ),
      );
      return reply.code(201).send(await queries.kelas(db, id, mode));
    },
  );

  app.put<{ Params: { id: string }; Body: KelasBody }>(
    '/api/kelas/:id',
    { config: { access: 'write' }, schema: { params: idParams('id'), body: kelasBody } },
    async (req) => {
      const { mode } = sessionOf(req);
      const db = dbOf(req, ctx.db);
      const id = Number(req.params.id);
      const { targetFromJuz, targetToJuz } = req.body;
      const name = clean(req.body.name);
      checkRange(targetFromJuz, targetToJuz);
      await db.transaction(async (tx) => {
        // Comes before the name check, so an id from the other mode gets 404 and not a name
        // conflict, and changes to one class queue up on PostgreSQL.
        await lockKelas(tx, id, mode);
        await uniqueName(tx, mode, name, id, () =>
          tx.run(SQL.update, [name, targetFromJuz, targetToJuz, classTargetCount(targetFromJuz, targetToJuz), id]),
        );
        // Must follow the update: the recount reads the range back from the class row, and run
        // earlier it would count against the old target.
        await queries.recountKelas(tx, id);
      });
      return queries.kelas(db, id, mode);
    },
  );

  app.put<{ Params: { id: string }; Body: { targetFromJuz: number; targetToJuz: number } }>(
    '/api/settings/kelas/:id/target',
    { config: { access: 'write' }, schema: { params: idParams('id'), body: targetBody } },
    async (req) => {
      const { mode } = sessionOf(req);
      const db = dbOf(req, ctx.db);
      const id = Number(req.params.id);
      const { targetFromJuz, targetToJuz } = req.body;
      checkRange(targetFromJuz, targetToJuz);
      await db.transaction(async (tx) => {
        await lockKelas(tx, id, mode);
        // The name stays as it is, so this route needs no uniqueness check.
        await tx.run(SQL.updateTarget, [targetFromJuz, targetToJuz, classTargetCount(targetFromJuz, targetToJuz), id]);
        await queries.recountKelas(tx, id);
      });
      // Read after the change, so the answer has the same shape as an entry of the class list,
      // with the new target size.
      return queries.kelas(db, id, mode);
    },
  );

  app.delete<{ Params: { id: string } }>(
    '/api/kelas/:id',
    { config: { access: 'write' }, schema: { params: idParams('id') } },
    async (req, reply) => {
      const id = Number(req.params.id);
      // students, their entries and notes, and the class's teachers go with it
      await dbOf(req, ctx.db).transaction(async (tx) => {
        // The delete itself matches on id only, so this call is what confines it to the session's
        // mode. It also turns a missing class into 404 where the delete would simply change no
        // rows.
        await lockKelas(tx, id, sessionOf(req).mode);
        await tx.run(SQL.remove, [id]);
      });
      return reply.code(204).send();
    },
  );
}
