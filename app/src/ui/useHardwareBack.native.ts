/*
 * Keeps `onBack` subscribed to the hardware back press until unmount; a callback with a new
 * identity is re-subscribed.
 */
import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import type { UseHardwareBack } from './useHardwareBack.types';

export const useHardwareBack = ((onBack) => {
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', onBack);
    return () => sub.remove();
  }, [onBack]);
}) satisfies UseHardwareBack;
