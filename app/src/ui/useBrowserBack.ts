/** Only a browser has a back button of its own beside the app's; elsewhere there is nothing to hold. */
export function useBrowserBack(_active: boolean, _onBack: () => void): void {}
