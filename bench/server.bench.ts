// Load test of the reference backend on a seeded school, loopback only, bounded in time.
// Usage: npm run bench -w @tilvana/bench   (BENCH_STUDENTS=3000, BENCH_SECONDS=10, BENCH_LONG_SECONDS=30,
// BENCH_DB_SYNCHRONOUS=full|normal|extra)
import autocannon from 'autocannon';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../server/src/app.ts';
import { loadConfig } from '../server/src/config.ts';
import { openDatabase } from '../server/src/db/database.ts';
import { DEMO_ACCOUNTS, seedDemo } from '../server/src/seed/seed.ts';

const STUDENTS = Number(process.env.BENCH_STUDENTS ?? 3000);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const LONG_SECONDS = Number(process.env.BENCH_LONG_SECONDS ?? 30);
const DASHBOARD_P99_TARGET_MS = 20;

interface Run {
  name: string;
  connections: number;
  duration: number;
  method?: 'GET' | 'PUT';
  path: string;
  setupRequest?: (req: Record<string, unknown>) => Record<string, unknown>;
}

interface Row {
  name: string;
  connections: number;
  seconds: number;
  requests: number;
  rps: number;
  p50: number;
  p99: number;
  max: number;
  failures: number;
}

const dir = mkdtempSync(join(tmpdir(), 'tilvana-bench-'));
const dbPath = join(dir, 'bench.db');

const seedStarted = performance.now();
const seedDb = openDatabase(dbPath);
const summary = await seedDemo(seedDb, { students: STUDENTS });
seedDb.close();
const seedMs = Math.round(performance.now() - seedStarted);

// the server's own default (FULL) unless BENCH_DB_SYNCHRONOUS names another level to compare
const dbSynchronous = loadConfig({ TILVANA_DB_SYNCHRONOUS: process.env.BENCH_DB_SYNCHRONOUS }).server.dbSynchronous;
const app = await buildServer({ dbPath, dbSynchronous, logger: false, loginRateLimit: { max: 1000, timeWindowMs: 60_000 } });
const base = await app.listen({ host: '127.0.0.1', port: 0 });

const admin = DEMO_ACCOUNTS[0];
const login = await fetch(`${base}/api/auth/login`, {
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify({ username: admin.username, password: admin.password, mode: 'santri' }),
});
const { token } = (await login.json()) as { token: string };
const headers = { authorization: `Bearer ${token}`, 'content-type': 'application/json' };

const santri = (await (await fetch(`${base}/api/santri`, { headers })).json()) as { id: number }[];
const ids = santri.map((s) => s.id);

// each PUT saves a different student a checklist of juz 30 whose length varies, as a teacher would
let next = 0;
function hafalanRequest(req: Record<string, unknown>): Record<string, unknown> {
  const i = next++;
  const id = ids[i % ids.length];
  const count = 5 + (i % 30);
  const entries = Array.from({ length: count }, (_, k) => ({
    surahNum: 114 - k,
    memorizedAt: `2025-0${1 + (k % 9)}-${String(10 + (k % 18)).padStart(2, '0')}`,
  }));
  return { ...req, path: `/api/santri/${id}/hafalan`, body: JSON.stringify({ entries }) };
}

const RUNS: Run[] = [
  { name: 'GET /api/santri', connections: 10, duration: SECONDS, path: '/api/santri' },
  { name: 'GET /api/dashboard', connections: 10, duration: SECONDS, path: '/api/dashboard' },
  { name: 'PUT /api/santri/:id/hafalan', connections: 10, duration: SECONDS, method: 'PUT', path: '/api/santri/1/hafalan', setupRequest: hafalanRequest },
  { name: 'GET /api/dashboard (1 conn)', connections: 1, duration: SECONDS, path: '/api/dashboard' },
  { name: 'GET /api/dashboard (50 conns)', connections: 50, duration: LONG_SECONDS, path: '/api/dashboard' },
];

async function run(r: Run): Promise<Row> {
  const result = await autocannon({
    url: base,
    connections: r.connections,
    duration: r.duration,
    timeout: 10,
    headers,
    requests: [{ method: r.method ?? 'GET', path: r.path, ...(r.setupRequest ? { setupRequest: r.setupRequest } : {}) }],
  });
  return {
    name: r.name,
    connections: r.connections,
    seconds: r.duration,
    requests: result.requests.total,
    rps: Math.round(result.requests.average),
    p50: result.latency.p50,
    p99: result.latency.p99,
    max: result.latency.max,
    failures: result.errors + result.timeouts + result.non2xx,
  };
}

console.log(
  `school: ${summary.santri} santri (${ids.length} in the benchmarked half), ${summary.kelas} kelas, ` +
    `${summary.hafalan} hafalan; seeded in ${seedMs} ms; synchronous=${dbSynchronous}; server ${base}`,
);
const rows: Row[] = [];
for (const r of RUNS) {
  const row = await run(r);
  rows.push(row);
  console.log(
    `${row.name.padEnd(32)} ${String(row.connections).padStart(3)} conn ${String(row.seconds).padStart(3)} s  ` +
      `${String(row.rps).padStart(6)} req/s  p50 ${String(row.p50).padStart(4)} ms  p99 ${String(row.p99).padStart(4)} ms  ` +
      `max ${String(row.max).padStart(5)} ms  failures ${row.failures}`,
  );
}

await app.close();
rmSync(dir, { recursive: true, force: true });

const single = rows.find((r) => r.name === 'GET /api/dashboard (1 conn)')!;
const long = rows.find((r) => r.name === 'GET /api/dashboard (50 conns)')!;
const p99ok = single.p99 < DASHBOARD_P99_TARGET_MS;
const noFailures = rows.every((r) => r.failures === 0);
console.log(`dashboard p99 on one connection: ${single.p99} ms (target < ${DASHBOARD_P99_TARGET_MS} ms): ${p99ok ? 'met' : 'MISSED'}`);
console.log(`failures under ${long.connections} connections for ${long.seconds} s: ${long.failures}; in all runs: ${rows.reduce((n, r) => n + r.failures, 0)}: ${noFailures ? 'met' : 'MISSED'}`);
if (!p99ok || !noFailures) process.exitCode = 1;
