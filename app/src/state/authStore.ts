import { createStore, type StoreApi } from 'zustand/vanilla';

import type { UserModel } from '@/data/models/userModel';
import type { Credentials } from '@/data/repositories/authRepository';
import type { UnauthorizedEvents } from '@/data/http/unauthorizedEvents';

import type { SessionState } from './guard';

export interface SessionRepository {
  login(credentials: Credentials): Promise<UserModel>;
  guestLogin(mode: string): Promise<UserModel>;
  getCurrentUser(): Promise<UserModel | null>;
  logout(): Promise<void>;
}

export interface AuthState {
  session: SessionState;
  isInitializing: boolean;
  isResolved: boolean;
  init(): Promise<void>;
  login(credentials: Credentials): Promise<void>;
  guestLogin(mode: string): Promise<void>;
  logout(): Promise<void>;
  dispose(): void;
}

export type AuthStore = StoreApi<AuthState>;

/**
 * The session holder. Construction starts the initial check without awaiting it;
 * a sign-in that completes first wins, because the check drops its answer once
 * the session is resolved.
 */
export function createAuthStore(repository: SessionRepository, unauthorized: UnauthorizedEvents): AuthStore {
  const store = createStore<AuthState>()((set, get) => {
    const signIn = async (run: () => Promise<UserModel>) => {
      set({ session: { status: 'loading' } });
      try {
        const user = await run();
        set({ isResolved: true, session: { status: 'data', user } });
      } catch (error) {
        set({ session: { status: 'error', error } });
        throw error;
      }
      // Asked once in the background so the saved answers hold this session:
      // a later start without network restores it from there. Its result is not used.
      repository.getCurrentUser().catch(() => undefined);
    };

    return {
      session: { status: 'loading' },
      isInitializing: false,
      isResolved: false,

      async init() {
        if (get().isInitializing || get().isResolved) return;
        set({ isInitializing: true });
        try {
          const user = await repository.getCurrentUser();
          if (!get().isResolved) set({ session: { status: 'data', user } });
        } catch {
          if (!get().isResolved) set({ session: { status: 'data', user: null } });
        } finally {
          set({ isResolved: true, isInitializing: false });
        }
      },

      login: (credentials) => signIn(() => repository.login(credentials)),
      guestLogin: (mode) => signIn(() => repository.guestLogin(mode)),

      async logout() {
        await repository.logout();
        set({ session: { status: 'data', user: null } });
      },

      dispose() {
        unsubscribe();
      },
    };
  });

  const unsubscribe = unauthorized.subscribe(() => {
    store.setState({ session: { status: 'data', user: null } });
  });
  void store.getState().init();
  return store;
}
