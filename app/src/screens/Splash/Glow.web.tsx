import { StyleSheet, View, type ViewStyle } from 'react-native';

import { withAlpha } from '@/ui/theme';

import { GLOW_SIZE, type GlowProps } from './Glow.types';

/** The web's glow: a CSS radial gradient with the drawing's stops, so the splash needs no SVG renderer. */
export function Glow({ color, opacity, style }: GlowProps) {
  const fill = { backgroundImage: `radial-gradient(circle closest-side, ${withAlpha(color, opacity)}, ${withAlpha(color, 0)})` } as ViewStyle;
  return <View pointerEvents="none" style={[styles.glow, fill, style]} />;
}

const styles = StyleSheet.create({
  glow: { position: 'absolute', width: GLOW_SIZE, height: GLOW_SIZE },
});
