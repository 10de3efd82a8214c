import { createStore, type StoreApi } from 'zustand/vanilla';

import type { CacheNotices } from '@/data/http/httpClient';

export interface OfflineState {
  /** When the answer on screen was fetched, while the last answer came from the saved ones; null otherwise. */
  savedAnswerFetchedAt: number | null;
  /** When that answer was served, for telling "today" from an earlier day. */
  servedAt: number | null;
}

export type OfflineStore = StoreApi<OfflineState> & { notices: CacheNotices };

/** Follows the HTTP client: set by an answer served from the cache, cleared by the next fresh one. */
export function createOfflineStore(): OfflineStore {
  const store = createStore<OfflineState>()(() => ({ savedAnswerFetchedAt: null, servedAt: null }));
  const notices: CacheNotices = {
    servedFromCache: (fetchedAt) => {
      if (store.getState().savedAnswerFetchedAt !== fetchedAt) store.setState({ savedAnswerFetchedAt: fetchedAt, servedAt: Date.now() });
    },
    freshAnswer: () => {
      if (store.getState().savedAnswerFetchedAt !== null) store.setState({ savedAnswerFetchedAt: null, servedAt: null });
    },
  };
  return Object.assign(store, { notices });
}
