/*
 * Starts the HTTP server and ties its shutdown to process signals, exiting with 0 after a clean
 * close and 1 after a failed one.
 */
import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from './app.js';
import type { ListenConfig } from './config.js';

/** Builds the server, listens, and closes it cleanly on SIGINT or SIGTERM. */
export async function serve(options: ServerOptions, listen: ListenConfig): Promise<{ app: FastifyInstance; url: string }> {
  const app = await buildServer(options);
  let closing = false;
  const shutdown = async (signal: string) => {
    // A SIGTERM that follows a SIGINT ends here, so the app is closed once.
    if (closing) return;
    closing = true;
    app.log.info({ signal }, 'shutting down');
    try {
      await app.close();
      process.exit(0);
    } catch (err) {
      app.log.error({ err }, 'shutdown failed');
      process.exit(1);
    }
  };
  // Registered before listening, so a signal during startup is handled too.
  process.once('SIGINT', () => void shutdown('SIGINT'));
  process.once('SIGTERM', () => void shutdown('SIGTERM'));
  const url = await app.listen(listen);
  return { app, url };
}
