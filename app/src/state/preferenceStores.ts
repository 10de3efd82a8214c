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

/** Persisted only when the value really changes, so repeated taps write nothing. */
export function createModeStore(storage: LocalStorage): StoreApi<ModeState> {
  return createStore<ModeState>()((set, get) => ({
    mode: storage.getMode() ?? 'santri',
    async setMode(mode) {
      if (get().mode === mode) return;
      set({ mode });
      await storage.setMode(mode);
    },
  }));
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
