// A browser's back button drives the history itself; there is nothing to intercept.
export function useHardwareBack(_onBack: () => boolean): void {}
