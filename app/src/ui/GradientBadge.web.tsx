import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { GradientBadgeProps } from './GradientBadge';

/**
 * The web's badge: a CSS gradient corner to corner (on a square the same
 * diagonal as the drawing on phones), so the web's first screens need no SVG renderer.
 */
export function GradientBadge({ size, radius, from, to, children, style, testID }: GradientBadgeProps) {
  const fill = { backgroundImage: `linear-gradient(to bottom right, ${from}, ${to})` } as ViewStyle;
  return (
    <View style={[styles.badge, { width: size, height: size, borderRadius: radius }, fill, style]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { alignItems: 'center', justifyContent: 'center' },
});
