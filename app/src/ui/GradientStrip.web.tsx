import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { GradientStripProps } from './GradientStrip';

/**
 * The web's strip: a CSS gradient with the same two stops as the drawing on
 * phones, so the web's first screens need no SVG renderer.
 */
export function GradientStrip({ from, to, height, style }: GradientStripProps) {
  const fill = { backgroundImage: `linear-gradient(to right, ${from}, ${to})` } as ViewStyle;
  return <View style={[styles.strip, { height }, fill, style]} pointerEvents="none" />;
}

const styles = StyleSheet.create({
  strip: { width: '100%' },
});
