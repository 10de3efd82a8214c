/** Runs `onBack` for the Android back button; answering true consumes the press. */
export type UseHardwareBack = (onBack: () => boolean) => void;
