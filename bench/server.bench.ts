// Load test of the reference backend on a seeded school, loopback only, bounded in time.
// Usage: npm run bench -w @tilvana/bench
//   BENCH_STUDENTS=3000 BENCH_SECONDS=10 BENCH_LONG_SECONDS=30 BENCH_DB_SYNCHRONOUS=full|normal|extra
//   BENCH_ENGINE=sqlite|postgres BENCH_WORKERS=1 BENCH_DATABASE_URL=postgres://user@127.0.0.1:port/postgres
//   BENCH_MATRIX=1 (SQLite x1, PostgreSQL x1 and x4 side by side, at BENCH_STUDENTS and BENCH_MATRIX_LARGE)
import autocannon from 'autocannon';
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import pg from 'pg';
import { loadConfig, SERVER_DIR } from '../server/src/config.ts';
import { connectPostgres, openDatabase } from '../server/src/db/database.ts';
import { DEMO_ACCOUNTS, seedDemo, type SeedSummary } from '../server/src/seed/seed.ts';

const STUDENTS = Number(process.env.BENCH_STUDENTS ?? 3000);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const LONG_SECONDS = Number(process.env.BENCH_LONG_SECONDS ?? 30);
/**
 * Any value but the exact word postgres selects SQLite.
 */
const ENGINE = process.env.BENCH_ENGINE === 'postgres' ? 'postgres' : 'sqlite';
const WORKERS = Number(process.env.BENCH_WORKERS ?? 1);
/**
 * May stay empty for SQLite; seedSchool refuses an empty value once PostgreSQL is asked for.
 */
const ADMIN_URL = process.env.BENCH_DATABASE_URL ?? '';
const MATRIX = process.env.BENCH_MATRIX === '1';
const MATRIX_LARGE = Number(process.env.BENCH_MATRIX_LARGE ?? 30000);
const DASHBOARD_P99_TARGET_MS = 20;

type Engine = 'sqlite' | 'postgres';

/**
 * One load for run() to apply. Without a method it sends GET. With setupRequest, each request
 * passes through that function before it is sent, so the path given here can be replaced, as the
 * checklist saves do.
 */
interface Run {
  name: string;
  connections: number;
  duration: number;
  method?: 'GET' | 'PUT';
  path: string;
  setupRequest?: (req: Record<string, unknown>) => Record<string, unknown>;
}

/**
 * Latencies are in milliseconds and seconds is the duration asked for, not a measured one.
 * failures is zero only when there were no errors, no timeouts and no answers outside 2xx.
 */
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

/** A seeded database of either engine, removed by drop(). */
interface Seeded {
  env: Record<string, string>;
  summary: SeedSummary;
  seedMs: number;
  drop: () => Promise<void>;
}

/**
 * Runs one statement on a connection of its own to the database named in BENCH_DATABASE_URL.
 * Creating and dropping have to go through that one, because PostgreSQL will not drop the database
 * a session is connected to.
 */
async function adminQuery(sql: string): Promise<void> {
  const client = new pg.Client({ connectionString: ADMIN_URL });
  await client.connect();
  try {
    await client.query(sql);
  } finally {
    await client.end();
  }
}

async function seedSchool(engine: Engine, students: number): Promise<Seeded> {
  const started = performance.now();
  if (engine === 'sqlite') {
    const dir = mkdtempSync(join(tmpdir(), 'tilvana-bench-'));
    const dbPath = join(dir, 'bench.db');
    const db = openDatabase(dbPath);
    const summary = await seedDemo(db, { students });
    // Closed before the server process opens the same file, so the bench holds no lock or
    // connection during the measurement.
    await db.close();
    // the server's own default (FULL) unless BENCH_DB_SYNCHRONOUS names another level to compare
    const sync = loadConfig({ TILVANA_DB_SYNCHRONOUS: process.env.BENCH_DB_SYNCHRONOUS }).server.dbSynchronous!;
    return {
      env: { TILVANA_DB: dbPath, TILVANA_DB_SYNCHRONOUS: sync },
      summary,
      seedMs: Math.round(performance.now() - started),
      // Removes the whole directory, and with it any side files SQLite keeps next to the database.
      drop: async () => rmSync(dir, { recursive: true, force: true }),
    };
  }
  if (!ADMIN_URL) {
    throw new Error('BENCH_ENGINE=postgres needs BENCH_DATABASE_URL (a server where the bench may create a database; see scripts/pg-throwaway.sh)');
  }
  // Four random bytes give eight hex digits, so runs on one server do not collide in practice. The
  // name holds only lower-case letters, digits and underscores, which lets it stand unquoted in
  // the CREATE and DROP statements.
  const name = `tilvana_bench_${randomBytes(4).toString('hex')}`;
  await adminQuery(`CREATE DATABASE ${name}`);
  // Keeps the user, host, port and parameters of the admin address and changes only the database,
  // e.g. /postgres becomes /tilvana_bench_ plus the eight digits.
  const url = new URL(ADMIN_URL);
  url.pathname = `/${name}`;
  const db = await connectPostgres(url.toString(), { max: 2 });
  const summary = await seedDemo(db, { students });
  await db.close();
  return {
    env: { TILVANA_DATABASE_URL: url.toString() },
    summary,
    seedMs: Math.round(performance.now() - started),
    // FORCE ends sessions that are still connected; without it one leftover connection would make
    // the drop fail.
    drop: () => adminQuery(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`),
  };
}

/** The server as it is deployed: its own process(es), `src/main.ts`, on 127.0.0.1 and a free port. */
function startServer(seeded: Seeded, workers: number): Promise<{ base: string; child: ChildProcess; stop: () => Promise<void> }> {
  // Settles on whichever comes first: the line announcing the address, the child's exit, or 60
  // seconds. Later calls to resolve or reject have no effect, so the exit that stop() causes does
  // not turn a started server into a failure.
  return new Promise((resolvePromise, reject) => {
    // Later keys win in the environment: the seeded database and the fixed settings override
    // whatever the bench's own shell has set for the same names.
    const child = spawn(process.execPath, ['--import', 'tsx', resolve(SERVER_DIR, 'src/main.ts')], {
      cwd: SERVER_DIR,
      env: {
        ...process.env,
        ...seeded.env,
        TILVANA_WORKERS: String(workers),
        HOST: '127.0.0.1',
        PORT: '0',
        TILVANA_LOG_LEVEL: 'warn',
        TILVANA_WEB_ROOT: '/nonexistent',
        TILVANA_LOGIN_RATE_MAX: '100000',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Collects both output streams. The address is searched for in the whole text because one line
    // may arrive in several chunks, and the error messages quote it to show why a start failed.
    let out = '';
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`the server did not start:\n${out}`));
    }, 60_000);
    child.stdout!.on('data', (d) => {
      out += String(d);
      const m = /server process(?:es)? at (http:\/\/\S+)/.exec(out);
      if (!m) return;
      clearTimeout(timer);
      resolvePromise({
        base: m[1],
        child,
        stop: () =>
          new Promise((done) => {
            // A child that has already exited emits no second exit event, so waiting for one would
            // hang. Otherwise the listener is attached before the signal is sent, and stop()
            // resolves only once the process is gone.
            if (child.exitCode !== null) return done();
            child.once('exit', () => done());
            child.kill('SIGTERM');
          }),
      });
    });
    child.stderr!.on('data', (d) => (out += String(d)));
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the server ended with ${code}:\n${out}`));
    });
  });
}

/**
 * Needs a running server. Returns the headers that every measured request carries, and the ids of
 * the students this account is given in santri mode, which the checklist saves then cycle through.
 */
async function signIn(base: string): Promise<{ headers: Record<string, string>; ids: number[] }> {
  const admin = DEMO_ACCOUNTS[0];
  const login = await fetch(`${base}/api/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: admin.username, password: admin.password, mode: 'santri' }),
  });
  const { token } = (await login.json()) as { token: string };
  const headers = { authorization: `Bearer ${token}`, 'content-type': 'application/json' };
  const santri = (await (await fetch(`${base}/api/santri`, { headers })).json()) as { id: number }[];
  return { headers, ids: santri.map((s) => s.id) };
}

// each PUT saves a different student a checklist of juz 30 whose length varies, as a teacher would
function hafalanRequests(ids: number[]): (req: Record<string, unknown>) => Record<string, unknown> {
  // One counter serves all connections of a run, so requests go round the students in turn: with
  // three ids, requests 0, 1, 2, 3 go to the first, second, third and first again.
  let next = 0;
  return (req) => {
    const i = next++;
    const id = ids[i % ids.length];
    // Ranges from 5 to 34 entries. Request 0 sends surahs 114 down to 110, request 29 sends 114
    // down to 81, and request 30 starts again at 5.
    const count = 5 + (i % 30);
    // Months run from 01 to 09 and days from 10 to 27, so each date exists: k = 0 gives 2025-01-10
    // and k = 17 gives 2025-09-27.
    const entries = Array.from({ length: count }, (_, k) => ({
      surahNum: 114 - k,
      memorizedAt: `2025-0${1 + (k % 9)}-${String(10 + (k % 18)).padStart(2, '0')}`,
    }));
    return { ...req, path: `/api/santri/${id}/hafalan`, body: JSON.stringify({ entries }) };
  };
}

/**
 * Applies one load and waits for it to end, so calls made one after another never overlap. Both
 * duration and timeout are in seconds.
 */
async function run(base: string, headers: Record<string, string>, r: Run): Promise<Row> {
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

function print(row: Row, label = row.name): void {
  console.log(
    `${label.padEnd(40)} ${String(row.connections).padStart(3)} conn ${String(row.seconds).padStart(3)} s  ` +
      `${String(row.rps).padStart(6)} req/s  p50 ${String(row.p50).padStart(4)} ms  p99 ${String(row.p99).padStart(4)} ms  ` +
      `max ${String(row.max).padStart(5)} ms  failures ${row.failures}`,
  );
}

async function single(): Promise<void> {
  // Checked before seeding, so a wrong combination leaves nothing behind to remove.
  if (WORKERS > 1 && ENGINE !== 'postgres') throw new Error('BENCH_WORKERS above 1 needs BENCH_ENGINE=postgres');
  const seeded = await seedSchool(ENGINE, STUDENTS);
  const server = await startServer(seeded, WORKERS);
  try {
    const { headers, ids } = await signIn(server.base);
    const runs: Run[] = [
      { name: 'GET /api/santri', connections: 10, duration: SECONDS, path: '/api/santri' },
      { name: 'GET /api/dashboard', connections: 10, duration: SECONDS, path: '/api/dashboard' },
      { name: 'PUT /api/santri/:id/hafalan', connections: 10, duration: SECONDS, method: 'PUT', path: '/api/santri/1/hafalan', setupRequest: hafalanRequests(ids) },
      { name: 'GET /api/dashboard (1 conn)', connections: 1, duration: SECONDS, path: '/api/dashboard' },
      { name: 'GET /api/dashboard (50 conns)', connections: 50, duration: LONG_SECONDS, path: '/api/dashboard' },
    ];
    const s = seeded.summary;
    console.log(
      `school: ${s.santri} santri (${ids.length} in the benchmarked half), ${s.kelas} kelas, ${s.hafalan} hafalan; ` +
        `seeded in ${seeded.seedMs} ms; engine ${ENGINE}${seeded.env.TILVANA_DB_SYNCHRONOUS ? ` (synchronous=${seeded.env.TILVANA_DB_SYNCHRONOUS})` : ''}, ` +
        `${WORKERS} server process${WORKERS > 1 ? 'es' : ''} at ${server.base}`,
    );
    const rows: Row[] = [];
    for (const r of runs) {
      const row = await run(server.base, headers, r);
      rows.push(row);
      print(row);
    }
    // Found by name, so these strings must stay equal to the ones in runs.
    const one = rows.find((r) => r.name === 'GET /api/dashboard (1 conn)')!;
    const long = rows.find((r) => r.name === 'GET /api/dashboard (50 conns)')!;
    // The comparison is strict: 19 ms meets the target and 20 ms misses it.
    const p99ok = one.p99 < DASHBOARD_P99_TARGET_MS;
    const noFailures = rows.every((r) => r.failures === 0);
    console.log(`dashboard p99 on one connection: ${one.p99} ms (target < ${DASHBOARD_P99_TARGET_MS} ms): ${p99ok ? 'met' : 'MISSED'}`);
    console.log(`failures under ${long.connections} connections for ${long.seconds} s: ${long.failures}; in all runs: ${rows.reduce((n, r) => n + r.failures, 0)}: ${noFailures ? 'met' : 'MISSED'}`);
    // Sets the code instead of exiting at once, so the cleanup below still runs.
    if (!p99ok || !noFailures) process.exitCode = 1;
  } finally {
    // The server goes first, because it is still using the database that drop() removes.
    await server.stop();
    await seeded.drop();
  }
}

/** SQLite with one process, PostgreSQL with one and with four, one after another in one run. */
async function matrix(): Promise<void> {
  const configs: { engine: Engine; workers: number }[] = [
    { engine: 'sqlite', workers: 1 },
    { engine: 'postgres', workers: 1 },
    { engine: 'postgres', workers: 4 },
  ];
  const table: string[] = [
    '| students | engine | processes | dashboard req/s | dashboard p99 ms | checklist save req/s | checklist save p99 ms | failures |',
    '|---:|---|---:|---:|---:|---:|---:|---:|',
  ];
  // BENCH_MATRIX_LARGE=0 runs the first size only
  for (const students of [STUDENTS, MATRIX_LARGE].filter((n) => n > 0)) {
    // One seeded database per engine and size. Both PostgreSQL setups share theirs, so the run
    // with four processes starts on data the single process has already saved to.
    const seeds = new Map<Engine, Seeded>();
    try {
      for (const c of configs) {
        if (!seeds.has(c.engine)) {
          const seeded = await seedSchool(c.engine, students);
          console.log(`seeded ${students} students on ${c.engine} in ${seeded.seedMs} ms`);
          seeds.set(c.engine, seeded);
        }
        // Each setup gets a fresh server, stopped before the next one starts, so two servers never
        // compete for the machine.
        const server = await startServer(seeds.get(c.engine)!, c.workers);
        try {
          const { headers, ids } = await signIn(server.base);
          const label = `${students} ${c.engine} x${c.workers}`;
          // Read before the saves, so this setup's own writes do not affect its dashboard figure.
          const dash = await run(server.base, headers, { name: 'dashboard', connections: 50, duration: LONG_SECONDS, path: '/api/dashboard' });
          print(dash, `${label} GET /api/dashboard`);
          const save = await run(server.base, headers, {
            name: 'save',
            connections: 50,
            duration: LONG_SECONDS,
            method: 'PUT',
            path: '/api/santri/1/hafalan',
            setupRequest: hafalanRequests(ids),
          });
          print(save, `${label} PUT /api/santri/:id/hafalan`);
          table.push(
            `| ${students.toLocaleString('en')} | ${c.engine === 'sqlite' ? 'SQLite' : 'PostgreSQL'} | ${c.workers} | ${dash.rps} | ${dash.p99} | ${save.rps} | ${save.p99} | ${dash.failures + save.failures} |`,
          );
        } finally {
          await server.stop();
        }
      }
    } finally {
      // Dropped only after the last setup of this size, since setups share databases, and also
      // when one of them fails.
      for (const s of seeds.values()) await s.drop();
    }
  }
  console.log(`\n50 connections, ${LONG_SECONDS} s per figure:\n${table.join('\n')}`);
}

// The matrix uses its own list of engines and process counts, so BENCH_ENGINE and BENCH_WORKERS
// have no effect on it. Only the single run checks the latency target and sets a failing exit code
// on a miss.
await (MATRIX ? matrix() : single());
