import { lazy, useState, type ComponentType } from 'react';

import type { laterPages } from './laterPages';

type Pages = typeof laterPages;

let loaded: Pages | null = null;
let loading: Promise<Pages> | null = null;

/** The code of every page a start does not draw; the same promise every time, a failed fetch tried again. */
export function loadLaterPages(): Promise<Pages> {
  loading ??= import('./laterPages').then(
    (m) => (loaded = m.laterPages),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/**
 * One of those pages as a route's component. Until its code is there the
 * route suspends, as a route whose own chunk is still on its way does; once it
 * is (fetched ahead, or by an earlier visit), the page renders at once. Which
 * of the two is settled when the route mounts, so the page never remounts.
 */
export function laterPage<K extends keyof Pages>(name: K): ReturnType<Pages[K]> {
  const Lazy = lazy(() => loadLaterPages().then((pages) => ({ default: pages[name]() as ComponentType<object> })));
  function LaterPage(props: object) {
    const [Page] = useState<ComponentType<object>>(() => (loaded ? (loaded[name]() as ComponentType<object>) : Lazy));
    return <Page {...props} />;
  }
  // the page's own props, passed through as they are
  return LaterPage as unknown as ReturnType<Pages[K]>;
}
