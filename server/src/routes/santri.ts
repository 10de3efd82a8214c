/*
 * Manages students, the surahs they have memorised and the notes about them, within the session's
 * mode. Each write to an existing student runs in a transaction that starts with lockSantri, which
 * both proves the student is in the mode and makes concurrent saves queue. The two hafalan routes
 * turn their input into one list of changes, pass it to applyEntries and then have the totals
 * recounted, all before the commit. PUT replaces the whole set, while PATCH merges single changes
 * by the time they were made. Both answer with detail(), read after the transaction, so the client
 * sees what was really stored.
 */
import type { FastifyInstance } from 'fastify';
import type { Session } from '../auth/sessions.js';
import type { AppContext } from '../context.js';
import { instantOf } from '../dates.js';
import type { Executor } from '../db/types.js';
import { badRequest, clean, dbOf, idParams, nameSchema, notFound, optionalClean, sessionOf } from '../http.js';

/**
 * setorKepada holds the username of whoever last added or re-dated the entry through applyEntries.
 */
interface HafalanRow {
  surahNum: number;
  memorizedAt: string;
  setorKepada: string | null;
}

/**
 * One change as a client sends it: a null memorizedAt removes the surah, and changedAt is the
 * client's own time for the change, as text.
 */
interface HafalanChange {
  surahNum: number;
  memorizedAt: string | null;
  changedAt: string;
}

/**
 * Checks the shape only: 2024-02-30 passes here and is refused later by isCalendarDate.
 */
const DATE_PATTERN = '^[0-9]{4}-[0-9]{2}-[0-9]{2}$';

/** A YYYY-MM-DD text naming a real calendar day. */
export function isCalendarDate(text: string): boolean {
  // Date.UTC rolls an impossible day over instead of failing, so the parts are compared with what
  // went in. 2024-02-30 becomes 1 March 2024, whose month no longer matches, and the result is
  // false.
  const [y, m, d] = text.split('-').map(Number);
  const date = new Date(Date.UTC(y, m - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d;
}

/**
 * The Quran has 114 surahs. The arrays below allow as many items, because a surah may appear only
 * once in a request.
 */
const surahNumSchema = { type: 'integer', minimum: 1, maximum: 114 } as const;

/**
 * An empty list is valid and means that the student has memorised nothing, so saving it removes
 * every entry.
 */
const hafalanBody = {
  type: 'object',
  required: ['entries'],
  properties: {
    entries: {
      type: 'array',
      maxItems: 114,
      items: {
        type: 'object',
        required: ['surahNum', 'memorizedAt'],
        properties: {
          surahNum: surahNumSchema,
          memorizedAt: { type: 'string', pattern: DATE_PATTERN },
        },
      },
    },
  },
} as const;

/**
 * Unlike the full replacement, this needs at least one item, and it accepts null as a date because
 * a removal has to be stated.
 */
const hafalanChangesBody = {
  type: 'object',
  required: ['changes'],
  properties: {
    changes: {
      type: 'array',
      minItems: 1,
      maxItems: 114,
      items: {
        type: 'object',
        required: ['surahNum', 'memorizedAt', 'changedAt'],
        properties: {
          surahNum: surahNumSchema,
          memorizedAt: { anyOf: [{ type: 'string', pattern: DATE_PATTERN }, { type: 'null' }] },
          changedAt: { type: 'string', maxLength: 40 },
        },
      },
    },
  },
} as const;

const asalSchema = { type: ['string', 'null'], maxLength: 100 } as const;

/**
 * The student's insert selects from kelas, so mode is copied from the class and cannot disagree
 * with it. Its CASE has no ELSE: a class without a target gives the student a NULL ratio rather
 * than 0.
 */
const SQL = {
  kelasInMode: 'SELECT id FROM kelas WHERE id = ? AND mode = ?',
  // a new student has memorised nothing yet: ratio 0 when the class has a target
  insert: `INSERT INTO santri (kelas_id, mode, name, asal, created_at, progress_ratio)
    SELECT id, mode, ?, ?, ?, CASE WHEN target_count > 0 THEN 0 END FROM kelas WHERE id = ?`,
  update: 'UPDATE santri SET name = ?, asal = ? WHERE id = ?',
  remove: 'DELETE FROM santri WHERE id = ?',
  // one save of a student at a time, on every process: later saves wait for the row
  lockSantri: 'SELECT s.id, s.kelas_id AS kelasId FROM santri s JOIN kelas k ON k.id = s.kelas_id WHERE s.id = ? AND k.mode = ?',
  // on PostgreSQL the class row first, then the student's: one order for every writer, no deadlock
  lockKelasOfSantri: 'SELECT k.id FROM kelas k WHERE k.id = (SELECT kelas_id FROM santri WHERE id = ?) AND k.mode = ? FOR UPDATE',
  lockSantriRow: 'SELECT id, kelas_id AS kelasId FROM santri WHERE id = ? FOR UPDATE',
  lockKelas: 'SELECT id FROM kelas WHERE id = ? AND mode = ? FOR UPDATE',
  hafalan: `SELECT surah_num AS surahNum, memorized_at AS memorizedAt, setor_kepada AS setorKepada
    FROM hafalan WHERE santri_id = ? ORDER BY surah_num`,
  changedAt: 'SELECT surah_num AS surahNum, changed_at AS changedAt FROM hafalan_changes WHERE santri_id = ?',
  catatan: 'SELECT id, content, created_at AS createdAt FROM catatan WHERE santri_id = ? ORDER BY created_at DESC, id DESC',
  insertCatatan: 'INSERT INTO catatan (santri_id, content, created_at) VALUES (?, ?, ?)',
  removeCatatan: 'DELETE FROM catatan WHERE id = ? AND santri_id = ?',
  kelasTarget: 'SELECT id, name, target_from_juz AS targetFromJuz, target_to_juz AS targetToJuz FROM kelas WHERE id = ?',
};

export function santriRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { queries, now } = ctx;

  // The first query checks the mode and supplies the class id. The three that follow filter by id
  // alone, so they must not run before it has found the student.
  async function detail(db: Executor, id: number, mode: 'santri' | 'santriwati') {
    const s = await queries.santri(db, id, mode);
    if (!s) throw notFound('Santri');
    const [kelas, hafalan, catatan] = await Promise.all([
      db.get(SQL.kelasTarget, [s.kelasId]),
      db.all(SQL.hafalan, [s.id]),
      db.all(SQL.catatan, [s.id]),
    ]);
    return {
      id: s.id,
      name: s.name,
      asal: s.asal,
      kelas,
      hafalanCount: s.hafalanCount,
      totalHafalan: s.totalHafalan,
      targetCount: s.targetCount,
      progress: s.progress,
      hafalan,
      catatan,
    };
  }

  /**
   * The student's class row and then the student's row, locked for the rest of the transaction
   * (PostgreSQL; SQLite runs one transaction at a time); 404 when not in this half.
   */
  async function lockSantri(tx: Executor, id: number, mode: string): Promise<{ id: number; kelasId: number }> {
    // SQLite has no FOR UPDATE, and one joined query is enough for the existence check and the
    // class id.
    if (tx.engine === 'sqlite') {
      const s = await tx.get<{ id: number; kelasId: number }>(SQL.lockSantri, [id, mode]);
      if (!s) throw notFound('Santri');
      return s;
    }
    // The mode is tested on the class row, so the second query needs only the student's id.
    if (!(await tx.get(SQL.lockKelasOfSantri, [id, mode]))) throw notFound('Santri');
    const s = await tx.get<{ id: number; kelasId: number }>(SQL.lockSantriRow, [id]);
    // The student can vanish while this transaction waits for the class lock: if the holder
    // deletes the student and commits, the class row is still found but the student's is not.
    if (!s) throw notFound('Santri');
    return s;
  }

  /**
   * Applies entries per surah: null removes, a date adds or re-dates. An entry whose date is
   * unchanged keeps who heard it; a new or re-dated one is credited to this user.
   */
  async function applyEntries(
    tx: Executor,
    santriId: number,
    session: Session,
    before: Map<number, HafalanRow>,
    changes: { surahNum: number; memorizedAt: string | null; changedAt: number }[],
  ): Promise<void> {
    // Sorts the changes into deletes and upserts against the stored state. With surah 1 stored as
    // 2024-01-05, a change to the same date touches no hafalan row, 2024-01-06 is an upsert and
    // null is a delete. Removing a surah that is not stored needs no delete either. Each surah may
    // occur only once in changes, since PostgreSQL refuses an upsert that hits the same row twice
    // in one statement.
    const removed: number[] = [];
    const written: unknown[][] = [];
    for (const c of changes) {
      const old = before.get(c.surahNum);
      if (c.memorizedAt === null) {
        if (old) removed.push(c.surahNum);
      } else if (!old || old.memorizedAt !== c.memorizedAt) {
        written.push([santriId, c.surahNum, c.memorizedAt, session.username]);
      }
    }
    // a few statements per save, whatever its size: each one is a round trip on PostgreSQL
    if (removed.length > 0) {
      await tx.run(`DELETE FROM hafalan WHERE santri_id = ? AND surah_num IN (${removed.map(() => '?').join(', ')})`, [santriId, ...removed]);
    }
    // At most 114 rows of four values, so 456 parameters.
    if (written.length > 0) {
      await tx.run(
        `INSERT INTO hafalan (santri_id, surah_num, memorized_at, setor_kepada) VALUES ${written.map(() => '(?, ?, ?, ?)').join(', ')}
         ON CONFLICT (santri_id, surah_num) DO UPDATE SET memorized_at = excluded.memorized_at, setor_kepada = excluded.setor_kepada`,
        written.flat(),
      );
    }
    // Every change passed in is recorded, even one that altered no hafalan row. Its time then
    // still beats an older change that arrives later.
    if (changes.length > 0) {
      await tx.run(
        `INSERT INTO hafalan_changes (santri_id, surah_num, changed_at) VALUES ${changes.map(() => '(?, ?, ?)').join(', ')}
         ON CONFLICT (santri_id, surah_num) DO UPDATE SET changed_at = excluded.changed_at`,
        changes.flatMap((c) => [santriId, c.surahNum, c.changedAt]),
      );
    }
  }

  // Call this after lockSantri in the same transaction; read earlier, the map could miss a save
  // that was just being committed.
  async function entriesBefore(tx: Executor, id: number): Promise<Map<number, HafalanRow>> {
    const before = new Map<number, HafalanRow>();
    for (const row of await tx.all<HafalanRow>(SQL.hafalan, [id])) before.set(row.surahNum, row);
    return before;
  }

  app.get('/api/santri', async (req) => queries.santriList(dbOf(req, ctx.db), sessionOf(req).mode));

  app.get<{ Params: { id: string } }>('/api/santri/:id', { schema: { params: idParams('id') } }, async (req) =>
    detail(dbOf(req, ctx.db), Number(req.params.id), sessionOf(req).mode),
  );

  app.post<{ Body: { kelasId: number; name: string; asal?: string | null } }>(
    '/api/santri',
    {
      config: { access: 'write' },
      schema: {
        body: {
          type: 'object',
          required: ['kelasId', 'name'],
          properties: { kelasId: { type: 'integer', minimum: 1 }, name: nameSchema(100), asal: asalSchema },
        },
      },
    },
    async (req, reply) => {
      const { mode } = sessionOf(req);
      const db = dbOf(req, ctx.db);
      const id = await db.transaction(async (tx) => {
        // The class row is locked on PostgreSQL before its totals are refreshed, so two students
        // added at once cannot each leave a total that misses the other.
        const lock = tx.engine === 'postgres' ? SQL.lockKelas : SQL.kelasInMode;
        if (!(await tx.get(lock, [req.body.kelasId, mode]))) throw notFound('Kelas');
        const newId = await tx.insert(SQL.insert, [clean(req.body.name), optionalClean(req.body.asal), now().toISOString(), req.body.kelasId]);
        // Runs after the insert so that the new student is counted, and inside the transaction so
        // that the student and the class totals are committed together.
        await queries.refreshKelasTotals(tx, req.body.kelasId);
        return newId;
      });
      return reply.code(201).send(await queries.santri(db, id, mode));
    },
  );

  app.put<{ Params: { id: string }; Body: { name: string; asal: string | null } }>(
    '/api/santri/:id',
    {
      config: { access: 'write' },
      schema: {
        params: idParams('id'),
        body: {
          type: 'object',
          required: ['name'],
          properties: { name: nameSchema(100), asal: asalSchema },
        },
      },
    },
    async (req) => {
      const { mode } = sessionOf(req);
      const db = dbOf(req, ctx.db);
      const id = Number(req.params.id);
      await db.transaction(async (tx) => {
        await lockSantri(tx, id, mode);
        await tx.run(SQL.update, [clean(req.body.name), optionalClean(req.body.asal), id]);
      });
      return queries.santri(db, id, mode);
    },
  );

  app.delete<{ Params: { id: string } }>(
    '/api/santri/:id',
    { config: { access: 'write' }, schema: { params: idParams('id') } },
    async (req, reply) => {
      const id = Number(req.params.id);
      await dbOf(req, ctx.db).transaction(async (tx) => {
        // The class id has to be taken from the row before the delete, because the totals are
        // refreshed once the student is gone.
        const s = await lockSantri(tx, id, sessionOf(req).mode);
        await tx.run(SQL.remove, [id]);
        await queries.refreshKelasTotals(tx, s.kelasId);
      });
      return reply.code(204).send();
    },
  );

  app.put<{ Params: { id: string }; Body: { entries: { surahNum: number; memorizedAt: string }[] } }>(
    '/api/santri/:id/hafalan',
    { config: { access: 'write' }, schema: { params: idParams('id'), body: hafalanBody } },
    async (req) => {
      const session = sessionOf(req);
      const db = dbOf(req, ctx.db);
      const id = Number(req.params.id);
      // Filled while the input is checked, then used again inside the transaction to find the
      // stored surahs that were not sent.
      const seen = new Set<number>();
      for (const e of req.body.entries) {
        if (seen.has(e.surahNum)) throw badRequest(`surah ${e.surahNum} is listed twice`);
        if (!isCalendarDate(e.memorizedAt)) throw badRequest(`memorizedAt ${e.memorizedAt} is not a date`);
        seen.add(e.surahNum);
      }
      await db.transaction(async (tx) => {
        const s = await lockSantri(tx, id, session.mode);
        const before = await entriesBefore(tx, id);
        // Taken after the lock is held, so a save that had to wait is stamped with the time at
        // which it really applies.
        const at = now().getTime();
        // the whole set replaces the old one: what is not sent is removed; only the surahs
        // that actually change get the time of the change
        const changes: { surahNum: number; memorizedAt: string | null; changedAt: number }[] = [];
        // With surahs 1 and 2 stored, sending 1 with a new date and 3 gives three changes: 1
        // re-dated, 3 added and 2 removed. A surah not stored yet compares as undefined and so
        // counts as changed.
        for (const e of req.body.entries) {
          if (before.get(e.surahNum)?.memorizedAt !== e.memorizedAt) changes.push({ ...e, changedAt: at });
        }
        // The removal gets a change time as well, so a PATCH made before this save cannot bring
        // the surah back.
        for (const surahNum of before.keys()) {
          if (!seen.has(surahNum)) changes.push({ surahNum, memorizedAt: null, changedAt: at });
        }
        await applyEntries(tx, id, session, before, changes);
        // Comes after applyEntries because it has to count the new rows.
        await queries.recountSantri(tx, id, s.kelasId);
      });
      return detail(db, id, session.mode);
    },
  );

  app.patch<{ Params: { id: string }; Body: { changes: HafalanChange[] } }>(
    '/api/santri/:id/hafalan',
    { config: { access: 'write' }, schema: { params: idParams('id'), body: hafalanChangesBody } },
    async (req) => {
      const session = sessionOf(req);
      const db = dbOf(req, ctx.db);
      const id = Number(req.params.id);
      // One reading for the whole request, so all changes dated in the future are capped to the
      // same instant.
      const clock = now().getTime();
      const seen = new Set<number>();
      // The whole request is checked before the transaction opens; one bad item rejects all of
      // them.
      const changes = req.body.changes.map((c) => {
        if (seen.has(c.surahNum)) throw badRequest(`surah ${c.surahNum} is listed twice`);
        seen.add(c.surahNum);
        if (c.memorizedAt !== null && !isCalendarDate(c.memorizedAt)) throw badRequest(`memorizedAt ${c.memorizedAt} is not a date`);
        const at = instantOf(c.changedAt);
        if (at === null) throw badRequest(`changedAt ${c.changedAt} is not a date-time with a zone`);
        // a device clock ahead of the server's must not win every later change
        return { surahNum: c.surahNum, memorizedAt: c.memorizedAt, changedAt: Math.min(at, clock) };
      });
      await db.transaction(async (tx) => {
        const s = await lockSantri(tx, id, session.mode);
        const before = await entriesBefore(tx, id);
        // Holds the last recorded change time per surah. A surah without one falls back to
        // -Infinity, so its first change is accepted. With 5000 stored, a change at 4000 is
        // dropped, while one at 5000 applies, so sending the same change again is not treated as a
        // loss.
        const stored = new Map<number, number>();
        for (const r of await tx.all<{ surahNum: number; changedAt: number }>(SQL.changedAt, [id])) stored.set(r.surahNum, r.changedAt);
        // a change older than the surah's last recorded change lost to it
        const winning = changes.filter((c) => c.changedAt >= (stored.get(c.surahNum) ?? -Infinity));
        // Losing changes are dropped without an error; the detail sent back shows the client which
        // state won.
        await applyEntries(tx, id, session, before, winning);
        await queries.recountSantri(tx, id, s.kelasId);
      });
      return detail(db, id, session.mode);
    },
  );

  app.post<{ Params: { id: string }; Body: { content: string } }>(
    '/api/santri/:id/catatan',
    {
      config: { access: 'write' },
      schema: {
        params: idParams('id'),
        body: {
          type: 'object',
          required: ['content'],
          properties: { content: nameSchema(5000) },
        },
      },
    },
    async (req, reply) => {
      const id = Number(req.params.id);
      const content = clean(req.body.content);
      const createdAt = now().toISOString();
      const catatanId = await dbOf(req, ctx.db).transaction(async (tx) => {
        // The insert does not look at the mode, so this call is also what refuses a student of
        // another one.
        await lockSantri(tx, id, sessionOf(req).mode);
        return tx.insert(SQL.insertCatatan, [id, content, createdAt]);
      });
      return reply.code(201).send({ id: catatanId, content, createdAt });
    },
  );

  app.delete<{ Params: { id: string; catatanId: string } }>(
    '/api/santri/:id/catatan/:catatanId',
    { config: { access: 'write' }, schema: { params: idParams('id', 'catatanId') } },
    async (req, reply) => {
      const id = Number(req.params.id);
      await dbOf(req, ctx.db).transaction(async (tx) => {
        await lockSantri(tx, id, sessionOf(req).mode);
        // Both ids must match, so a note cannot be removed through another student's address.
        if ((await tx.run(SQL.removeCatatan, [Number(req.params.catatanId), id])) === 0) throw notFound('Catatan');
      });
      return reply.code(204).send();
    },
  );
}
