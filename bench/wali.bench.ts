// How long the parents' page takes to refuse a token, by kind: unknown, ended and
// expired should not be told apart by their time; an open link is shown for scale.
// In-process (Fastify inject) on a temporary database file, cases interleaved.
// Usage: npx tsx bench/wali.bench.ts   (BENCH_ROUNDS=2000)
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildServer } from '../server/src/app.js';
import { openDatabase } from '../server/src/db/database.js';
import { seedDemo } from '../server/src/seed/seed.js';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 2000);
const dir = mkdtempSync(join(tmpdir(), 'tilvana-wali-bench-'));
const db = openDatabase(join(dir, 'bench.db'), { synchronous: 'normal' });
await seedDemo(db, { students: 3000 });
let clock = Date.now();
const app = await buildServer({ db, logger: false, now: () => new Date(clock), waliRateLimit: { max: 1e9, timeWindowMs: 60_000 } });

const login = await app.inject({ method: 'POST', url: '/api/auth/login', payload: { username: 'admin', password: 'admin123', mode: 'santri' } });
const auth = { authorization: `Bearer ${login.json().token}` };
const santri = (await app.inject({ method: 'GET', url: '/api/santri', headers: auth })).json()[0].id as number;
const make = async (days: number) =>
  (await app.inject({ method: 'POST', url: `/api/santri/${santri}/wali-links`, headers: auth, payload: { days, includeNotes: true } })).json();
const tokenOf = (url: string) => url.slice(url.lastIndexOf('/') + 1);

const open = await make(90);
const ended = await make(90);
await app.inject({ method: 'DELETE', url: `/api/wali-links/${ended.id}`, headers: auth });
const expiring = await make(1);
// the expiring link is opened a day later, together with all the others
clock += 86_400_000 + 1000;

const cases: Record<string, () => string> = {
  unknown: () => randomBytes(32).toString('base64url'),
  ended: () => tokenOf(ended.url),
  expired: () => tokenOf(expiring.url),
  open: () => tokenOf(open.url),
};
const times: Record<string, number[]> = Object.fromEntries(Object.keys(cases).map((k) => [k, []]));

for (let warm = 0; warm < 200; warm++) for (const token of Object.values(cases)) await app.inject({ method: 'GET', url: `/wali/${token()}` });
for (let i = 0; i < ROUNDS; i++) {
  for (const [name, token] of Object.entries(cases)) {
    const url = `/wali/${token()}`;
    const start = process.hrtime.bigint();
    const res = await app.inject({ method: 'GET', url });
    times[name].push(Number(process.hrtime.bigint() - start) / 1000);
    if (res.statusCode !== (name === 'open' ? 200 : 404)) throw new Error(`${name} gave ${res.statusCode}`);
  }
}

const q = (xs: number[], p: number) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(p * xs.length))];
console.log(`parents' page, ${ROUNDS} requests per case (microseconds)`);
for (const [name, xs] of Object.entries(times)) {
  console.log(`${name.padEnd(8)} p50 ${q(xs, 0.5).toFixed(0).padStart(6)}  p90 ${q(xs, 0.9).toFixed(0).padStart(6)}  p99 ${q(xs, 0.99).toFixed(0).padStart(6)}`);
}

await app.close();
db.close();
rmSync(dir, { recursive: true, force: true });
