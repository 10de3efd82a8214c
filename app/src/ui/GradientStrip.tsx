import { useId } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

export interface GradientStripProps {
  from: string;
  to: string;
  height: number;
  style?: StyleProp<ViewStyle>;
}

/** A thin band filled left to right from one colour to another, across its parent's width. */
export function GradientStrip({ from, to, height, style }: GradientStripProps) {
  // On the web every gradient lives in one document: a shared id would paint
  // every strip with the first one's colours.
  const id = `strip-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  return (
    <View style={[styles.strip, { height }, style]} pointerEvents="none">
      <Svg width="100%" height={height} preserveAspectRatio="none">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor={from} />
            <Stop offset="1" stopColor={to} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height={height} fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { width: '100%' },
});
