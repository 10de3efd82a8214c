// Type of the platform-split module: Metro picks secureStore.native.ts or
// secureStore.web.ts; both are checked against SecureStore with `satisfies`.
import type { SecureStore } from './secureStore.types';

export type { SecureStore };
export declare const secureStore: SecureStore;
export default secureStore;
