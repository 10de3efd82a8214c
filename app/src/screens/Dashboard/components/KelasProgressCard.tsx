/*
 * Draws one class as a pressable card that opens the class's page. The header row holds name and
 * target on the left and the figures on the right, with the progress bar below. The percentage is
 * printed as it comes while the bar is limited, so 130 reads "130%" over a full bar and -5 reads
 * "-5%" over an empty one.
 */
import { memo } from 'react';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { KelasProgress } from '@/data/models/dashboardModel';
import { ProgressBar } from '@/ui/ProgressBar';
import { fontSize, interFont, space, useAppTheme } from '@/ui/theme';

import { kelasTargetText } from '../dashboardLogic';

/**
 * The web card takes the same props, so a change here affects both.
 */
export interface KelasProgressCardProps {
  /**
   * Compared by identity in memo: an unchanged object from a refetch skips the redraw, and
   * changing it in place would go unnoticed.
   */
  kelas: KelasProgress;
  onOpen: (path: string) => void;
}

/** One class: its target, its average progress and a bar held to 0..100 %. */
export const KelasProgressCard = memo(function KelasProgressCard({ kelas, onOpen }: KelasProgressCardProps) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID="kelas-progress-card"
      accessibilityRole="button"
      accessibilityLabel={`${kelas.name}, ${kelas.progress}%`}
      onPress={() => onOpen(`/kelas/${kelas.id}`)}
      style={[styles.card, theme.app.card]}
    >
      <View style={styles.top}>
        <View style={styles.info}>
          <Text style={[styles.name, { color: theme.colors.onSurface }]} numberOfLines={1}>
            {kelas.name}
          </Text>
          <Text style={[styles.target, { color: theme.colors.onSurfaceVariant }]}>{kelasTargetText(kelas)}</Text>
        </View>
        <View style={styles.figures}>
          <Text style={[styles.percent, { color: theme.colors.primary }]}>{`${kelas.progress}%`}</Text>
          <Text style={[styles.count, { color: theme.app.hint }]}>{`${kelas.santriCount} santri`}</Text>
        </View>
        <MaterialCommunityIcons name="chevron-right" size={20} color={theme.app.hint} />
      </View>
      <ProgressBar percent={kelas.progress} min={0} height={6} color={theme.colors.primary} testID="kelas-progress-bar" />
    </Pressable>
  );
});

/**
 * The info column takes the spare width, which pushes figures and chevron to the right edge and
 * gives the one-line name a limit to be cut at.
 */
const styles = StyleSheet.create({
  card: { padding: space.lg, gap: space.md },
  top: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  info: { flex: 1, gap: space.xxs },
  name: { ...interFont(600), fontSize: fontSize.lg },
  target: { fontSize: fontSize.sm },
  figures: { alignItems: 'flex-end' },
  percent: { ...interFont(700), fontSize: fontSize.xxl },
  count: { fontSize: fontSize.xs },
});
