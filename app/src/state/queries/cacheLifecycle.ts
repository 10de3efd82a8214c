import type { QueryClient } from '@tanstack/react-query';
import type { StoreApi } from 'zustand/vanilla';

import type { HttpClient } from '@/data/http/httpClient';
import type { UnauthorizedEvents } from '@/data/http/unauthorizedEvents';

import type { AuthState } from '../authStore';
import type { ModeState } from '../preferenceStores';

/**
 * Every answer belongs to one account in one mode (the backend scopes them),
 * so the query cache and the HTTP client's saved answers go when the account
 * ends or changes, the backend refuses the token, or the mode changes.
 * Returns the unsubscribe.
 */
export function clearOnSessionChange(
  client: QueryClient,
  http: Pick<HttpClient, 'clearCache'>,
  sources: { authStore: StoreApi<AuthState>; unauthorized: UnauthorizedEvents; modeStore: StoreApi<ModeState> },
): () => void {
  const clearAll = () => {
    client.clear();
    http.clearCache().catch(() => undefined);
  };
  // The last settled account; "loading" between two sign-ins is not one.
  let account = accountOf(sources.authStore.getState());
  const stopAuth = sources.authStore.subscribe((state) => {
    const next = accountOf(state);
    if (next === undefined || next === account) return;
    if (account) clearAll();
    account = next;
  });
  // The client has dropped its own answers on the 401 already.
  const stopUnauthorized = sources.unauthorized.subscribe(() => client.clear());
  const stopMode = sources.modeStore.subscribe((state, previous) => {
    if (state.mode !== previous.mode) clearAll();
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
