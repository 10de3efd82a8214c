// The reference backend in this process, one per seed size, loopback only.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { KelasDetailJson, KelasJson } from '@tilvana/records';

import { buildServer } from '../../server/src/app.js';
import { openDatabase } from '../../server/src/db/database.js';
import { DEMO_ACCOUNTS, seedDemo } from '../../server/src/seed/seed.js';

export interface Backend {
  base: string;
  /** students the signed-in half (mode "santri") holds: what its all-students list shows */
  students: number;
  seedMs: number;
  /** bearer token of the owner account, signed in to mode "santri" */
  token: string;
  api<T>(method: string, path: string, body?: unknown): Promise<T>;
  close(): Promise<void>;
}

const OWNER = DEMO_ACCOUNTS.find((a) => a.role === 'owner')!;
export const MODE = 'santri';

/**
 * A backend serving `webRoot`; seeded so that each half holds `perHalf` students (the whole school is
 * twice that), or empty when null.
 */
export async function startBackend(webRoot: string, perHalf: number | null): Promise<Backend> {
  const dir = mkdtempSync(join(tmpdir(), 'tilvana-bench-app-'));
  const db = openDatabase(join(dir, 'bench.db'));
  const seedStarted = performance.now();
  if (perHalf !== null) await seedDemo(db, { studentsPerHalf: perHalf });
  const seedMs = performance.now() - seedStarted;
  const app = await buildServer({
    db,
    webRoot,
    loginRateLimit: { max: 10_000, timeWindowMs: 60_000 },
    logger: false,
  });
  const base = await app.listen({ host: '127.0.0.1', port: 0 });

  let token = '';
  async function api<T>(method: string, path: string, body?: unknown): Promise<T> {
    const res = await fetch(`${base}${path}`, {
      method,
      headers: {
        ...(token ? { authorization: `Bearer ${token}` } : {}),
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: AbortSignal.timeout(30_000),
    });
    if (!res.ok) throw new Error(`${method} ${path}: HTTP ${res.status} ${await res.text()}`);
    const text = await res.text();
    return (text ? JSON.parse(text) : undefined) as T;
  }

  let students = 0;
  if (perHalf !== null) {
    const login = await api<{ token: string }>('POST', '/api/auth/login', {
      username: OWNER.username,
      password: OWNER.password,
      mode: MODE,
    });
    token = login.token;
    // what the list will show, counted, not assumed
    students = (await api<unknown[]>('GET', '/api/santri')).length;
    if (students !== perHalf) throw new Error(`seeded ${perHalf} students per half, the "${MODE}" half holds ${students}`);
  }

  return {
    base,
    students,
    seedMs,
    get token() {
      return token;
    },
    api,
    async close() {
      await app.close();
      db.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** A student of a class with exactly this juz target; the class and student are added when the seed has none. */
export async function studentWithTarget(backend: Backend, fromJuz: number, toJuz: number): Promise<number> {
  const kelas = await backend.api<KelasJson[]>('GET', '/api/kelas');
  let k = kelas.find((c) => c.targetFromJuz === fromJuz && c.targetToJuz === toJuz && c.santriCount > 0);
  if (!k) {
    k =
      kelas.find((c) => c.targetFromJuz === fromJuz && c.targetToJuz === toJuz) ??
      (await backend.api<KelasJson>('POST', '/api/kelas', {
        name: `Bench Juz ${fromJuz}-${toJuz}`,
        targetFromJuz: fromJuz,
        targetToJuz: toJuz,
      }));
    await backend.api('POST', '/api/santri', { kelasId: k.id, name: 'Santri Bench', asal: null });
  }
  const detail = await backend.api<KelasDetailJson>('GET', `/api/kelas/${k.id}`);
  return detail.santri[0].id;
}
