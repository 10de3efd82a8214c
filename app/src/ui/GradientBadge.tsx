import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface GradientBadgeProps {
  /** Width and height. */
  size: number;
  radius: number;
  /** Top-left and bottom-right colours of the diagonal fill. */
  from: string;
  to: string;
  /** What sits centred on the fill (an icon). */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A rounded square filled corner to corner, with its content centred. The view's own background
 * gradient (clipped to its corners by React Native), so phones need no SVG renderer.
 */
export function GradientBadge({ size, radius, from, to, children, style, testID }: GradientBadgeProps) {
  const fill: ViewStyle = { experimental_backgroundImage: `linear-gradient(to bottom right, ${from}, ${to})` };
  return (
    <View style={[styles.badge, { width: size, height: size, borderRadius: radius }, fill, style]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { alignItems: 'center', justifyContent: 'center' },
});
