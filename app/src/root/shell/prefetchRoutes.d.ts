// Type of the platform-split module: Metro picks prefetchRoutes.native.ts or
// prefetchRoutes.web.ts; both are checked against PrefetchRoutes with `satisfies`.
import type { PrefetchRoutes } from './prefetchRoutes.types';

export type { PrefetchRoutes };
export declare const prefetchRoutes: PrefetchRoutes;
