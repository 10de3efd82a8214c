import type { PrefetchRoutes } from './prefetchRoutes.types';

/** Native builds hold every route in one bundle: nothing to fetch ahead. */
export const prefetchRoutes = (() => {}) satisfies PrefetchRoutes;
