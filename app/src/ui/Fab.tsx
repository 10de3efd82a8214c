import type { StyleProp, ViewStyle } from 'react-native';

import { FAB as PaperFAB } from './paperExtras';

export interface FabProps {
  icon: string;
  label: string;
  accessibilityLabel?: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}

// Paper's FAB plays its show animation at mount, from fully shown to fully shown:
// 200 ms of frames that, on the web (no native driver), each run JavaScript while
// the new page is still settling. The app's FABs are never hidden, so they mount at rest.
const AT_REST = { animation: { scale: 0 } };

/** The page's floating action button: Paper's extended FAB, drawn at rest from its first frame. */
export function FAB(props: FabProps) {
  return <PaperFAB {...props} theme={AT_REST} />;
}
