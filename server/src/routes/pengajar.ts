/*
 * Serves the teacher assignments of classes, each handler confined to the session's mode. An
 * assignment is tied to a mode only through its class, so the list joins the two tables, and the
 * writes first look up the class or the assignment together with the mode. Those lookups have to
 * stay ahead of the insert and the delete, whose SQL goes by ids alone.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { clean, conflict, dbOf, idParams, nameSchema, notFound, sessionOf } from '../http.js';
import type { PengajarKelasJson } from '@tilvana/records';

interface PengajarRow {
  id: number;
  kelasId: number;
  nama: string;
}

/**
 * Names are compared and sorted without regard to case, so "Ahmad" and "ahmad" in one class count
 * as the same teacher.
 */
const SQL = {
  byMode: `SELECT p.id, p.kelas_id AS kelasId, p.nama FROM pengajar p JOIN kelas k ON k.id = p.kelas_id
    WHERE k.mode = ? ORDER BY p.nama COLLATE NOCASE, p.id`,
  kelasInMode: 'SELECT id FROM kelas WHERE id = ? AND mode = ?',
  taken: 'SELECT id FROM pengajar WHERE kelas_id = ? AND nama COLLATE NOCASE = ? COLLATE NOCASE',
  insert: 'INSERT INTO pengajar (kelas_id, nama, created_at) VALUES (?, ?, ?)',
  inMode: 'SELECT p.id FROM pengajar p JOIN kelas k ON k.id = p.kelas_id WHERE p.id = ? AND k.mode = ?',
  remove: 'DELETE FROM pengajar WHERE id = ?',
};

const TAKEN = 'This teacher is already assigned to the class';

export function pengajarRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { queries, now } = ctx;

  app.get('/api/pengajar', async (req) => {
    const { mode } = sessionOf(req);
    const db = dbOf(req, ctx.db);
    // Rows arrive sorted by name, and pushing them in that order keeps each class's list sorted.
    const byKelas = new Map<number, { id: number; nama: string }[]>();
    for (const p of await db.all<PengajarRow>(SQL.byMode, [mode])) {
      const list = byKelas.get(p.kelasId) ?? [];
      list.push({ id: p.id, nama: p.nama });
      byKelas.set(p.kelasId, list);
    }
    // The classes drive the result, so one without teachers still appears, with an empty list.
    return (await queries.kelasList(db, mode)).map((k) => ({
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
      const id = await dbOf(req, ctx.db).transaction(async (tx) => {
        if (!(await tx.get(SQL.kelasInMode, [kelasId, mode]))) throw notFound('Kelas');
        if (await tx.get(SQL.taken, [kelasId, nama])) throw conflict(TAKEN);
        // The insert runs in a nested transaction because on PostgreSQL a failed statement blocks
        // the transaction it ran in until a rollback.
        try {
          // the unique index decides between two processes adding the same name
          return await tx.transaction((inner) => inner.insert(SQL.insert, [kelasId, nama, now().toISOString()]));
        } catch (err) {
          if (tx.isUniqueViolation(err)) throw conflict(TAKEN);
          throw err;
        }
      });
      return reply.code(201).send({ id, kelasId, nama });
    },
  );

  app.delete<{ Params: { id: string } }>(
    '/api/pengajar/:id',
    { config: { access: 'write' }, schema: { params: idParams('id') } },
    async (req, reply) => {
      const id = Number(req.params.id);
      const db = dbOf(req, ctx.db);
      // An assignment of another mode gets the same 404 as an id that does not exist.
      if (!(await db.get(SQL.inMode, [id, sessionOf(req).mode]))) throw notFound('Pengajar');
      await db.run(SQL.remove, [id]);
      return reply.code(204).send();
    },
  );
}
