/*
 * Checks that the mode and dark mode stores start from what LocalStorage holds, skip writes that
 * change nothing and, for the mode, follow changes made elsewhere. The first group builds single
 * stores over in-memory preferences with spied setters. The second mostly starts the whole set of
 * test services against a stubbed backend, lets the session settle, then runs one sign-in,
 * sign-out or 401 and compares three views of the mode: the storage, the raw preference and the
 * store.
 */
import { LocalStorage } from '@/data/storage/localStorage';
import { createMemoryPreferences } from '@/data/storage/preferences';
import { createTestServices, memorySecureStore, type TestServices } from '@/test/render';
import { createStubAdapter, sentJson } from '@/test/stubNetwork';

import { createDarkModeStore, createModeStore } from './preferenceStores';

function storageWithSpy() {
  const prefs = createMemoryPreferences();
  const storage = new LocalStorage(prefs, memorySecureStore());
  // A jest spy still calls the real method, so values reach the preferences while the calls are
  // counted.
  const setMode = jest.spyOn(storage, 'setMode');
  const setDarkMode = jest.spyOn(storage, 'setDarkMode');
  return { prefs, storage, setMode, setDarkMode };
}

describe('mode and dark mode', () => {
  test('a fresh installation starts in santri with dark mode off', () => {
    const { storage } = storageWithSpy();
    expect(createModeStore(storage).getState().mode).toBe('santri');
    expect(createDarkModeStore(storage).getState().darkMode).toBe(false);
  });

  test('values are written only when they change', async () => {
    const { storage, setMode, setDarkMode } = storageWithSpy();
    const dark = createDarkModeStore(storage);
    await dark.getState().setDarkMode(true);
    // The store already shows true, so its guard returns before storage is reached and the count
    // stays at one.
    await dark.getState().setDarkMode(true);
    expect(setDarkMode).toHaveBeenCalledTimes(1);

    const mode = createModeStore(storage);
    // Nothing is stored yet and 'santri' is only the default, but the guard compares with the
    // shown value, so even this first call writes nothing.
    await mode.getState().setMode('santri');
    expect(setMode).not.toHaveBeenCalled();
    await mode.getState().setMode('santriwati');
    expect(setMode).toHaveBeenCalledWith('santriwati');
  });

  test('a stored mode and dark mode are restored', async () => {
    const { prefs, storage } = storageWithSpy();
    // Each store reads storage once, at creation, so the raw keys have to be set before the stores
    // are built.
    await prefs.setString('app_mode', 'santriwati');
    await prefs.setBool('dark_mode', true);
    expect(createModeStore(storage).getState().mode).toBe('santriwati');
    expect(createDarkModeStore(storage).getState().darkMode).toBe(true);
  });

  test('signing out forgets the stored mode, and the store keeps showing the last one', async () => {
    const { storage } = storageWithSpy();
    const mode = createModeStore(storage);
    await mode.getState().setMode('santriwati');
    await storage.clearAuth();
    // The removal reaches the store as null, which it ignores; storage and store therefore differ
    // from here on.
    expect(storage.getMode()).toBeNull();
    expect(mode.getState().mode).toBe('santriwati');
  });
});

describe('the mode store follows what storage holds', () => {
  const user = (mode: string) => ({ username: 'ali', role: 'ustadz', mode });

  // Starts services with a stored token and mode, and returns once the session has settled. The
  // backend reports the same mode as the stored one, so the start itself changes nothing.
  async function signedIn(storedMode: string) {
    const backend = createStubAdapter((req) => {
      if (req.url === '/api/auth/me') return { status: 200, json: { user: user(storedMode) } };
      if (req.url === '/api/auth/login' || req.url === '/api/auth/guest-login') {
        // Echoes the mode sent in the request, so the signed-in user carries the mode the test
        // asked for.
        return { status: 200, json: { token: 'tok-2', user: user(String((sentJson(req) as { mode: string }).mode)) } };
      }
      if (req.url === '/api/auth/logout') return { status: 200, text: '' };
      // Any other address is refused; this is how the class list request in the table below
      // produces its 401.
      return { status: 401, json: {} };
    });
    const services = await createTestServices({ adapter: backend.adapter, token: 'tok-1', prefs: { app_mode: storedMode } });
    await waitForSession(services);
    return services;
  }

  async function waitForSession(services: TestServices) {
    // Each pass waits for a real timer turn, which lets the session's pending promises run between
    // checks.
    while (services.authStore.getState().session.status === 'loading') await new Promise((r) => setTimeout(r, 0));
  }

  // Columns are the name, the mode stored at the start, the action, and the mode stored
  // afterwards, where null means it was removed.
  test.each<[string, string, (s: TestServices) => Promise<unknown>, string | null]>([
    ['a 401 answer', 'santriwati', (s) => s.repositories.kelas.getAll().catch(() => undefined), null],
    ['signing out', 'santriwati', (s) => s.authStore.getState().logout(), null],
    ['signing in in the other mode', 'santri', (s) => s.authStore.getState().login({ username: 'ali', password: 'pw', mode: 'santriwati' }), 'santriwati'],
    ['a guest sign-in in the other mode', 'santriwati', (s) => s.authStore.getState().guestLogin('santri'), 'santri'],
  ])('after %s (stored %s)', async (_name, storedMode, act, storedAfter) => {
    const services = await signedIn(storedMode);
    expect(services.modeStore.getState().mode).toBe(storedMode);
    const seen: string[] = [];
    // Subscribing only after the session has settled keeps changes made during the start out of
    // the list.
    const unsubscribe = services.modeStore.subscribe((state) => seen.push(state.mode));
    await act(services);
    unsubscribe();
    expect(services.storage.getMode()).toBe(storedAfter);
    expect(services.prefs.getString('app_mode')).toBe(storedAfter);
    // A removed mode leaves the last one showing; a stored one is shown.
    expect(services.modeStore.getState().mode).toBe(storedAfter ?? storedMode);
    // Subscribers such as the theme hear a change, not only a later read.
    if (storedAfter !== null && storedAfter !== storedMode) expect(seen.at(-1)).toBe(storedAfter);
    services.authStore.getState().dispose();
  });

  test('the store follows a write made straight through LocalStorage', async () => {
    const { storage } = storageWithSpy();
    const mode = createModeStore(storage);
    // Goes past the store's own setMode, so only the storage's change event can bring the new
    // value in.
    await storage.setMode('santriwati');
    expect(mode.getState().mode).toBe('santriwati');
  });
});
