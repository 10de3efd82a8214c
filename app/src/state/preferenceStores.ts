import { createStore, type StoreApi } from 'zustand/vanilla';

import type { LocalStorage } from '@/data/storage/localStorage';

export interface ModeState {
  mode: string;
  setMode(mode: string): Promise<void>;
}

export interface DarkModeState {
  darkMode: boolean;
  setDarkMode(value: boolean): Promise<void>;
}

/** The mode shown while none is stored. */
export const DEFAULT_MODE = 'santri';

/**
 * Follows what LocalStorage holds under "app_mode": every writer (this store,
 * sign-in, a 401, sign-out) goes through LocalStorage, and the store follows
 * its change events. When sign-out or a 401 removes the stored mode, the store
 * keeps showing the last one, so the login screen opens in the mode the user
 * was in. Setting the shown value again writes nothing.
 */
export function createModeStore(storage: LocalStorage): StoreApi<ModeState> {
  const store = createStore<ModeState>()((_set, get) => ({
    mode: storage.getMode() ?? DEFAULT_MODE,
    async setMode(mode) {
      if (get().mode === mode) return;
      await storage.setMode(mode);
    },
  }));
  // Kept for the process, like the store and the storage themselves.
  storage.onModeChange((mode) => {
    if (mode !== null) store.setState({ mode });
  });
  return store;
}

export function createDarkModeStore(storage: LocalStorage): StoreApi<DarkModeState> {
  return createStore<DarkModeState>()((set, get) => ({
    darkMode: storage.getDarkMode(),
    async setDarkMode(value) {
      if (get().darkMode === value) return;
      set({ darkMode: value });
      await storage.setDarkMode(value);
    },
  }));
}
