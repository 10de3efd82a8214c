import type { SecureStore } from './secureStore.types';

export type { SecureStore };

// A browser has no keystore: the web build (tests and demos only) keeps its
// values in localStorage under this prefix. See README.md.
const PREFIX = 'tilvana.secure.';

function storage(): Storage {
  if (typeof globalThis.localStorage === 'undefined') {
    throw new Error('Secure store unavailable: no localStorage in this environment');
  }
  return globalThis.localStorage;
}

export const secureStore = {
  getItem: async (key) => storage().getItem(PREFIX + key),
  setItem: async (key, value) => storage().setItem(PREFIX + key, value),
  deleteItem: async (key) => storage().removeItem(PREFIX + key),
} satisfies SecureStore;

export default secureStore;
