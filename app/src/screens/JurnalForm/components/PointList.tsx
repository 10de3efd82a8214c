import { memo, useEffect, useState } from 'react';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { PoinItem } from '@/domain';
import { fontSize, interFont, radius, space, useAppTheme, withAlpha } from '@/ui/theme';

import { Caption } from './FormParts';

const CAPTION_POINTS = 'POIN PENTING';
const EXTRACT = 'Ekstrak Otomatis';
const POINTS_HINT = 'Tulis isi laporan lalu tekan "Ekstrak Otomatis"';

// Long minutes give hundreds of points: the first rows show at once, the rest
// follow a batch per frame, so the screen keeps answering while they are drawn.
const FIRST_ROWS = 60;
const ROWS_PER_FRAME = 120;

/** "POIN PENTING": the extraction button, then the points or the hint. */
export function PointsSection({
  points,
  extractions,
  canExtract,
  onExtract,
  onRemove,
}: {
  points: readonly PoinItem[];
  /** Each extraction draws its list afresh, first rows first. */
  extractions: number;
  canExtract: boolean;
  onExtract: () => void;
  onRemove: (index: number) => void;
}) {
  const theme = useAppTheme();
  const colour = canExtract ? theme.colors.primary : theme.colors.onSurfaceDisabled;
  return (
    <View style={styles.section}>
      <View style={styles.head}>
        <Caption text={CAPTION_POINTS} />
        <Pressable
          onPress={onExtract}
          disabled={!canExtract}
          accessibilityRole="button"
          accessibilityLabel={EXTRACT}
          accessibilityState={{ disabled: !canExtract }}
          style={styles.extract}
          testID="jurnal-extract"
        >
          <MaterialCommunityIcons name="auto-fix" size={16} color={colour} />
          <Text style={[styles.extractText, { color: colour }]}>{EXTRACT}</Text>
        </Pressable>
      </View>
      {points.length > 0 ? (
        <PointList key={extractions} points={points} onRemove={onRemove} />
      ) : (
        <Text style={[styles.hint, { color: theme.app.hint }]}>{POINTS_HINT}</Text>
      )}
    </View>
  );
}

// Memoised on the list itself, so typing in a long minutes text does not redraw every point.
export const PointList = memo(function PointList({ points, onRemove }: { points: readonly PoinItem[]; onRemove: (index: number) => void }) {
  const theme = useAppTheme();
  const [shown, setShown] = useState(FIRST_ROWS);
  useEffect(() => {
    if (shown >= points.length) return;
    const frame = requestAnimationFrame(() => setShown((n) => n + ROWS_PER_FRAME));
    return () => cancelAnimationFrame(frame);
  }, [shown, points.length]);
  return (
    <View style={[styles.points, { borderColor: theme.app.dividerLine.color, backgroundColor: withAlpha(theme.colors.primary, 0.04) }]} testID="jurnal-form-points">
      {points.slice(0, shown).map((point, i) => (
        // Points have no id of their own; their position is what names them.
        <View key={i} style={styles.point}>
          <View style={[styles.badge, { backgroundColor: theme.colors.primary }]}>
            <Text style={[styles.badgeText, { color: theme.colors.onPrimary }]}>{i + 1}</Text>
          </View>
          <Text style={[styles.pointText, { color: theme.colors.onSurface }]}>{point.main}</Text>
          <Pressable onPress={() => onRemove(i)} accessibilityRole="button" accessibilityLabel={`Hapus poin ${i + 1}`} hitSlop={8} style={styles.remove}>
            <MaterialCommunityIcons name="close" size={18} color={theme.app.hint} />
          </Pressable>
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  section: { gap: space.sm },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  extract: { flexDirection: 'row', alignItems: 'center', gap: space.xs, paddingVertical: space.xs },
  extractText: { ...interFont(600), fontSize: fontSize.md },
  hint: { fontStyle: 'italic', fontSize: fontSize.md },
  points: { borderWidth: 1, borderRadius: radius.lg, paddingVertical: space.sm, paddingLeft: space.md, gap: space.xs },
  point: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  badge: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  badgeText: { ...interFont(700), fontSize: fontSize.xs },
  pointText: { flex: 1, fontSize: fontSize.base },
  // A plain pressable, not Paper's IconButton: minutes can hold a thousand points.
  remove: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
});
