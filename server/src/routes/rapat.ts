/*
 * Stores and serves meeting journals, one table row per meeting, separated by the session's mode.
 * A write passes the JSON schema first, then values() checks the dates and turns the body into a
 * positional parameter list, to which the handler appends the columns the client does not control.
 * Create and update read the row back through the same column list as the reads, so all of them
 * answer with one shape.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { isIsoDateTime, TIME_PATTERN } from '../dates.js';
import { badRequest, clean, dbOf, idParams, nameSchema, notFound, optionalClean, sessionOf } from '../http.js';

/**
 * An optional key that is absent is stored as NULL, on update as well as on insert.
 */
export interface RapatBody {
  title: string;
  content: string;
  tanggalRapat?: string;
  poinPenting?: string;
  tanggalRapatSelanjutnya?: string;
  jamRapatSelanjutnya?: string;
  tempatRapatSelanjutnya?: string;
  agendaSelanjutnya?: string;
}

/**
 * The schema bounds only the length here; values() decides whether the text is a date.
 */
const dateText = { type: 'string', maxLength: 40 } as const;

/**
 * Used by both the field's schema and the body limit, so raising it moves the two together. The
 * limit works out at 3 * 1,110,000 = 3,330,000 bytes, well above Fastify's default of 1 MiB, which
 * would refuse a long journal before its schema was checked.
 */
const POIN_MAX = 1_000_000;
// Minutes and key points of a long meeting, three UTF-8 bytes a character at most.
const JOURNAL_BODY_LIMIT = 3 * (100_000 + POIN_MAX + 10_000);

const rapatBody = {
  type: 'object',
  required: ['title', 'content'],
  properties: {
    title: nameSchema(200),
    content: nameSchema(100_000),
    tanggalRapat: dateText,
    // Derived from the minutes: nearly every line of them plus the JSON around each point.
    poinPenting: { type: 'string', maxLength: POIN_MAX },
    tanggalRapatSelanjutnya: dateText,
    jamRapatSelanjutnya: { type: 'string', pattern: TIME_PATTERN },
    tempatRapatSelanjutnya: { type: 'string', maxLength: 200 },
    agendaSelanjutnya: { type: 'string', maxLength: 2000 },
  },
} as const;

/**
 * The aliases turn column names into the JSON keys, so rows go out as they are read, with no
 * mapping step.
 */
export const RAPAT_COLUMNS = `id, title, tanggal_rapat AS tanggalRapat, content, poin_penting AS poinPenting,
  tanggal_rapat_selanjutnya AS tanggalRapatSelanjutnya, jam_rapat_selanjutnya AS jamRapatSelanjutnya,
  tempat_rapat_selanjutnya AS tempatRapatSelanjutnya, agenda_selanjutnya AS agendaSelanjutnya,
  created_at AS createdAt, updated_at AS updatedAt`;

/**
 * Returns the eight client-supplied values in the order in which both the INSERT and the UPDATE
 * name their columns. A field added or moved here must move in both statements too, or values land
 * in the wrong columns.
 */
function values(body: RapatBody): unknown[] {
  for (const key of ['tanggalRapat', 'tanggalRapatSelanjutnya'] as const) {
    const v = body[key];
    if (v !== undefined && !isIsoDateTime(v)) throw badRequest(`${key} is not an ISO-8601 date`);
  }
  return [
    clean(body.title),
    body.tanggalRapat ?? null,
    body.content.trim(),
    body.poinPenting ?? null,
    body.tanggalRapatSelanjutnya ?? null,
    body.jamRapatSelanjutnya ?? null,
    optionalClean(body.tempatRapatSelanjutnya),
    optionalClean(body.agendaSelanjutnya),
  ];
}

/**
 * In the list, "tanggal_rapat IS NULL" is false for dated meetings and false sorts first, so
 * undated ones come last; creation time and id settle ties.
 */
const SQL = {
  list: `SELECT ${RAPAT_COLUMNS} FROM rapat WHERE mode = ?
    ORDER BY tanggal_rapat IS NULL, tanggal_rapat DESC, created_at DESC, id DESC`,
  one: `SELECT ${RAPAT_COLUMNS} FROM rapat WHERE id = ? AND mode = ?`,
  insert: `INSERT INTO rapat (title, tanggal_rapat, content, poin_penting, tanggal_rapat_selanjutnya,
      jam_rapat_selanjutnya, tempat_rapat_selanjutnya, agenda_selanjutnya, mode, created_at, updated_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  // the journal form always sends the whole journal, so a key it leaves out is cleared
  update: `UPDATE rapat SET title = ?, tanggal_rapat = ?, content = ?, poin_penting = ?, tanggal_rapat_selanjutnya = ?,
      jam_rapat_selanjutnya = ?, tempat_rapat_selanjutnya = ?, agenda_selanjutnya = ?, updated_at = ?
    WHERE id = ? AND mode = ?`,
  remove: 'DELETE FROM rapat WHERE id = ? AND mode = ?',
};

export function rapatRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { now } = ctx;

  app.get('/api/rapat', async (req) => dbOf(req, ctx.db).all(SQL.list, [sessionOf(req).mode]));

  app.get<{ Params: { id: string } }>('/api/rapat/:id', { schema: { params: idParams('id') } }, async (req) => {
    // The mode is part of the lookup, so a meeting of another mode is answered like a missing one.
    const row = await dbOf(req, ctx.db).get(SQL.one, [Number(req.params.id), sessionOf(req).mode]);
    if (!row) throw notFound('Rapat');
    return row;
  });

  app.post<{ Body: RapatBody }>(
    '/api/rapat',
    { config: { access: 'write' }, bodyLimit: JOURNAL_BODY_LIMIT, schema: { body: rapatBody } },
    async (req, reply) => {
      const { mode } = sessionOf(req);
      const db = dbOf(req, ctx.db);
      const stamp = now().toISOString();
      // Eight body values, the mode and two stamps fill the eleven placeholders; a new row has
      // equal creation and update times.
      const id = await db.insert(SQL.insert, [...values(req.body), mode, stamp, stamp]);
      return reply.code(201).send(await db.get(SQL.one, [id, mode]));
    },
  );

  app.put<{ Params: { id: string }; Body: RapatBody }>(
    '/api/rapat/:id',
    { config: { access: 'write' }, bodyLimit: JOURNAL_BODY_LIMIT, schema: { params: idParams('id'), body: rapatBody } },
    async (req) => {
      const { mode } = sessionOf(req);
      const db = dbOf(req, ctx.db);
      const id = Number(req.params.id);
      // The count is of rows matched, so saving identical content still gives 1, and 0 means that
      // no such meeting exists in this mode.
      const changes = await db.run(SQL.update, [...values(req.body), now().toISOString(), id, mode]);
      if (changes === 0) throw notFound('Rapat');
      return db.get(SQL.one, [id, mode]);
    },
  );

  app.delete<{ Params: { id: string } }>(
    '/api/rapat/:id',
    { config: { access: 'write' }, schema: { params: idParams('id') } },
    async (req, reply) => {
      if ((await dbOf(req, ctx.db).run(SQL.remove, [Number(req.params.id), sessionOf(req).mode])) === 0) throw notFound('Rapat');
      return reply.code(204).send();
    },
  );
}
