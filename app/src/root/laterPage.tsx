import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

import type * as LaterPages from './laterPages';

type Pages = typeof LaterPages;

let loading: Promise<Pages> | null = null;

/** The code of every page a start does not draw; the same promise every time, a failed fetch tried again. */
export function loadLaterPages(): Promise<Pages> {
  loading ??= import('./laterPages').catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

/**
 * One of those pages as a route's component. Until its code is there the
 * route suspends, as a route whose own chunk is still on its way does.
 */
export function laterPage<K extends keyof Pages>(name: K): LazyExoticComponent<Pages[K]> {
  return lazy(() => loadLaterPages().then((pages) => ({ default: pages[name] as Pages[K] & ComponentType<never> })));
}
