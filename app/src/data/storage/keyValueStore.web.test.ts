// The web's key-value store must read and write the page's localStorage exactly as AsyncStorage's web
// module (taken by its path: the suite's mock stands in for the package) does, failures included.
import { dirname, join } from 'node:path';

import type { KeyValueStore } from './keyValueStore.types';
import { keyValueStore } from './keyValueStore.web';

const asyncStorageWeb = (
  require(join(dirname(require.resolve('@react-native-async-storage/async-storage/package.json')), 'lib', 'module', 'AsyncStorage.js')) as {
    default: KeyValueStore;
  }
).default;

/** A Storage over a Map; `broken` makes every call throw, as a browser that denies the page its storage does. */
function fakeStorage(entries: [string, string][], broken = false): Storage {
  const map = new Map(entries);
  const guard = () => {
    if (broken) throw new DOMException('The operation is insecure.', 'SecurityError');
  };
  return {
    get length() {
      guard();
      return map.size;
    },
    key: (i) => (guard(), [...map.keys()][i] ?? null),
    getItem: (k) => (guard(), map.get(k) ?? null),
    setItem: (k, v) => (guard(), void map.set(k, String(v))),
    removeItem: (k) => (guard(), void map.delete(k)),
    clear: () => (guard(), map.clear()),
  };
}

async function run(store: KeyValueStore, storage: Storage) {
  Object.defineProperty(window, 'localStorage', { value: storage, configurable: true });
  const settle = <T,>(p: Promise<T>) => p.then((value) => ({ value }), (e: Error) => ({ error: e.name }));
  const keys = await settle(store.getAllKeys());
  const got = await settle(store.multiGet(['dark_mode', 'app_mode', 'missing']));
  const set = await settle(store.setItem('app_mode', 'santri'));
  const removed = await settle(store.removeItem('dark_mode'));
  const after = await settle(store.getAllKeys().then((k) => store.multiGet(k)));
  return { keys, got, set, removed, after };
}

describe("the web's key-value store", () => {
  it.each([
    ['empty', [] as [string, string][], false],
    ['with preferences and the session token', [['app_mode', 'santriwati'], ['tilvana.secure.auth_token', 'abc'], ['dark_mode', 'true']] as [string, string][], false],
    ['denied its storage', [['app_mode', 'santri']] as [string, string][], true],
  ])('answers as AsyncStorage does on the web: %s', async (_name, entries, broken) => {
    const ours = await run(keyValueStore, fakeStorage(entries, broken));
    const theirs = await run(asyncStorageWeb, fakeStorage(entries, broken));
    expect(ours).toEqual(theirs);
    // the table has to reach both outcomes
    expect(broken ? 'error' in ours.keys : 'value' in ours.keys).toBe(true);
  });
});
