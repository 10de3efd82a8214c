// Type of the platform-split module: Metro picks randomBytes.native.ts or
// randomBytes.web.ts; both are checked against RandomBytes with `satisfies`.
import type { RandomBytes } from './randomBytes.types';

export type { RandomBytes };
export declare const randomBytes: RandomBytes;
