/*
 * Gives components the session, mode and theme state from the shared services, re-rendering them
 * when the selected value changes.
 */
import { useStore } from 'zustand';

import { isReadOnly, sessionUser } from './guard';
import { useServices } from './services';

export function useSession() {
  return useStore(useServices().authStore, (s) => s.session);
}

export function useSessionUser() {
  return sessionUser(useSession());
}

export function useReadOnly() {
  return isReadOnly(useSession());
}

/**
 * Reads the actions without subscribing, which is enough because the store's updates merge in new
 * state and leave these functions in place.
 */
export function useAuthActions() {
  const store = useServices().authStore;
  const state = store.getState();
  return { login: state.login, guestLogin: state.guestLogin, logout: state.logout };
}

export function useMode() {
  const store = useServices().modeStore;
  return [useStore(store, (s) => s.mode), store.getState().setMode] as const;
}

export function useDarkMode() {
  const store = useServices().darkModeStore;
  return [useStore(store, (s) => s.darkMode), store.getState().setDarkMode] as const;
}
