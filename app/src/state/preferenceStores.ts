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
 * Always what LocalStorage holds under "app_mode" (the default when nothing is):
 * every writer (this store, sign-in, sign-out, a 401) goes through LocalStorage,
 * and the store follows its change events. Setting the shown value again writes
 * nothing.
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
  storage.onModeChange((mode) => store.setState({ mode: mode ?? DEFAULT_MODE }));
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
