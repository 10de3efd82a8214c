import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { BandFillProps } from './BandFill.types';

/**
 * Fills its parent corner to corner, top left to bottom right. "to bottom right" puts the corners and
 * the middle line where a drawing stretched to the parent's shape puts them; phones draw it natively.
 */
export function BandFill({ from, to }: BandFillProps) {
  const fill: ViewStyle = { experimental_backgroundImage: `linear-gradient(to bottom right, ${from}, ${to})` };
  return <View style={[StyleSheet.absoluteFill, fill]} />;
}
