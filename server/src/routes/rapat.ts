import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { isIsoDateTime, TIME_PATTERN } from '../dates.js';
import { badRequest, clean, idParams, nameSchema, notFound, optionalClean, sessionOf } from '../http.js';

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

const dateText = { type: 'string', maxLength: 40 } as const;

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

export const RAPAT_COLUMNS = `id, title, tanggal_rapat AS tanggalRapat, content, poin_penting AS poinPenting,
  tanggal_rapat_selanjutnya AS tanggalRapatSelanjutnya, jam_rapat_selanjutnya AS jamRapatSelanjutnya,
  tempat_rapat_selanjutnya AS tempatRapatSelanjutnya, agenda_selanjutnya AS agendaSelanjutnya,
  created_at AS createdAt, updated_at AS updatedAt`;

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

export function rapatRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, now } = ctx;
  const list = db.prepare(
    `SELECT ${RAPAT_COLUMNS} FROM rapat WHERE mode = ?
     ORDER BY tanggal_rapat IS NULL, tanggal_rapat DESC, created_at DESC, id DESC`,
  );
  const one = db.prepare(`SELECT ${RAPAT_COLUMNS} FROM rapat WHERE id = ? AND mode = ?`);
  const insert = db.prepare(
    `INSERT INTO rapat (title, tanggal_rapat, content, poin_penting, tanggal_rapat_selanjutnya,
       jam_rapat_selanjutnya, tempat_rapat_selanjutnya, agenda_selanjutnya, mode, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // the journal form always sends the whole journal, so a key it leaves out is cleared
  const update = db.prepare(
    `UPDATE rapat SET title = ?, tanggal_rapat = ?, content = ?, poin_penting = ?, tanggal_rapat_selanjutnya = ?,
       jam_rapat_selanjutnya = ?, tempat_rapat_selanjutnya = ?, agenda_selanjutnya = ?, updated_at = ?
     WHERE id = ? AND mode = ?`,
  );
  const remove = db.prepare('DELETE FROM rapat WHERE id = ? AND mode = ?');

  app.get('/api/rapat', async (req) => list.all(sessionOf(req).mode));

  app.get<{ Params: { id: string } }>('/api/rapat/:id', { schema: { params: idParams('id') } }, async (req) => {
    const row = one.get(Number(req.params.id), sessionOf(req).mode);
    if (!row) throw notFound('Rapat');
    return row;
  });

  app.post<{ Body: RapatBody }>(
    '/api/rapat',
    { config: { access: 'write' }, bodyLimit: JOURNAL_BODY_LIMIT, schema: { body: rapatBody } },
    async (req, reply) => {
      const { mode } = sessionOf(req);
      const stamp = now().toISOString();
      const id = Number(insert.run(...values(req.body), mode, stamp, stamp).lastInsertRowid);
      return reply.code(201).send(one.get(id, mode));
    },
  );

  app.put<{ Params: { id: string }; Body: RapatBody }>(
    '/api/rapat/:id',
    { config: { access: 'write' }, bodyLimit: JOURNAL_BODY_LIMIT, schema: { params: idParams('id'), body: rapatBody } },
    async (req) => {
      const { mode } = sessionOf(req);
      const id = Number(req.params.id);
      const changes = update.run(...values(req.body), now().toISOString(), id, mode).changes;
      if (changes === 0) throw notFound('Rapat');
      return one.get(id, mode);
    },
  );

  app.delete<{ Params: { id: string } }>(
    '/api/rapat/:id',
    { config: { access: 'write' }, schema: { params: idParams('id') } },
    async (req, reply) => {
      if (remove.run(Number(req.params.id), sessionOf(req).mode).changes === 0) throw notFound('Rapat');
      return reply.code(204).send();
    },
  );
}
