import type { UseHardwareBack } from './useHardwareBack.types';

// A browser's back button drives the history itself; there is nothing to intercept.
export const useHardwareBack = ((_onBack) => {}) satisfies UseHardwareBack;
