import type { NavigationAction } from 'expo-router/react-navigation';

/** While `active`, the page's removal by the navigator is held and `onPrevented` hears the action that was held. */
export type UseRemovalGuard = (active: boolean, onPrevented: (event: { data: { action: NavigationAction } }) => void) => void;
