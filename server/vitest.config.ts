import pg from 'pg';
import { defineConfig } from 'vitest/config';

/**
 * The whole suite runs once per engine: SQLite always, PostgreSQL when TILVANA_TEST_PG_URL
 * names a reachable server (`.ci/run` starts a throwaway one). Without one the PostgreSQL
 * run is skipped with one line, unless PG_REQUIRED=1.
 */
async function postgresReachable(url: string | undefined): Promise<string | null> {
  if (!url) return 'TILVANA_TEST_PG_URL is not set';
  const client = new pg.Client({ connectionString: url, connectionTimeoutMillis: 5000 });
  try {
    await client.connect();
    await client.query('SELECT 1');
    return null;
  } catch (err) {
    return `${url} is not reachable (${(err as Error).message})`;
  } finally {
    await client.end().catch(() => {});
  }
}

export default defineConfig(async () => {
  const url = process.env.TILVANA_TEST_PG_URL;
  const missing = await postgresReachable(url);
  if (missing && process.env.PG_REQUIRED === '1') throw new Error(`PostgreSQL is required (PG_REQUIRED=1) but ${missing}`);
  if (missing) console.log(`PostgreSQL server tests skipped: ${missing}`);
  const engine = (name: 'sqlite' | 'postgres') => ({
    extends: true as const,
    test: { name, env: { TILVANA_TEST_ENGINE: name, ...(url ? { TILVANA_TEST_PG_URL: url } : {}) } },
  });
  return {
    test: {
      include: ['test/**/*.test.ts'],
      environment: 'node',
      // scrypt hashing makes sign-in tests slower than vitest's default allows on a busy machine
      testTimeout: 20000,
      // the same for the hooks that start a server and sign in before a file's tests
      hookTimeout: 30000,
      projects: missing ? [engine('sqlite')] : [engine('sqlite'), engine('postgres')],
    },
  };
});
