import type { QueryClient } from '@tanstack/react-query';
import type { StoreApi } from 'zustand/vanilla';

import type { UnauthorizedEvents } from '@/data/http/unauthorizedEvents';

import type { AuthState } from '../authStore';
import type { ModeState } from '../preferenceStores';

/**
 * Every answer belongs to one account in one mode (the backend scopes them),
 * so the whole cache goes when the account ends, the backend refuses the
 * token, or the mode changes. Returns the unsubscribe.
 */
export function clearQueriesOnSessionChange(
  client: QueryClient,
  sources: { authStore: StoreApi<AuthState>; unauthorized: UnauthorizedEvents; modeStore: StoreApi<ModeState> },
): () => void {
  // The last settled account; "loading" between two sign-ins is not one.
  let account = accountOf(sources.authStore.getState());
  const stopAuth = sources.authStore.subscribe((state) => {
    const next = accountOf(state);
    if (next === undefined || next === account) return;
    if (account) client.clear();
    account = next;
  });
  const stopUnauthorized = sources.unauthorized.subscribe(() => client.clear());
  const stopMode = sources.modeStore.subscribe((state, previous) => {
    if (state.mode !== previous.mode) client.clear();
  });
  return () => {
    stopAuth();
    stopUnauthorized();
    stopMode();
  };
}

/** "user@mode" of a signed-in session, null when signed out, undefined while unsettled. */
function accountOf(state: AuthState): string | null | undefined {
  if (state.session.status !== 'data') return undefined;
  const user = state.session.user;
  return user === null ? null : `${user.username}@${user.mode}`;
}
