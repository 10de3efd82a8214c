import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { clean, conflict, idParams, nameSchema, notFound, sessionOf } from '../http.js';
import type { PengajarKelasJson } from '@tilvana/records';

interface PengajarRow {
  id: number;
  kelasId: number;
  nama: string;
}

export function pengajarRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, queries, now } = ctx;
  const byMode = db.prepare(
    `SELECT p.id, p.kelas_id AS kelasId, p.nama FROM pengajar p JOIN kelas k ON k.id = p.kelas_id
     WHERE k.mode = ? ORDER BY p.nama COLLATE NOCASE, p.id`,
  );
  const kelasInMode = db.prepare('SELECT id FROM kelas WHERE id = ? AND mode = ?');
  const taken = db.prepare('SELECT id FROM pengajar WHERE kelas_id = ? AND nama = ? COLLATE NOCASE');
  const insert = db.prepare('INSERT INTO pengajar (kelas_id, nama, created_at) VALUES (?, ?, ?)');
  const inMode = db.prepare(
    'SELECT p.id FROM pengajar p JOIN kelas k ON k.id = p.kelas_id WHERE p.id = ? AND k.mode = ?',
  );
  const remove = db.prepare('DELETE FROM pengajar WHERE id = ?');

  app.get('/api/pengajar', async (req) => {
    const { mode } = sessionOf(req);
    const byKelas = new Map<number, { id: number; nama: string }[]>();
    for (const p of byMode.all(mode) as PengajarRow[]) {
      const list = byKelas.get(p.kelasId) ?? [];
      list.push({ id: p.id, nama: p.nama });
      byKelas.set(p.kelasId, list);
    }
    return queries.kelasList(mode).map((k) => ({
      id: k.id,
      name: k.name,
      targetFromJuz: k.targetFromJuz,
      targetToJuz: k.targetToJuz,
      santriCount: k.santriCount,
      pengajar: byKelas.get(k.id) ?? [],
    }) satisfies PengajarKelasJson);
  });

  app.post<{ Body: { kelasId: number; nama: string } }>(
    '/api/pengajar',
    {
      config: { access: 'write' },
      schema: {
        body: {
          type: 'object',
          required: ['kelasId', 'nama'],
          properties: { kelasId: { type: 'integer', minimum: 1 }, nama: nameSchema(100) },
        },
      },
    },
    async (req, reply) => {
      const { mode } = sessionOf(req);
      const { kelasId } = req.body;
      const nama = clean(req.body.nama);
      const id = db.transaction(() => {
        if (!kelasInMode.get(kelasId, mode)) throw notFound('Kelas');
        if (taken.get(kelasId, nama)) throw conflict('This teacher is already assigned to the class');
        return Number(insert.run(kelasId, nama, now().toISOString()).lastInsertRowid);
      })();
      return reply.code(201).send({ id, kelasId, nama });
    },
  );

  app.delete<{ Params: { id: string } }>(
    '/api/pengajar/:id',
    { config: { access: 'write' }, schema: { params: idParams('id') } },
    async (req, reply) => {
      const id = Number(req.params.id);
      if (!inMode.get(id, sessionOf(req).mode)) throw notFound('Pengajar');
      remove.run(id);
      return reply.code(204).send();
    },
  );
}
