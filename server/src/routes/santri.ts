import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { badRequest, clean, idParams, nameSchema, notFound, optionalClean, sessionOf } from '../http.js';

interface HafalanRow {
  surahNum: number;
  memorizedAt: string;
  setorKepada: string | null;
}

const DATE_PATTERN = '^[0-9]{4}-[0-9]{2}-[0-9]{2}$';

/** A YYYY-MM-DD text naming a real calendar day. */
export function isCalendarDate(text: string): boolean {
  const [y, m, d] = text.split('-').map(Number);
  const date = new Date(Date.UTC(y, m - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d;
}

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
          surahNum: { type: 'integer', minimum: 1, maximum: 114 },
          memorizedAt: { type: 'string', pattern: DATE_PATTERN },
        },
      },
    },
  },
} as const;

const asalSchema = { type: ['string', 'null'], maxLength: 100 } as const;

export function santriRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, queries, now } = ctx;
  const st = {
    kelasInMode: db.prepare('SELECT id FROM kelas WHERE id = ? AND mode = ?'),
    insert: db.prepare('INSERT INTO santri (kelas_id, name, asal, created_at) VALUES (?, ?, ?, ?)'),
    update: db.prepare('UPDATE santri SET name = ?, asal = ? WHERE id = ?'),
    remove: db.prepare('DELETE FROM santri WHERE id = ?'),
    hafalan: db.prepare(
      `SELECT surah_num AS surahNum, memorized_at AS memorizedAt, setor_kepada AS setorKepada
       FROM hafalan WHERE santri_id = ? ORDER BY surah_num`,
    ),
    clearHafalan: db.prepare('DELETE FROM hafalan WHERE santri_id = ?'),
    insertHafalan: db.prepare(
      'INSERT INTO hafalan (santri_id, surah_num, memorized_at, setor_kepada) VALUES (?, ?, ?, ?)',
    ),
    catatan: db.prepare(
      'SELECT id, content, created_at AS createdAt FROM catatan WHERE santri_id = ? ORDER BY created_at DESC, id DESC',
    ),
    insertCatatan: db.prepare('INSERT INTO catatan (santri_id, content, created_at) VALUES (?, ?, ?)'),
    removeCatatan: db.prepare('DELETE FROM catatan WHERE id = ? AND santri_id = ?'),
    kelasTarget: db.prepare(
      'SELECT id, name, target_from_juz AS targetFromJuz, target_to_juz AS targetToJuz FROM kelas WHERE id = ?',
    ),
  };

  function detail(id: number, mode: 'santri' | 'santriwati') {
    const s = queries.santri(id, mode);
    if (!s) throw notFound('Santri');
    return {
      id: s.id,
      name: s.name,
      asal: s.asal,
      kelas: st.kelasTarget.get(s.kelasId),
      hafalanCount: s.hafalanCount,
      totalHafalan: s.totalHafalan,
      targetCount: s.targetCount,
      progress: s.progress,
      hafalan: st.hafalan.all(s.id),
      catatan: st.catatan.all(s.id),
    };
  }

  app.get('/api/santri', async (req) => queries.santriList(sessionOf(req).mode));

  app.get<{ Params: { id: string } }>('/api/santri/:id', { schema: { params: idParams('id') } }, async (req) =>
    detail(Number(req.params.id), sessionOf(req).mode),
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
      if (!st.kelasInMode.get(req.body.kelasId, mode)) throw notFound('Kelas');
      const id = Number(
        st.insert.run(req.body.kelasId, clean(req.body.name), optionalClean(req.body.asal), now().toISOString())
          .lastInsertRowid,
      );
      return reply.code(201).send(queries.santri(id, mode));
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
      const id = Number(req.params.id);
      if (!queries.santri(id, mode)) throw notFound('Santri');
      st.update.run(clean(req.body.name), optionalClean(req.body.asal), id);
      return queries.santri(id, mode);
    },
  );

  app.delete<{ Params: { id: string } }>(
    '/api/santri/:id',
    { config: { access: 'write' }, schema: { params: idParams('id') } },
    async (req, reply) => {
      const id = Number(req.params.id);
      if (!queries.santri(id, sessionOf(req).mode)) throw notFound('Santri');
      st.remove.run(id);
      return reply.code(204).send();
    },
  );

  app.put<{ Params: { id: string }; Body: { entries: { surahNum: number; memorizedAt: string }[] } }>(
    '/api/santri/:id/hafalan',
    { config: { access: 'write' }, schema: { params: idParams('id'), body: hafalanBody } },
    async (req) => {
      const session = sessionOf(req);
      const id = Number(req.params.id);
      const seen = new Set<number>();
      for (const e of req.body.entries) {
        if (seen.has(e.surahNum)) throw badRequest(`surah ${e.surahNum} is listed twice`);
        if (!isCalendarDate(e.memorizedAt)) throw badRequest(`memorizedAt ${e.memorizedAt} is not a date`);
        seen.add(e.surahNum);
      }
      db.transaction(() => {
        const s = queries.santri(id, session.mode);
        if (!s) throw notFound('Santri');
        const before = new Map<number, HafalanRow>();
        for (const row of st.hafalan.all(id) as HafalanRow[]) before.set(row.surahNum, row);
        st.clearHafalan.run(id);
        for (const e of req.body.entries) {
          const old = before.get(e.surahNum);
          // an untouched entry keeps who heard it; a new or re-dated one is credited to this user
          const setorKepada = old && old.memorizedAt === e.memorizedAt ? old.setorKepada : session.username;
          st.insertHafalan.run(id, e.surahNum, e.memorizedAt, setorKepada);
        }
        queries.recountSantri(id, s.kelasId);
      })();
      return detail(id, session.mode);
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
      if (!queries.santri(id, sessionOf(req).mode)) throw notFound('Santri');
      const content = clean(req.body.content);
      const createdAt = now().toISOString();
      const catatanId = Number(st.insertCatatan.run(id, content, createdAt).lastInsertRowid);
      return reply.code(201).send({ id: catatanId, content, createdAt });
    },
  );

  app.delete<{ Params: { id: string; catatanId: string } }>(
    '/api/santri/:id/catatan/:catatanId',
    { config: { access: 'write' }, schema: { params: idParams('id', 'catatanId') } },
    async (req, reply) => {
      const id = Number(req.params.id);
      if (!queries.santri(id, sessionOf(req).mode)) throw notFound('Santri');
      if (st.removeCatatan.run(Number(req.params.catatanId), id).changes === 0) throw notFound('Catatan');
      return reply.code(204).send();
    },
  );
}
