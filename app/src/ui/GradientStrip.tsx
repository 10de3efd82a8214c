import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface GradientStripProps {
  from: string;
  to: string;
  height: number;
  style?: StyleProp<ViewStyle>;
}

/**
 * A thin band filled left to right from one colour to another, across its parent's width: the view's
 * own background gradient, so phones need no SVG renderer.
 */
export function GradientStrip({ from, to, height, style }: GradientStripProps) {
  const fill: ViewStyle = { experimental_backgroundImage: `linear-gradient(to right, ${from}, ${to})` };
  return <View style={[styles.strip, { height }, fill, style]} pointerEvents="none" />;
}

const styles = StyleSheet.create({
  strip: { width: '100%' },
});
