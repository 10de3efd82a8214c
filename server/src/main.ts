import { loadConfig } from './config.js';
import { serve } from './serve.js';

const { server, listen } = loadConfig();
await serve(server, listen);
