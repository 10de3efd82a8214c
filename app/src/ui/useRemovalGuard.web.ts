import { useEffect, useLayoutEffect, useRef } from 'react';
import { useNavigation } from 'expo-router';

import type { UseRemovalGuard } from './useRemovalGuard.types';

/**
 * The browser's stack removes a page only through the navigator's "beforeRemove" event, so a listener that
 * reads whether the hold is on when the event comes is the whole guard. The navigator's own hook also keeps
 * the hold in state above every page (for the native stack's dismissal): turning it on or off then rendered
 * the navigators and searched the whole tree below them for readers, on the tick that brought the first
 * change or took the last away.
 */
export const useRemovalGuard = ((active, onPrevented) => {
  const navigation = useNavigation();
  const latest = useRef({ active, onPrevented });
  useLayoutEffect(() => {
    latest.current = { active, onPrevented };
  });
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (!latest.current.active) return;
        event.preventDefault();
        latest.current.onPrevented({ data: event.data });
      }),
    [navigation],
  );
}) satisfies UseRemovalGuard;
