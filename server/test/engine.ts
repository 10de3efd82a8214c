import { randomBytes } from 'node:crypto';
import pg from 'pg';
import { connectPostgres, openDatabase, type Db } from '../src/db/database.js';

/** The engine this run of the suite is on; vitest.config.ts runs the suite once per engine. */
export const ENGINE: 'sqlite' | 'postgres' = process.env.TILVANA_TEST_ENGINE === 'postgres' ? 'postgres' : 'sqlite';
export const PG_URL = process.env.TILVANA_TEST_PG_URL ?? '';

/** A new, empty, migrated database: in memory for SQLite, a schema of its own on PostgreSQL. */
export async function freshDatabase(): Promise<Db> {
  if (ENGINE === 'sqlite') {
    const db = openDatabase(':memory:');
    await db.ready;
    return db;
  }
  const schema = `t_${randomBytes(6).toString('hex')}`;
  await admin(async (c) => void (await c.query(`CREATE SCHEMA ${schema}`)));
  const db = await connectPostgres(PG_URL, { max: 4, searchPath: schema });
  const close = db.close.bind(db);
  let closed = false;
  db.close = async () => {
    if (closed) return;
    closed = true;
    await close();
    await admin(async (c) => void (await c.query(`DROP SCHEMA ${schema} CASCADE`)));
  };
  return db;
}

/** A new PostgreSQL database of its own (for tests that start server processes); dropped by the returned function. */
export async function freshPgDatabase(): Promise<{ url: string; drop: () => Promise<void> }> {
  const name = `tilvana_t_${randomBytes(6).toString('hex')}`;
  await admin(async (c) => void (await c.query(`CREATE DATABASE ${name}`)));
  const url = new URL(PG_URL);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    drop: () => admin(async (c) => void (await c.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`))),
  };
}

async function admin(fn: (c: pg.Client) => Promise<void>): Promise<void> {
  const client = new pg.Client({ connectionString: PG_URL });
  await client.connect();
  try {
    await fn(client);
  } finally {
    await client.end();
  }
}
