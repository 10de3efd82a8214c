// Type of the platform-split module: Metro picks flatBox.native.ts or
// flatBox.web.ts; both are checked against FlatBox with `satisfies`.
import type { FlatBox } from './flatBox.types';

export type { FlatBox };
export declare const flatBox: FlatBox;
