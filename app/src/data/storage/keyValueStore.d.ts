// Type of the platform-split module: Metro picks keyValueStore.native.ts or
// keyValueStore.web.ts; both are checked against KeyValueStore with `satisfies`.
import type { KeyValueStore } from './keyValueStore.types';

export type { KeyValueStore };
export declare const keyValueStore: KeyValueStore;
