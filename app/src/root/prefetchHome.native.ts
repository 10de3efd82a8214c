import type { PrefetchHome } from './prefetchHome.types';

/** Native builds hold every route in one bundle: nothing to fetch ahead. */
export const prefetchHome = (() => {}) satisfies PrefetchHome;
