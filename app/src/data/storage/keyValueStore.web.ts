import type { KeyValueStore } from './keyValueStore.types';

// The page's localStorage, read and written as AsyncStorage's web module does (every key in the
// store's order; a store that throws rejects), without the module and its merge helper, which the
// script every start loads carries otherwise.
export const keyValueStore = {
  async getAllKeys() {
    const keys: string[] = [];
    for (let i = 0; i < window.localStorage.length; i += 1) keys.push(window.localStorage.key(i) || '');
    return keys;
  },
  async multiGet(keys) {
    return keys.map((key) => [key, window.localStorage.getItem(key)] as const);
  },
  async setItem(key, value) {
    window.localStorage.setItem(key, value);
  },
  async removeItem(key) {
    window.localStorage.removeItem(key);
  },
} satisfies KeyValueStore;
