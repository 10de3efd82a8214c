// Type of the platform-split module: Metro picks useHardwareBack.native.ts or
// useHardwareBack.web.ts; both are checked against UseHardwareBack with `satisfies`.
import type { UseHardwareBack } from './useHardwareBack.types';

export type { UseHardwareBack };
export declare const useHardwareBack: UseHardwareBack;
