import cluster from 'node:cluster';
import type { Config } from './config.js';
import { connectPostgres } from './db/database.js';
import { serve } from './serve.js';

/** A worker that died is replaced, but not in a loop: this many deaths a minute end the server. */
const MAX_RESTARTS_PER_MINUTE = 10;

/**
 * N server processes sharing one port (Node's cluster module), all stateless against one
 * PostgreSQL database: sessions, sign-in buckets and idempotency keys live there.
 */
export async function serveWorkers(config: Config): Promise<void> {
  const url = config.server.databaseUrl;
  if (!url) throw new Error('several server processes need PostgreSQL');
  if (!cluster.isPrimary) {
    const { url: address } = await serve(config.server, config.listen);
    process.send?.({ listening: address });
    return;
  }

  // the schema is migrated once, before any worker takes a request
  await (await connectPostgres(url, { max: 1 })).close();

  let stopping = false;
  let announced = false;
  let listening = 0;
  const deaths: number[] = [];
  const fork = () => {
    const worker = cluster.fork();
    worker.on('message', (msg: { listening?: string }) => {
      if (!msg.listening) return;
      listening++;
      if (!announced && listening >= config.workers) {
        announced = true;
        console.log(`Tilvana: ${config.workers} server processes at ${msg.listening}`);
      }
    });
  };
  cluster.on('exit', (worker, code, signal) => {
    if (stopping) {
      if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(0);
      return;
    }
    const now = Date.now();
    deaths.push(now);
    while (deaths.length > 0 && deaths[0] < now - 60_000) deaths.shift();
    console.error(`server process ${worker.process.pid} ended (${signal ?? code}); starting another`);
    if (deaths.length > MAX_RESTARTS_PER_MINUTE) {
      console.error('server processes keep ending; stopping');
      process.exit(1);
    }
    fork();
  });
  const stop = () => {
    if (stopping) return;
    stopping = true;
    // each worker drains its requests and closes its pool on SIGTERM
    for (const w of Object.values(cluster.workers ?? {})) w?.process.kill('SIGTERM');
    if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(0);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  for (let i = 0; i < config.workers; i++) fork();
}
