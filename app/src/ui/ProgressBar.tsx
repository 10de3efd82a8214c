import { useId } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { radius, useAppTheme, withAlpha } from './theme';

export interface ProgressBarProps {
  /** Percentage; held to `min`..100 for drawing, so 0 still shows a sliver. */
  percent: number;
  color: string;
  height?: number;
  /** The smallest fill drawn, in per cent. */
  min?: number;
  testID?: string;
}

/** A rounded track in the divider colour with a fill fading in from the colour at 70 %. */
export function ProgressBar({ percent, color, height = 8, min = 2, testID }: ProgressBarProps) {
  const theme = useAppTheme();
  const value = Number.isFinite(percent) ? percent : 0;
  const fill = Math.min(100, Math.max(min, value));
  // One gradient id per bar: on the web every url(#id) resolves to the first element of that id in the page.
  const gradientId = `progress-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.min(100, Math.max(0, value)) }}
      style={[styles.track, { height, borderRadius: radius.pill, backgroundColor: theme.app.dividerColor }]}
    >
      <View style={{ width: `${fill}%`, height, borderRadius: radius.pill, overflow: 'hidden' }}>
        <Svg width="100%" height={height} preserveAspectRatio="none">
          <Defs>
            <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0">
              <Stop offset="0" stopColor={withAlpha(color, 0.7)} />
              <Stop offset="1" stopColor={color} />
            </LinearGradient>
          </Defs>
          <Rect x="0" y="0" width="100%" height={height} fill={`url(#${gradientId})`} />
        </Svg>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ track: { width: '100%', overflow: 'hidden' } });
