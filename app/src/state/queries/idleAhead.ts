import { QueryObserver, type QueryClient } from '@tanstack/react-query';

import type { Ask } from './aheadAnswers';

/** Runs `run` in a later idle turn; the returned function cancels it. */
export type IdleTurn = (run: () => void) => () => void;

/**
 * The platform's idle turns, or null where it has none: a timer cannot tell
 * that the page is idle, and asking ahead must never compete with drawing.
 */
export function idleTurns(): IdleTurn | null {
  if (typeof requestIdleCallback !== 'function') return null;
  const ask = requestIdleCallback;
  const cancel = cancelIdleCallback;
  return (run) => {
    const handle = ask(() => run());
    return () => cancel(handle);
  };
}

/**
 * Asks for `reads` one at a time, each in an idle turn of its own after the
 * previous one has answered, and holds their answers in the cache until the
 * returned release (reads are dropped as soon as nothing watches them). The
 * holding observer never fetches, so a write's invalidation asks nothing; an
 * answer a write marks stale, or one that failed, is let go at once, and its
 * page asks for it as on a first visit. A failure ends the asking: the
 * network is down or the backend unwell, and the pages will ask themselves.
 * A read already in the cache is neither asked nor held.
 */
export function holdInIdleTurns(client: QueryClient, reads: readonly Ask<unknown>[], idle: IdleTurn): () => void {
  const held = new Map<string, () => void>();
  let ended = false;
  let cancel: (() => void) | null = null;
  const letGo = (hash: string) => {
    held.get(hash)?.();
    held.delete(hash);
  };
  const unwatch = client.getQueryCache().subscribe((event) => {
    if (event.type === 'updated' && (event.action.type === 'invalidate' || event.action.type === 'error')) letGo(event.query.queryHash);
  });

  const next = (i: number) => {
    const read = reads[i];
    if (ended || !read) return;
    cancel = idle(() => {
      cancel = null;
      if (ended) return;
      if (client.getQueryData(read.queryKey) !== undefined) return next(i + 1);
      const observer = new QueryObserver(client, { queryKey: read.queryKey, enabled: false });
      held.set(observer.getCurrentQuery().queryHash, observer.subscribe(() => undefined));
      client.fetchQuery({ queryKey: read.queryKey, queryFn: read.queryFn }).then(
        () => next(i + 1),
        () => undefined,
      );
    });
  };
  next(0);

  return () => {
    ended = true;
    cancel?.();
    unwatch();
    for (const hash of [...held.keys()]) letGo(hash);
  };
}
