import { usePreventRemove } from 'expo-router/react-navigation';

import type { UseRemovalGuard } from './useRemovalGuard.types';

// The native stack needs the navigator to know of the hold, so that it stops the system's own dismissal too.
export const useRemovalGuard = usePreventRemove satisfies UseRemovalGuard;
