import { useEffect, useState } from 'react';
import { hashKey, QueryObserver, useQuery, useQueryClient, type Query, type QueryClient, type QueryKey } from '@tanstack/react-query';

/** A request asked for ahead of its page, held until the page takes it or the hold ends. */
export interface HeldAnswer {
  readonly hash: string;
  readonly startedAt: number;
  /** settled once the request has answered or failed, or is let go */
  readonly settled: Promise<void>;
  taken: boolean;
  release(): void;
}

export interface AheadAnswersOptions {
  /** how long an answer no page has taken is held; past that the page asks itself */
  holdMs: number;
  /**
   * 'client': one ask per key for the client's whole life (a start's request:
   * a later page asks through its own query). 'take': a key taken by its page,
   * or let go, may be asked for again (the next opening asks anew).
   */
  once: 'client' | 'take';
}

/** A read as the query modules hand it over: its key and how to fetch it. */
export interface Ask<T> {
  queryKey: QueryKey;
  queryFn: () => Promise<T>;
}

/**
 * Requests asked for before their page is built, so a page mounted later finds
 * the request under way (and shares it) or answered. Reads are dropped as soon
 * as nothing watches them, so an observer holds each answer until its page
 * takes it, or for `holdMs`. A failure is let go at once: the page asks itself.
 */
export function aheadAnswers({ holdMs, once }: AheadAnswersOptions) {
  // Per client (a session's cache), by query hash.
  const byClient = new WeakMap<QueryClient, Map<string, HeldAnswer>>();
  const waiting = (client: QueryClient, queryKey: QueryKey) => {
    const held = byClient.get(client)?.get(hashKey(queryKey));
    return held && !held.taken ? held : null;
  };

  /** Asks unless this key is held already (or, once per client, was ever asked). */
  function ask<T>(client: QueryClient, { queryKey, queryFn }: Ask<T>): void {
    const byHash = byClient.get(client) ?? new Map<string, HeldAnswer>();
    byClient.set(client, byHash);
    const hash = hashKey(queryKey);
    if (byHash.has(hash)) return;
    let settle!: () => void;
    // both are called only later: by a notification, the timer or the page
    const held: HeldAnswer = {
      hash,
      startedAt: Date.now(),
      settled: new Promise<void>((resolve) => (settle = resolve)),
      taken: false,
      release: () => {
        clearTimeout(timer);
        unsubscribe();
        settle();
        if (once === 'take' && byHash.get(hash) === held) byHash.delete(hash);
      },
    };
    const unsubscribe = new QueryObserver<T>(client, { queryKey, queryFn }).subscribe((result) =>
      result.status === 'error' ? held.release() : result.status === 'success' && settle(),
    );
    const timer = setTimeout(held.release, holdMs);
    byHash.set(hash, held);
  }

  /** True while a request asked ahead has its answer in and no page has taken it yet. */
  function answerIn(client: QueryClient, queryKey: QueryKey): boolean {
    const held = waiting(client, queryKey);
    const state = held && client.getQueryState(queryKey);
    return state?.status === 'success' && state.dataUpdatedAt >= held!.startedAt;
  }

  /**
   * A request asked ahead that no page has taken: settles when it has answered
   * (or failed), or after `maxMs`, whichever comes first. Null when there is
   * none to wait for.
   */
  function answer(client: QueryClient, queryKey: QueryKey, maxMs: number): Promise<void> | null {
    const held = waiting(client, queryKey);
    return held && !answerIn(client, queryKey) ? Promise.race([held.settled, new Promise<void>((resolve) => setTimeout(resolve, maxMs))]) : null;
  }

  /** The request asked ahead, once: the page that takes it holds it. */
  function take(client: QueryClient, queryKey: QueryKey): HeldAnswer | null {
    const held = waiting(client, queryKey);
    if (held) {
      held.taken = true;
      if (once === 'take') byClient.get(client)!.delete(held.hash);
    }
    return held;
  }

  /** A page's query that takes the answer asked ahead for it, if any, as its first answer. */
  function useQueryTakingAhead<T>(query: Ask<T> & { enabled?: boolean }) {
    const client = useQueryClient();
    const [held] = useState(() => take(client, query.queryKey));
    const result = useQuery<T>({
      ...query,
      // The answer asked ahead for this page is this page's first answer, not an old one to ask again.
      ...(held?.hash === hashKey(query.queryKey) ? { staleTime: (q: Query<T>) => (q.state.dataUpdatedAt >= held.startedAt ? Infinity : 0) } : null),
    });
    // Let go of the held answer once this page watches it (its observer subscribed in an earlier effect).
    useEffect(() => held?.release(), [held]);
    return result;
  }

  return { ask, answerIn, answer, take, useQueryTakingAhead };
}
