/*
 * Shows the santri total and the average progress as two pressable cards, each leading to its own
 * page. The outer component turns the figures into finished strings and picks a tone for each; the
 * inner card just draws what it is given and knows nothing of the statistics.
 */
import { memo } from 'react';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { DashboardStats } from '@/data/models/dashboardModel';
import { fontSize, interFont, space, useAppTheme, withAlpha } from '@/ui/theme';

export interface StatCardsProps {
  stats: DashboardStats;
  onOpen: (path: string) => void;
}

/** The two headline figures, side by side. */
export const StatCards = memo(function StatCards({ stats, onOpen }: StatCardsProps) {
  const tone = useAppTheme().app.tone;
  return (
    <View style={styles.row}>
      <StatCard icon="account-group" color={tone.info.text} value={String(stats.totalSantri)} label="Total Santri" onPress={() => onOpen('/semua-santri')} />
      <StatCard
        icon="trending-up"
        color={tone.success.text}
        value={`${stats.overallProgress}%`}
        label="Rata-rata Progres"
        onPress={() => onOpen('/analisis')}
      />
    </View>
  );
});

/**
 * One colour serves three strengths: full for the icon, 0.2 for the box's border and 0.12 for its
 * fill. The spoken label puts the name before the figure, as in "Total Santri 120", although the
 * figure stands first on screen.
 */
function StatCard({ icon, color, value, label, onPress }: { icon: string; color: string; value: string; label: string; onPress: () => void }) {
  const theme = useAppTheme();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={`${label} ${value}`} onPress={onPress} style={[styles.card, theme.app.card]}>
      <View style={[styles.iconBox, { backgroundColor: withAlpha(color, 0.12), borderColor: withAlpha(color, 0.2) }]}>
        <MaterialCommunityIcons name={icon as never} size={22} color={color} />
      </View>
      <Text style={[styles.value, { color: theme.colors.onSurface }]}>{value}</Text>
      <Text style={[styles.label, { color: theme.colors.onSurfaceVariant }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Flex 1 on both cards splits the row evenly, however long the figures are. The theme's card style
 * comes later in the style array, so it wins where the two overlap.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: space.md },
  card: { flex: 1, padding: space.lg, gap: space.xs },
  iconBox: { width: 40, height: 40, borderRadius: 12, borderWidth: 1, alignItems: 'center', justifyContent: 'center', marginBottom: space.sm },
  value: { ...interFont(700), fontSize: fontSize.xxxl },
  label: { fontSize: fontSize.md, ...interFont(500) },
});
