import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { classTargetCount } from '../counts.js';
import { badRequest, clean, conflict, idParams, juzSchema, nameSchema, notFound, sessionOf } from '../http.js';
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

function checkRange(from: number, to: number): void {
  if (from > to) throw badRequest('targetFromJuz must not be greater than targetToJuz');
}

export function kelasRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, queries, now } = ctx;
  const nameTaken = db.prepare('SELECT id FROM kelas WHERE mode = ? AND name = ? COLLATE NOCASE AND id <> ?');
  const insert = db.prepare(
    'INSERT INTO kelas (mode, name, target_from_juz, target_to_juz, target_count, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const update = db.prepare(
    'UPDATE kelas SET name = ?, target_from_juz = ?, target_to_juz = ?, target_count = ? WHERE id = ?',
  );
  const updateTarget = db.prepare(
    'UPDATE kelas SET target_from_juz = ?, target_to_juz = ?, target_count = ? WHERE id = ?',
  );
  const remove = db.prepare('DELETE FROM kelas WHERE id = ?');

  app.get('/api/kelas', async (req) => queries.kelasList(sessionOf(req).mode));

  app.get<{ Params: { id: string } }>('/api/kelas/:id', { schema: { params: idParams('id') } }, async (req) => {
    const kelas = queries.kelas(Number(req.params.id), sessionOf(req).mode);
    if (!kelas) throw notFound('Kelas');
    return { ...kelas, santri: queries.santriOfKelas(kelas.id) } satisfies KelasDetailJson;
  });

  app.post<{ Body: KelasBody }>(
    '/api/kelas',
    { config: { access: 'write' }, schema: { body: kelasBody } },
    async (req, reply) => {
      const { mode } = sessionOf(req);
      const { targetFromJuz, targetToJuz } = req.body;
      const name = clean(req.body.name);
      checkRange(targetFromJuz, targetToJuz);
      const id = db.transaction(() => {
        if (nameTaken.get(mode, name, 0)) throw conflict('A class with this name already exists');
        return Number(insert.run(mode, name, targetFromJuz, targetToJuz, classTargetCount(targetFromJuz, targetToJuz), now().toISOString()).lastInsertRowid);
      })();
      return reply.code(201).send(queries.kelas(id, mode));
    },
  );

  app.put<{ Params: { id: string }; Body: KelasBody }>(
    '/api/kelas/:id',
    { config: { access: 'write' }, schema: { params: idParams('id'), body: kelasBody } },
    async (req) => {
      const { mode } = sessionOf(req);
      const id = Number(req.params.id);
      const { targetFromJuz, targetToJuz } = req.body;
      const name = clean(req.body.name);
      checkRange(targetFromJuz, targetToJuz);
      db.transaction(() => {
        if (!queries.kelas(id, mode)) throw notFound('Kelas');
        if (nameTaken.get(mode, name, id)) throw conflict('A class with this name already exists');
        update.run(name, targetFromJuz, targetToJuz, classTargetCount(targetFromJuz, targetToJuz), id);
        queries.recountKelas(id);
      })();
      return queries.kelas(id, mode);
    },
  );

  app.put<{ Params: { id: string }; Body: { targetFromJuz: number; targetToJuz: number } }>(
    '/api/settings/kelas/:id/target',
    { config: { access: 'write' }, schema: { params: idParams('id'), body: targetBody } },
    async (req) => {
      const { mode } = sessionOf(req);
      const id = Number(req.params.id);
      const { targetFromJuz, targetToJuz } = req.body;
      checkRange(targetFromJuz, targetToJuz);
      db.transaction(() => {
        if (!queries.kelas(id, mode)) throw notFound('Kelas');
        updateTarget.run(targetFromJuz, targetToJuz, classTargetCount(targetFromJuz, targetToJuz), id);
        queries.recountKelas(id);
      })();
      return queries.kelas(id, mode);
    },
  );

  app.delete<{ Params: { id: string } }>(
    '/api/kelas/:id',
    { config: { access: 'write' }, schema: { params: idParams('id') } },
    async (req, reply) => {
      const id = Number(req.params.id);
      if (!queries.kelas(id, sessionOf(req).mode)) throw notFound('Kelas');
      // students, their entries and notes, and the class's teachers go with it
      remove.run(id);
      return reply.code(204).send();
    },
  );
}
