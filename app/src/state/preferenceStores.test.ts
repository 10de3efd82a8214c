import { LocalStorage } from '@/data/storage/localStorage';
import { createMemoryPreferences } from '@/data/storage/preferences';
import { memorySecureStore } from '@/test/render';

import { createDarkModeStore, createModeStore } from './preferenceStores';

function storageWithSpy() {
  const prefs = createMemoryPreferences();
  const storage = new LocalStorage(prefs, memorySecureStore());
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
    await dark.getState().setDarkMode(true);
    expect(setDarkMode).toHaveBeenCalledTimes(1);

    const mode = createModeStore(storage);
    await mode.getState().setMode('santri');
    expect(setMode).not.toHaveBeenCalled();
    await mode.getState().setMode('santriwati');
    expect(setMode).toHaveBeenCalledWith('santriwati');
  });

  test('a stored mode and dark mode are restored', async () => {
    const { prefs, storage } = storageWithSpy();
    await prefs.setString('app_mode', 'santriwati');
    await prefs.setBool('dark_mode', true);
    expect(createModeStore(storage).getState().mode).toBe('santriwati');
    expect(createDarkModeStore(storage).getState().darkMode).toBe(true);
  });

  test('signing out forgets the stored mode but not the one in memory', async () => {
    const { storage } = storageWithSpy();
    const mode = createModeStore(storage);
    await mode.getState().setMode('santriwati');
    await storage.clearAuth();
    expect(storage.getMode()).toBeNull();
    expect(mode.getState().mode).toBe('santriwati');
  });
});
