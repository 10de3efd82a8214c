/*
 * Gives the tests a complete server without opening a port, and short ways to sign in and create
 * data. startServer takes or makes a database, builds the app on it and returns an object whose
 * call method passes requests to the app in-process. login, guest, makeKelas and makeSantri go
 * through that same call, so test data passes the same checks as a client's. Whoever starts a
 * server has to close it.
 */
import type { FastifyInstance, InjectOptions } from 'fastify';
import { buildServer, type ServerOptions } from '../src/app.js';
import { hashPassword } from '../src/auth/passwords.js';
import type { Db } from '../src/db/database.js';
import { freshDatabase } from './engine.js';

export const OWNER = { username: 'pemilik', password: 'rahasia-owner' };
export const TEACHER = { username: 'guru', password: 'rahasia-guru' };

export interface TestServer {
  app: FastifyInstance;
  db: Db;
  /** Signs in and returns the bearer token. */
  login(user: { username: string; password: string }, mode?: 'santri' | 'santriwati'): Promise<string>;
  guest(mode?: 'santri' | 'santriwati'): Promise<string>;
  call(
    token: string | null,
    method: InjectOptions['method'],
    url: string,
    body?: unknown,
    headers?: Record<string, string>,
  ): Promise<Reply>;
  close(): Promise<void>;
}

/**
 * body is the parsed JSON, or undefined when the answer is empty, as with a 204. raw keeps the
 * exact text for comparing two answers.
 */
export interface Reply {
  status: number;
  // tests read answers by path; the contract test checks their types key by key
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
  raw: string;
  headers: Record<string, string | undefined>;
}

/**
 * Writes the row directly, since a fresh database has no owner yet who could create accounts
 * through the API.
 */
export async function addUser(db: Db, username: string, password: string, role: 'owner' | 'ustadz'): Promise<number> {
  const { hash, salt } = await hashPassword(password);
  return db.insert('INSERT INTO users (username, password_hash, password_salt, role, created_at) VALUES (?, ?, ?, ?, ?)', [
    username,
    hash,
    salt,
    role,
    new Date().toISOString(),
  ]);
}

/**
 * The two accounts are added only to a database made here. A caller who passes one must bring its
 * own users.
 */
export async function startServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const db = options.db ?? (await freshDatabase());
  // Options override the defaults, but db comes last so that an undefined options.db cannot
  // displace the fresh one. The high sign-in limit keeps repeated logins from being throttled.
  const app = await buildServer({ logger: false, loginRateLimit: { max: 1000, timeWindowMs: 60_000 }, ...options, db });
  if (!options.db) {
    await addUser(db, OWNER.username, OWNER.password, 'owner');
    await addUser(db, TEACHER.username, TEACHER.password, 'ustadz');
  }

  const call: TestServer['call'] = async (token, method, url, body, headers = {}) => {
    // Caller headers are spread last and can replace the content type or the token.
    const res = await app.inject({
      method,
      url,
      headers: {
        'content-type': 'application/json',
        ...(token ? { authorization: `Bearer ${token}` } : {}),
        ...headers,
      },
      ...(body !== undefined ? { payload: JSON.stringify(body) } : {}),
    });
    return {
      status: res.statusCode,
      raw: res.body,
      body: res.body ? JSON.parse(res.body) : undefined,
      headers: res.headers as Record<string, string | undefined>,
    };
  };

  return {
    app,
    db,
    call,
    async login(user, mode = 'santri') {
      const res = await call(null, 'POST', '/api/auth/login', { ...user, mode });
      // Fails at the sign-in itself, instead of letting an undefined token surface later as a
      // puzzling 401.
      if (res.status !== 200) throw new Error(`login failed with ${res.status}`);
      return res.body.token as string;
    },
    async guest(mode = 'santri') {
      const res = await call(null, 'POST', '/api/auth/guest-login', { mode });
      return res.body.token as string;
    },
    // The app goes first, while the database it uses is still open. A database passed in by the
    // caller is closed too.
    async close() {
      await app.close();
      await db.close();
    },
  };
}

/** One class with students, for tests that need data without the demo seed. */
export async function makeKelas(
  s: TestServer,
  token: string,
  name: string,
  targetFromJuz: number,
  targetToJuz: number,
): Promise<number> {
  const res = await s.call(token, 'POST', '/api/kelas', { name, targetFromJuz, targetToJuz });
  // Setup errors throw with the status, so they are not mistaken for a failed expectation.
  if (res.status !== 201) throw new Error(`kelas create failed with ${res.status}`);
  return res.body.id as number;
}

export async function makeSantri(s: TestServer, token: string, kelasId: number, name: string): Promise<number> {
  const res = await s.call(token, 'POST', '/api/santri', { kelasId, name, asal: 'Kota Bandung' });
  if (res.status !== 201) throw new Error(`santri create failed with ${res.status}`);
  return res.body.id as number;
}

/**
 * Polls `done` until it holds, yielding between tries. Bounded by the test's own time-out, not by a
 * count of tries: on a busy machine the work being waited for may need many more of them.
 */
export async function until(done: () => Promise<boolean>, pause: () => Promise<void> = () => new Promise((r) => setImmediate(r))): Promise<void> {
  // The condition is tested before the first pause, so nothing is waited for when it already
  // holds.
  while (!(await done())) await pause();
}
