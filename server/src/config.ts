/*
 * Builds the one object the server starts from out of environment variables: its options, a listen
 * address and a worker count. loadConfig makes a single pass, handing whole numbers to
 * positiveInt, version details to versionConfig and the SQLite sync level to synchronousLevel.
 * Unset or empty variables become a default or undefined, while a malformed database URL, sync
 * level or positive integer throws before the caller gets any config. Nothing is cached, so
 * another call reads the environment and the version file again.
 */
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEFAULT_CORS_ORIGINS, DEFAULT_LOGIN_RATE_LIMIT, DEFAULT_VERSION, type ServerOptions } from './app.js';
import type { VersionConfig } from './context.js';
import { isPostgresUrl, SYNCHRONOUS_LEVELS, type SynchronousLevel } from './db/database.js';
import { DEFAULT_WALI_RATE_LIMIT } from './routes/waliLinks.js';

/**
 * One level above this module's own directory, so the default paths built on it don't depend on
 * where the process was started.
 */
export const SERVER_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const REPO_DIR = resolve(SERVER_DIR, '..');
export const DEFAULT_DB_PATH = resolve(SERVER_DIR, 'data', 'tilvana.db');

type Env = Record<string, string | undefined>;

/**
 * Unset and empty both give undefined, which leaves the fallback to the caller. The whole text
 * must convert: '1e3' gives 1000, while '0', '2.5' and '10s' throw.
 */
function positiveInt(env: Env, key: string): number | undefined {
  const raw = env[key];
  if (raw === undefined || raw === '') return undefined;
  const n = Number(raw);
  if (!Number.isInteger(n) || n <= 0) throw new Error(`${key} must be a positive integer`);
  return n;
}

function versionConfig(env: Env): VersionConfig {
  // A copy, because the assignments below would otherwise change the shared DEFAULT_VERSION.
  let v: VersionConfig = { ...DEFAULT_VERSION };
  if (env.TILVANA_VERSION_FILE) {
    const parsed = JSON.parse(readFileSync(env.TILVANA_VERSION_FILE, 'utf8')) as Partial<VersionConfig>;
    // Later sources win: defaults, then the file, then the single variables. Fields the file
    // leaves out keep their defaults; forceUpdate has no variable and can only be changed through
    // the file.
    v = { ...v, ...parsed };
  }
  if (env.TILVANA_LATEST_VERSION) v.latestVersion = env.TILVANA_LATEST_VERSION;
  if (env.TILVANA_MIN_VERSION) v.minSupportedVersion = env.TILVANA_MIN_VERSION;
  if (env.TILVANA_DOWNLOAD_URL) v.downloadUrl = env.TILVANA_DOWNLOAD_URL;
  if (env.TILVANA_DOWNLOAD_FILE) v.downloadFile = env.TILVANA_DOWNLOAD_FILE;
  if (env.TILVANA_RELEASE_NOTES) v.releaseNotes = env.TILVANA_RELEASE_NOTES;
  const build = positiveInt(env, 'TILVANA_LATEST_BUILD');
  if (build !== undefined) v.latestBuildNumber = build;
  return v;
}

function synchronousLevel(env: Env): SynchronousLevel {
  // Lower-casing lets 'FULL' match the list.
  const raw = (env.TILVANA_DB_SYNCHRONOUS || 'full').toLowerCase();
  if (!(SYNCHRONOUS_LEVELS as readonly string[]).includes(raw)) {
    throw new Error(`TILVANA_DB_SYNCHRONOUS must be one of ${SYNCHRONOUS_LEVELS.join(', ')}`);
  }
  return raw as SynchronousLevel;
}

export interface ListenConfig {
  host: string;
  port: number;
}

export interface Config {
  server: ServerOptions;
  listen: ListenConfig;
  /** Server processes sharing the port; more than one only on PostgreSQL. */
  workers: number;
}

export function loadConfig(env: Env = process.env): Config {
  const databaseUrl = env.TILVANA_DATABASE_URL || undefined;
  if (databaseUrl !== undefined && !isPostgresUrl(databaseUrl)) {
    throw new Error('TILVANA_DATABASE_URL must be a postgres:// or postgresql:// URL');
  }
  const workers = positiveInt(env, 'TILVANA_WORKERS') ?? 1;
  // Checked before the options are built: 4 workers without a database URL stop startup, while 1
  // worker passes with either engine.
  if (workers > 1 && databaseUrl === undefined) {
    throw new Error(
      'TILVANA_WORKERS above 1 needs PostgreSQL (set TILVANA_DATABASE_URL): a SQLite file is served by one process',
    );
  }
  const poolSize = positiveInt(env, 'TILVANA_DATABASE_POOL');
  // The two halves of a limit fall back separately, so setting only the maximum keeps the default
  // window.
  const rateMax = positiveInt(env, 'TILVANA_LOGIN_RATE_MAX');
  const rateWindow = positiveInt(env, 'TILVANA_LOGIN_RATE_WINDOW_MS');
  // Converted to milliseconds below: 12 hours become 12 * 3,600,000 = 43,200,000. Unset stays
  // undefined.
  const ttlHours = positiveInt(env, 'TILVANA_TOKEN_TTL_HOURS');
  const waliMax = positiveInt(env, 'TILVANA_WALI_RATE_MAX');
  const waliWindow = positiveInt(env, 'TILVANA_WALI_RATE_WINDOW_MS');
  return {
    workers,
    server: {
      databaseUrl,
      databasePoolSize: poolSize,
      dbPath: env.TILVANA_DB || DEFAULT_DB_PATH,
      dbSynchronous: synchronousLevel(env),
      tokenTtlMs: ttlHours !== undefined ? ttlHours * 3_600_000 : undefined,
      loginRateLimit: {
        max: rateMax ?? DEFAULT_LOGIN_RATE_LIMIT.max,
        timeWindowMs: rateWindow ?? DEFAULT_LOGIN_RATE_LIMIT.timeWindowMs,
      },
      version: versionConfig(env),
      schoolName: env.TILVANA_SCHOOL_NAME || undefined,
      waliRateLimit: {
        max: waliMax ?? DEFAULT_WALI_RATE_LIMIT.max,
        timeWindowMs: waliWindow ?? DEFAULT_WALI_RATE_LIMIT.timeWindowMs,
      },
      webRoot: env.TILVANA_WEB_ROOT || resolve(REPO_DIR, 'app', 'dist'),
      downloadsDir: env.TILVANA_DOWNLOADS_DIR || resolve(SERVER_DIR, 'downloads'),
      ownerPassword: env.TILVANA_OWNER_PASSWORD || undefined,
      ownerUsername: env.TILVANA_OWNER_USERNAME || undefined,
      corsOrigins: env.TILVANA_CORS_ORIGINS
        ? env.TILVANA_CORS_ORIGINS.split(',').map((s) => s.trim()).filter(Boolean)
        : DEFAULT_CORS_ORIGINS,
      logger: { level: env.TILVANA_LOG_LEVEL || 'info' },
    },
    listen: {
      host: env.HOST || '127.0.0.1',
      port: env.PORT !== undefined && env.PORT !== '' ? Number(env.PORT) : 3000,
    },
  };
}
