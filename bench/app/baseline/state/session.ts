/*
 * Holds the session token in memory, where null means not signed in.
 */
import { create } from 'zustand';

interface Session {
  token: string | null;
  setToken(token: string | null): void;
}

export const useSession = create<Session>()((set) => ({
  token: null,
  setToken: (token) => set({ token }),
}));
