import { useEffect } from 'react';
import { BackHandler } from 'react-native';

/** Runs `onBack` for the Android back button; answering true consumes the press. */
export function useHardwareBack(onBack: () => boolean): void {
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', onBack);
    return () => sub.remove();
  }, [onBack]);
}
