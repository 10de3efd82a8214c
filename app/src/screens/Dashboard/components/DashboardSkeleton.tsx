/*
 * Draws the grey placeholder shown while the dashboard loads: a banner block, greeting and heading
 * bars, two stat cards side by side, a caption bar and three class cards. It takes no data, just
 * the theme's colour.
 */
import { StyleSheet, View } from 'react-native';

import { radius, space, useAppTheme } from '@/ui/theme';

/** Static blocks in the divider colour, laid out like the content; it does not scroll. */
export function DashboardSkeleton() {
  const theme = useAppTheme();
  const fill = { backgroundColor: theme.app.dividerColor };
  return (
    <View style={styles.root} testID="dashboard-skeleton" accessibilityLabel="Memuat">
      <View style={[styles.block, { height: 80 }, fill]} />
      <View style={[styles.bar, { width: 200, height: 16 }, fill]} />
      <View style={[styles.bar, { width: 140, height: 28 }, fill]} />
      <View style={styles.pair}>
        <View style={[styles.block, styles.half, { height: 120 }, fill]} />
        <View style={[styles.block, styles.half, { height: 120 }, fill]} />
      </View>
      <View style={[styles.bar, { width: 140, height: 18 }, fill]} />
      {[0, 1, 2].map((i) => (
        <View key={i} style={[styles.block, { height: 100 }, fill]} />
      ))}
    </View>
  );
}

/**
 * The fixed heights add up to 562 before gaps and padding, so on a short screen the root clips the
 * last blocks. A half resets the block's full width, letting flex split the row evenly.
 */
const styles = StyleSheet.create({
  root: { flex: 1, padding: space.lg, gap: space.lg, overflow: 'hidden' },
  block: { borderRadius: radius.xl, width: '100%' },
  bar: { borderRadius: radius.sm },
  pair: { flexDirection: 'row', gap: space.md },
  half: { flex: 1, width: undefined },
});
