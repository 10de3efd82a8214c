import { useId, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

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

/** A rounded square filled corner to corner, with its content centred. */
export function GradientBadge({ size, radius, from, to, children, style, testID }: GradientBadgeProps) {
  // On the web every gradient lives in one document: a shared id would paint
  // every badge with the first one's colours.
  const id = `badge-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  return (
    <View style={[styles.badge, { width: size, height: size, borderRadius: radius }, style]} testID={testID}>
      <Svg width={size} height={size} style={StyleSheet.absoluteFill} pointerEvents="none">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={from} />
            <Stop offset="1" stopColor={to} />
          </LinearGradient>
        </Defs>
        <Rect x={0} y={0} width={size} height={size} rx={radius} ry={radius} fill={`url(#${id})`} />
      </Svg>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { alignItems: 'center', justifyContent: 'center' },
});
