import { useTheme } from 'react-native-paper';

import type { AppTheme } from './appTheme';

/** The current theme with the app's own tokens, typed. */
export function useAppTheme(): AppTheme {
  return useTheme<AppTheme>();
}
