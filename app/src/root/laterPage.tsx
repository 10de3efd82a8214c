import { lazy, useState, type ComponentType } from 'react';

import { loadOnce } from '@/ui/loadOnce';

import type { laterPages } from './laterPages';

type Pages = typeof laterPages;

const laterPagesCode = loadOnce(() => import('./laterPages').then((m) => m.laterPages));

/** The code of every page a start does not draw; the same promise every time, a failed fetch tried again. */
export const loadLaterPages: () => Promise<Pages> = laterPagesCode.load;

/**
 * One of those pages as a route's component. Until its code is there the
 * route suspends, as a route whose own chunk is still on its way does; once it
 * is (fetched ahead, or by an earlier visit), the page renders at once. Which
 * of the two is settled when the route mounts, so the page never remounts.
 */
export function laterPage<K extends keyof Pages>(name: K): ReturnType<Pages[K]> {
  const Lazy = lazy(() => loadLaterPages().then((pages) => ({ default: pages[name]() as ComponentType<object> })));
  function LaterPage(props: object) {
    const [Page] = useState<ComponentType<object>>(() => {
      const loaded = laterPagesCode.loaded();
      return loaded ? (loaded[name]() as ComponentType<object>) : Lazy;
    });
    return <Page {...props} />;
  }
  // the page's own props, passed through as they are
  return LaterPage as unknown as ReturnType<Pages[K]>;
}
