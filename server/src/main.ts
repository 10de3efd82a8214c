/*
 * Loads the configuration, ending the process with status 2 if that throws, then starts either
 * several workers or one in-process server.
 */
import { serveWorkers } from './cluster.js';
import { loadConfig, type Config } from './config.js';
import { serve } from './serve.js';

let config: Config;
try {
  config = loadConfig();
} catch (err) {
  console.error((err as Error).message);
  process.exit(2);
}
if (config.workers > 1) await serveWorkers(config);
else {
  const { url } = await serve(config.server, config.listen);
  console.log(`Tilvana: 1 server process at ${url}`);
}
