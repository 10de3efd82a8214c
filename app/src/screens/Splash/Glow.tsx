import { StyleSheet, View, type ViewStyle } from 'react-native';

import { withAlpha } from '@/ui/theme';

import { GLOW_SIZE, type GlowProps } from './Glow.types';

/** A circle of `color` fading from `opacity` at its centre to nothing at its rim, drawn natively. */
export function Glow({ color, opacity, style }: GlowProps) {
  const fill: ViewStyle = {
    experimental_backgroundImage: `radial-gradient(circle closest-side, ${withAlpha(color, opacity)}, ${withAlpha(color, 0)})`,
  };
  return <View pointerEvents="none" style={[styles.glow, fill, style]} />;
}

const styles = StyleSheet.create({
  glow: { position: 'absolute', width: GLOW_SIZE, height: GLOW_SIZE },
});
