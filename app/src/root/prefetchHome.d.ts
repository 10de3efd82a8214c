// Type of the platform-split module: Metro picks prefetchHome.native.ts or
// prefetchHome.web.ts; both are checked against PrefetchHome with `satisfies`.
import type { PrefetchHome } from './prefetchHome.types';

export type { PrefetchHome };
export declare const prefetchHome: PrefetchHome;
