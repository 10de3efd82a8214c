import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';
import { existsSync } from 'node:fs';
import type { Socket } from 'node:net';
import { join } from 'node:path';
import { hashPassword } from './auth/passwords.js';
import { databaseRateLimitStore, purgeRateLimits } from './auth/rateLimitStore.js';
import { SessionStore } from './auth/sessions.js';
import type { AppContext, VersionConfig } from './context.js';
import { connectPostgres, openDatabase, type Db, type SynchronousLevel } from './db/database.js';
import { SqliteDatabase } from './db/sqlite.js';
import { HttpError } from './http.js';
import { idempotency, purgeIdempotencyKeys } from './idempotency.js';
import { Queries } from './queries.js';
import { authRoutes } from './routes/auth.js';
import { dashboardRoutes } from './routes/dashboard.js';
import { kelasRoutes } from './routes/kelas.js';
import { pengajarRoutes } from './routes/pengajar.js';
import { rapatRoutes } from './routes/rapat.js';
import { santriRoutes } from './routes/santri.js';
import { userRoutes } from './routes/users.js';
import { versionRoutes } from './routes/version.js';
import { redactWaliToken, waliLinkRoutes } from './routes/waliLinks.js';

export interface ServerOptions {
  /** An open database (either engine); the server does not close it. Wins over the others. */
  db?: Db;
  /** `postgres://...`: PostgreSQL, connected, migrated and closed by the server. Wins over dbPath. */
  databaseUrl?: string;
  /** Connections per process to PostgreSQL (10 by default). */
  databasePoolSize?: number;
  /** SQLite database file, ':memory:' by default; opened, migrated and closed by the server. */
  dbPath?: string;
  /** Clock for session expiry and timestamps; tests move it. */
  now?: () => Date;
  /** Lifetime of a bearer token, 30 days by default. */
  tokenTtlMs?: number;
  /** Sign-in attempts per client address and window, for login and guest login together. */
  loginRateLimit?: { max: number; timeWindowMs: number };
  version?: VersionConfig;
  /** Folder of the app's web build, served at "/"; skipped when it has no index.html. */
  webRoot?: string | null;
  /** Folder of package files served at "/downloads/". */
  downloadsDir?: string | null;
  /** When the database has no account yet, an owner is created with this password. */
  ownerPassword?: string;
  ownerUsername?: string;
  /** Browser origins allowed to call the API (the web dev server). */
  corsOrigins?: string[];
  /** SQLite `synchronous` level of the database the server opens; FULL unless lowered. */
  dbSynchronous?: SynchronousLevel;
  /** Shown at the top of the parents' progress page. */
  schoolName?: string;
  /** Opens of the parents' page per client address and window. */
  waliRateLimit?: { max: number; timeWindowMs: number };
  /** false for silence, or a level and an optional destination stream. */
  logger?: false | { level?: string; stream?: NodeJS.WritableStream };
}

export const DEFAULT_CORS_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];
export const DEFAULT_TOKEN_TTL_MS = 30 * 24 * 60 * 60 * 1000;
export const DEFAULT_LOGIN_RATE_LIMIT = { max: 20, timeWindowMs: 60_000 };
export const DEFAULT_VERSION: VersionConfig = { latestVersion: '1.0.0', minSupportedVersion: '1.0.0' };
/** How often expired sessions are deleted while the server runs. */
export const SESSION_PURGE_INTERVAL_MS = 60 * 60 * 1000;

/**
 * Errors as logged. The HTTP parser's errors carry the raw packet (headers with tokens, bodies
 * with passwords) and other fields; only a named few are ever written, and for parser errors
 * only the code and message.
 */
function serializeError(err: unknown): Record<string, unknown> {
  if (!(err instanceof Error)) return { message: String(err) };
  const { code, statusCode } = err as Error & { code?: unknown; statusCode?: unknown };
  if (typeof code === 'string' && code.startsWith('HPE_')) return { code, message: err.message };
  if ('rawPacket' in err) return { code, message: err.message };
  return { type: err.name, code, statusCode, message: err.message, stack: err.stack };
}

const CLIENT_ERRORS: Record<string, [number, string, string]> = {
  HPE_HEADER_OVERFLOW: [431, 'Request Header Fields Too Large', 'Request headers are too large'],
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Request Timeout', 'Request timed out'],
};

/**
 * Requests the HTTP parser refuses, before any route: answered in the one error shape and
 * logged with code and message only (the error also holds the raw packet).
 */
function clientErrorHandler(this: FastifyInstance, err: Error & { code?: string }, socket: Socket): void {
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, reason, message] = CLIENT_ERRORS[err.code ?? ''] ?? [400, 'Bad Request', 'Malformed HTTP request'];
  this.log.trace({ err: { code: err.code, message: err.message } }, 'client error');
  if (socket.writable) {
    const body = JSON.stringify({ error: message });
    socket.write(
      `HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
        `Connection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

/** False when a parsed body holds a text that is not well-formed UTF-16 (a lone surrogate). */
function wellFormed(value: unknown): boolean {
  if (typeof value === 'string') return !LONE_SURROGATE.test(value);
  if (Array.isArray(value)) return value.every(wellFormed);
  if (value !== null && typeof value === 'object') {
    return Object.entries(value).every(([k, v]) => !LONE_SURROGATE.test(k) && wellFormed(v));
  }
  return true;
}
// with the u flag a correct surrogate pair is one code point and does not match
const LONE_SURROGATE = /\p{Cs}/u;

function loggerOptions(opt: ServerOptions['logger']): FastifyServerOptions['logger'] {
  if (opt === false) return false;
  const base = {
    level: opt?.level ?? 'info',
    // pino's types ask for type and stack on every error; parser errors deliberately have neither
    serializers: {
      err: serializeError as (err: Error) => { type: string; message: string; stack: string },
      // Fastify's own request fields, with the token of a parent link taken out of the address
      req: (req: FastifyRequest) => ({
        method: req.method,
        url: redactWaliToken(req.url),
        host: req.host,
        remoteAddress: req.ip,
        remotePort: req.socket ? req.socket.remotePort : undefined,
      }),
    },
    // requests are logged without headers or bodies already; these paths guard against a later change
    redact: {
      paths: [
        'req.headers.authorization',
        'req.headers.cookie',
        'req.body',
        'body',
        'password',
        '*.password',
        'currentPassword',
        'newPassword',
        'token',
        '*.token',
      ],
      censor: '[redacted]',
    },
  };
  return opt?.stream ? { ...base, stream: opt.stream } : base;
}

async function ensureOwner(db: Db, options: ServerOptions, app: FastifyInstance): Promise<void> {
  if (((await db.value<number>('SELECT COUNT(*) FROM users')) ?? 0) > 0) return;
  if (!options.ownerPassword) {
    app.log.warn('no accounts exist; set TILVANA_OWNER_PASSWORD to create the first owner');
    return;
  }
  const username = options.ownerUsername ?? 'admin';
  const { hash, salt } = await hashPassword(options.ownerPassword);
  // several processes may start on one empty database: only one owner is made
  const made = await db.transaction(async (tx) => {
    if (tx.engine === 'postgres') await tx.value('LOCK TABLE users IN EXCLUSIVE MODE');
    if (((await tx.value<number>('SELECT COUNT(*) FROM users')) ?? 0) > 0) return false;
    await tx.run("INSERT INTO users (username, password_hash, password_salt, role, created_at) VALUES (?, ?, ?, 'owner', ?)", [
      username,
      hash,
      salt,
      new Date().toISOString(),
    ]);
    return true;
  });
  if (made) app.log.info({ username }, 'first owner account created');
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const ownsDb = !options.db;
  const db: Db =
    options.db ??
    (options.databaseUrl
      ? await connectPostgres(options.databaseUrl, { max: options.databasePoolSize })
      : openDatabase(options.dbPath ?? ':memory:', { synchronous: options.dbSynchronous }));
  if (db instanceof SqliteDatabase) await db.ready;
  const now = options.now ?? (() => new Date());

  const app = Fastify({
    logger: loggerOptions(options.logger),
    // "5" must stay a string for an integer field: no coercion of bodies
    ajv: { customOptions: { coerceTypes: false, allErrors: false } },
    // long ids reach the id schema (400) instead of the router's own 404 or 414
    routerOptions: { maxParamLength: 1000 },
    clientErrorHandler,
    // the router's own refusals (a broken escape in the path) in the one error shape
    frameworkErrors: (err, _req, res) => {
      const reply = res as FastifyReply;
      if (err.statusCode !== undefined && err.statusCode >= 500) {
        return reply.code(500).send({ error: 'Internal server error' });
      }
      return reply.code(400).send({ error: 'Malformed request path' });
    },
  });

  const ctx: AppContext = {
    db,
    now,
    sessions: new SessionStore(db, options.tokenTtlMs ?? DEFAULT_TOKEN_TTL_MS, now),
    queries: new Queries(),
    loginRateLimit: options.loginRateLimit ?? DEFAULT_LOGIN_RATE_LIMIT,
    version: options.version ?? DEFAULT_VERSION,
  };

  // sessions nobody uses again would otherwise stay until someone signs in; idempotency
  // keys past their day and spent sign-in buckets go with them
  const purge = async () => {
    const sessions = await ctx.sessions.purgeExpired();
    await purgeIdempotencyKeys(db, now());
    await purgeRateLimits(db);
    return sessions;
  };
  const purged = await purge();
  if (purged > 0) app.log.info({ sessions: purged }, 'expired sessions purged');
  const purgeTimer = setInterval(() => {
    purge().catch((err: unknown) => app.log.error({ err }, 'session purge failed'));
  }, SESSION_PURGE_INTERVAL_MS);
  purgeTimer.unref();
  app.addHook('onClose', async () => {
    clearInterval(purgeTimer);
    if (ownsDb) await db.close();
  });

  const reconciled = await ctx.queries.reconcileTargets(db);
  if (reconciled > 0) app.log.info({ classes: reconciled }, 'class targets recounted against the surah table');

  // The app sends "Content-Type: application/json" on every request, bodiless ones included.
  const jsonParser = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    if (body === '' || (typeof body === 'string' && body.trim() === '')) return done(null, undefined);
    req.rawBody = body as string;
    jsonParser(req, body as string, (err, parsed) => {
      if (err) return done(err, undefined);
      // JSON.parse keeps "\ud800" as a lone surrogate, which SQLite would store as U+FFFD
      if (!wellFormed(parsed)) return done(new HttpError(400, 'Text is not well-formed Unicode'), undefined);
      done(null, parsed);
    });
  });

  // @fastify/cors answers a preflight without Origin or method in plain text; this comes first
  app.addHook('onRequest', async (req, reply) => {
    if (req.method !== 'OPTIONS') return;
    if (!req.headers.origin || !req.headers['access-control-request-method']) {
      return reply.code(400).send({ error: 'Invalid preflight request: Origin and Access-Control-Request-Method are required' });
    }
  });

  await app.register(cors, {
    origin: options.corsOrigins ?? DEFAULT_CORS_ORIGINS,
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Idempotency-Key'],
    exposedHeaders: ['Idempotent-Replayed'],
  });
  await app.register(rateLimit, {
    global: false,
    store: databaseRateLimitStore(db),
    errorResponseBuilder: (_req, context) =>
      new HttpError(429, `Too many sign-in attempts, retry in ${context.after}`),
  });

  app.decorateRequest('session', null);
  app.decorateRequest('tx', null);
  app.addHook('onRequest', async (req) => {
    const route = req.routeOptions.url;
    if (route === undefined || !route.startsWith('/api/')) return;
    const access = req.routeOptions.config.access ?? 'read';
    if (access === 'public') return;
    const header = req.headers.authorization;
    const token = header?.startsWith('Bearer ') ? header.slice(7).trim() : '';
    req.session = token ? await ctx.sessions.find(token) : null;
    if (!req.session) throw new HttpError(401, 'Not signed in or session expired');
    if (req.session.role === 'guest' && access !== 'read') throw new HttpError(403, 'Guests may only read');
    if (access === 'owner' && req.session.role !== 'owner') {
      throw new HttpError(403, 'Only an owner may manage accounts');
    }
  });

  app.setErrorHandler((err: FastifyError | HttpError, req, reply) => {
    const status = err.statusCode ?? 500;
    if ('validation' in err && err.validation) return reply.code(400).send({ error: err.message });
    if (status < 500) return reply.code(status).send({ error: err.message });
    req.log.error({ err }, 'request failed');
    return reply.code(500).send({ error: 'Internal server error' });
  });

  idempotency(app, db, now);

  authRoutes(app, ctx);
  versionRoutes(app, ctx);
  santriRoutes(app, ctx);
  kelasRoutes(app, ctx);
  pengajarRoutes(app, ctx);
  userRoutes(app, ctx);
  rapatRoutes(app, ctx);
  dashboardRoutes(app, ctx);
  waliLinkRoutes(app, ctx, { schoolName: options.schoolName, rateLimit: options.waliRateLimit });

  if (options.downloadsDir && existsSync(options.downloadsDir)) {
    await app.register(fastifyStatic, {
      root: options.downloadsDir,
      prefix: '/downloads/',
      decorateReply: false,
      index: false,
      setHeaders: (res, path) => {
        if (path.endsWith('.apk')) res.setHeader('Content-Type', 'application/vnd.android.package-archive');
      },
    });
  }

  const webRoot = options.webRoot;
  const hasWeb = !!webRoot && existsSync(join(webRoot, 'index.html'));
  if (hasWeb) {
    await app.register(fastifyStatic, { root: webRoot, prefix: '/', wildcard: true });
  }

  app.setNotFoundHandler((req, reply) => {
    const path = req.url.split('?')[0];
    // client-side routes ("/kelas/3") get the single-page app; the API and files do not
    if (hasWeb && (req.method === 'GET' || req.method === 'HEAD') && !path.startsWith('/api/') && !path.startsWith('/downloads/')) {
      return reply.type('text/html').sendFile('index.html');
    }
    return reply.code(404).send({ error: 'Not found' });
  });

  await ensureOwner(db, options, app);
  return app;
}
