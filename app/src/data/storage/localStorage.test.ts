/*
 * Tests LocalStorage against in-memory preferences and a fake secure store whose writes can be
 * paused. Pausing exposes the order LocalStorage keeps: the token changes in memory first, the
 * secure store follows, and on sign-out the mode goes last. Other cases make a store write fail
 * and check that memory keeps the new value while the caller still gets the error.
 */
import { LocalStorage } from './localStorage';
import { createMemoryPreferences, type PreferencesStore } from './preferences';
import type { SecureStore } from './secureStore.types';

/** Secure store whose writes can be held back to observe in-between states. */
class FakeSecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  /**
   * Null means writes are not held; otherwise it is the promise that each write or delete waits
   * on.
   */
  private gate: Promise<void> | null = null;
  private open: (() => void) | null = null;

  /**
   * Affects writes started afterwards; reads do not wait on the gate, so init still works while it
   * is held.
   */
  hold(): void {
    this.gate = new Promise((resolve) => (this.open = resolve));
  }

  release(): void {
    // Resolving lets the writes already waiting go on, and clearing the gate lets later ones
    // through without a hold.
    this.open?.();
    this.gate = null;
  }

  async getItem(key: string) {
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string) {
    await this.gate;
    this.values.set(key, value);
  }

  async deleteItem(key: string) {
    await this.gate;
    this.values.delete(key);
  }
}

function setup(seed: { secure?: Record<string, string>; prefs?: Record<string, string | boolean> } = {}) {
  const secure = new FakeSecureStore();
  // Seeds the map directly, so stored values exist before init and no write is involved.
  for (const [k, v] of Object.entries(seed.secure ?? {})) secure.values.set(k, v);
  const prefs: PreferencesStore = createMemoryPreferences();
  return { secure, prefs, storage: new LocalStorage(prefs, secure) };
}

describe('LocalStorage', () => {
  it('on a fresh installation has no token, no mode and dark mode off', async () => {
    const { storage } = setup();
    await storage.init();
    expect(storage.token).toBeNull();
    expect(storage.getMode()).toBeNull();
    expect(storage.getDarkMode()).toBe(false);
  });

  it('has no token before init, and the stored one after', async () => {
    const { storage } = setup({ secure: { auth_token: 'tok-1' } });
    expect(storage.token).toBeNull();
    await storage.init();
    expect(storage.token).toBe('tok-1');
  });

  it('exposes a new token before the secure store write completes', async () => {
    const { storage, secure } = setup();
    await storage.init();
    secure.hold();
    // Not awaited on purpose: setToken runs as far as its first await before returning, so memory
    // already holds tok-2 while the fake store is stopped at the gate. Awaiting here would hang,
    // because release comes later.
    const pending = storage.setToken('tok-2');
    expect(storage.token).toBe('tok-2');
    expect(secure.values.has('auth_token')).toBe(false);
    secure.release();
    await pending;
    expect(secure.values.get('auth_token')).toBe('tok-2');
  });

  it('clearAuth forgets token and mode at once and keeps dark mode', async () => {
    const { storage, secure, prefs } = setup({ secure: { auth_token: 'tok' } });
    await storage.init();
    await storage.setMode('santriwati');
    await storage.setDarkMode(true);

    secure.hold();
    const pending = storage.clearAuth();
    // The token is gone from memory although the delete is still held.
    expect(storage.token).toBeNull();
    secure.release();
    await pending;

    expect(secure.values.has('auth_token')).toBe(false);
    expect(storage.getMode()).toBeNull();
    expect(prefs.getString('app_mode')).toBeNull();
    expect(storage.getDarkMode()).toBe(true);
  });

  it('keeps the memory update when the secure store write fails', async () => {
    const secure: SecureStore = {
      getItem: async () => 'old',
      setItem: async () => {
        throw new Error('keystore locked');
      },
      deleteItem: async () => {},
    };
    const storage = new LocalStorage(createMemoryPreferences(), secure);
    await storage.init();
    await expect(storage.setToken('new')).rejects.toThrow('keystore locked');
    // The assignment comes before the failing write and is not rolled back, so the session goes on
    // with a token the secure store never took.
    expect(storage.token).toBe('new');
  });

  it('round-trips mode and dark mode through the preference keys', async () => {
    const { storage, prefs } = setup();
    await storage.setMode('santriwati');
    await storage.setDarkMode(true);
    expect(prefs.getString('app_mode')).toBe('santriwati');
    expect(prefs.getBool('dark_mode')).toBe(true);
    await storage.setDarkMode(false);
    expect(storage.getDarkMode()).toBe(false);
  });

  it('tells its mode listeners every change of the stored mode, as getMode answers it', async () => {
    const { storage, secure } = setup({ secure: { auth_token: 't' } });
    await storage.init();
    const heard: (string | null)[] = [];
    const stop = storage.onModeChange((mode) => heard.push(mode));
    await storage.setMode('santriwati');
    await storage.setDarkMode(true);
    await storage.setToken('t2');
    secure.hold();
    const clearing = storage.clearAuth();
    // Not before the token is gone from the secure store: until then the mode is still stored.
    await Promise.resolve();
    // Just one entry: the dark mode and token writes made above do not notify mode listeners.
    expect(heard).toEqual(['santriwati']);
    secure.release();
    await clearing;
    expect(heard).toEqual(['santriwati', null]);
    stop();
    // Stopping is checked with a real change, which would add a third entry if the listener were
    // still registered.
    await storage.setMode('santri');
    expect(heard).toEqual(['santriwati', null]);
  });

  it('a failed device write of the mode still reaches the caller after the listeners heard the kept copy', async () => {
    // A store whose mode reads and writes go to a second memory store. Its setString updates that
    // copy and then rejects, as a preferences store would whose device write fails after its own
    // copy has changed.
    const prefs: PreferencesStore = { ...createMemoryPreferences() };
    const memory = createMemoryPreferences();
    prefs.getString = memory.getString;
    prefs.setString = async (key, value) => {
      void memory.setString(key, value);
      throw new Error('disk full');
    };
    const storage = new LocalStorage(prefs, new FakeSecureStore());
    const heard: (string | null)[] = [];
    storage.onModeChange((mode) => heard.push(mode));
    await expect(storage.setMode('santriwati')).rejects.toThrow('disk full');
    // The listener heard the mode even though setMode rejected, because changeMode notifies before
    // it awaits the write.
    expect([heard, storage.getMode()]).toEqual([['santriwati'], 'santriwati']);
  });
});
