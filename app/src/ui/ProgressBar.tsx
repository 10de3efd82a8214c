import { memo } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { GradientStrip } from './GradientStrip';
import { radius, useAppTheme, withAlpha } from './theme';

export interface ProgressBarProps {
  /** Percentage; held to `min`..100 for drawing, so 0 still shows a sliver. */
  percent: number;
  color: string;
  height?: number;
  /** The smallest fill drawn, in per cent. */
  min?: number;
  /** Opacity of the whole fill, for a colour drawn "at 80 %". */
  alpha?: number;
  /** What the bar measures, for a screen reader ("Progres hafalan"). */
  label?: string;
  testID?: string;
}

/** A rounded track in the divider colour with a fill fading in from the colour at 70 %. */
export const ProgressBar = memo(function ProgressBar({ percent, color, height = 8, min = 2, alpha = 1, label, testID }: ProgressBarProps) {
  const theme = useAppTheme();
  const value = Number.isFinite(percent) ? percent : 0;
  const fill = Math.min(100, Math.max(min, value));
  const from = withAlpha(color, 0.7 * alpha);
  const to = alpha === 1 ? color : withAlpha(color, alpha);
  return (
    <View
      testID={testID}
      {...progressProps(Math.min(100, Math.max(0, value)), label)}
      style={[styles.track, { height, borderRadius: radius.pill, backgroundColor: theme.app.dividerColor }]}
    >
      <View style={[{ width: `${fill}%`, height, borderRadius: radius.pill, overflow: 'hidden' }, web && ({ backgroundImage: `linear-gradient(to right, ${from}, ${to})` } as ViewStyle)]}>
        {/* A CSS gradient on the web: the same two stops as the drawing, without an SVG per bar (long lists mount many). */}
        {web ? null : <GradientStrip height={height} from={from} to={to} />}
      </View>
    </View>
  );
});

const web = Platform.OS === 'web';

/** The role and value of a progress drawing, for both the device's reader and the web's ARIA. */
export function progressProps(now: number, label?: string) {
  const rounded = Math.round(now);
  return {
    accessibilityRole: 'progressbar' as const,
    accessibilityLabel: label,
    accessibilityValue: { min: 0, max: 100, now: rounded, text: `${rounded}%` },
    'aria-valuemin': 0,
    'aria-valuemax': 100,
    'aria-valuenow': rounded,
    'aria-valuetext': `${rounded}%`,
  };
}

const styles = StyleSheet.create({ track: { width: '100%', overflow: 'hidden' } });
