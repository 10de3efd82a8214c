import type { StyleProp, ViewStyle } from 'react-native';
import { ThemeProvider } from 'react-native-paper';

import { FAB as PaperFAB } from './paperExtras';
import { useAppTheme, type AppTheme } from './theme';

export interface FabProps {
  icon: string;
  label: string;
  accessibilityLabel?: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}

// Paper's FAB plays its show animation at mount, from fully shown to fully shown:
// 200 ms of frames that, on the web (no native driver), each run JavaScript while
// the new page is still settling. The app's FABs are never hidden, so they mount at
// rest. The theme is handed down, not passed as an override: Paper merges an
// override into the whole theme at every mount, in the page's first render.
const atRest = new WeakMap<AppTheme, AppTheme>();
function atRestTheme(theme: AppTheme): AppTheme {
  let rest = atRest.get(theme);
  if (!rest) atRest.set(theme, (rest = { ...theme, animation: { ...theme.animation, scale: 0 } }));
  return rest;
}

/** The page's floating action button: Paper's extended FAB, drawn at rest from its first frame. */
export function FAB(props: FabProps) {
  const theme = useAppTheme();
  return (
    <ThemeProvider theme={atRestTheme(theme)}>
      {/* its icon never changes: no cross-fade layers, which also merge the theme they are handed */}
      <PaperFAB {...props} animated={false} />
    </ThemeProvider>
  );
}
