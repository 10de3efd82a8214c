import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { BandFillProps } from './BandFill.types';

/**
 * The web's fill: CSS's "to bottom right" puts the corners and the middle line
 * where the stretched drawing on phones puts them, and needs no SVG renderer.
 */
export function BandFill({ from, to }: BandFillProps) {
  const fill = { backgroundImage: `linear-gradient(to bottom right, ${from}, ${to})` } as ViewStyle;
  return <View style={[StyleSheet.absoluteFill, fill]} />;
}
