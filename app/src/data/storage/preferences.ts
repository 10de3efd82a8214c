import { keyValueStore } from './keyValueStore';

/**
 * On-device key-value preferences. Reads come from an in-memory copy filled
 * once when the store is opened, so callers never wait for a read; writes
 * update the copy first and then the device store.
 */
export interface PreferencesStore {
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

interface Backend {
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

// Booleans are kept as the text "true"/"false"; anything else under a key read
// as a boolean counts as not stored.
function parseBool(raw: string | undefined): boolean | null {
  if (raw === 'true') return true;
  if (raw === 'false') return false;
  return null;
}

function createStore(values: Map<string, string>, backend: Backend): PreferencesStore {
  return {
    getString: (key) => values.get(key) ?? null,
    getBool: (key) => parseBool(values.get(key)),
    async setString(key, value) {
      values.set(key, value);
      await backend.setItem(key, value);
    },
    async setBool(key, value) {
      const raw = value ? 'true' : 'false';
      values.set(key, raw);
      await backend.setItem(key, raw);
    },
    async remove(key) {
      values.delete(key);
      await backend.removeItem(key);
    },
  };
}

/** Opens the device preferences, loading every stored key into memory once. */
export async function openPreferences(): Promise<PreferencesStore> {
  const keys = await keyValueStore.getAllKeys();
  const pairs = keys.length > 0 ? await keyValueStore.multiGet(keys) : [];
  const values = new Map<string, string>();
  for (const [key, value] of pairs) {
    if (value !== null) values.set(key, value);
  }
  return createStore(values, keyValueStore);
}

/** A store that lives only in memory: used when the device store cannot be opened. */
export function createMemoryPreferences(): PreferencesStore {
  return createStore(new Map(), {
    setItem: async () => {},
    removeItem: async () => {},
  });
}
