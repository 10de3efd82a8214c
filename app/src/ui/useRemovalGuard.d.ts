// Type of the platform-split module: Metro picks useRemovalGuard.native.ts or
// useRemovalGuard.web.ts; both are checked against UseRemovalGuard with `satisfies`.
import type { UseRemovalGuard } from './useRemovalGuard.types';

export type { UseRemovalGuard };
export declare const useRemovalGuard: UseRemovalGuard;
