// What other workspaces (e2e, bench) use to run this server in-process.
export { buildServer, type ServerOptions } from './app.js';
export { loadConfig } from './config.js';
export type { VersionConfig } from './context.js';
export { openDatabase, type Db } from './db/database.js';
export { DEMO_ACCOUNTS, seedDemo, type SeedOptions, type SeedSummary } from './seed/seed.js';
export { serve } from './serve.js';
