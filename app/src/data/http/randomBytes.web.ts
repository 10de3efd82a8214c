import type { RandomBytes } from './randomBytes.types';

// The browser's own generator, as expo-crypto's web module reads it, without the module: the script
// every start loads carries it otherwise. `getRandomValues` is there on plain-HTTP origins too.
export const randomBytes = ((count) => globalThis.crypto.getRandomValues(new Uint8Array(count))) satisfies RandomBytes;
