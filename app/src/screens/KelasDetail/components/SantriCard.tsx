/*
 * Draws one student as a tappable card and reports taps through callbacks, holding no state of its
 * own. The progress value is clamped once, and the figure, its colour and the bar all derive from
 * that result. Tapping the card opens the student, while the two small buttons inside it handle
 * their own taps for the history preview and the action menu.
 */
import { memo } from 'react';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { clampPercent, surplusCount } from '@tilvana/quran';

import type { SantriSummary } from '@/data/models/santriModel';
import { ProgressBar } from '@/ui/ProgressBar';
import { themedStyles } from '@/ui/themedStyles';
import { fontSize, interFont, progressColorOf, progressTextColorOf, radius, space, useAppTheme, withAlpha } from '@/ui/theme';

export interface SantriCardProps {
  santri: SantriSummary;
  /**
   * Zero-based place in the current order, drawn as `index + 1`. It is not tied to the student:
   * index 0 shows "1" for whoever the sort puts first.
   */
  index: number;
  /** The class's target size: the count and the bonus are measured against it. */
  targetCount: number;
  /**
   * Removes only the menu button; the history button stays.
   */
  readOnly: boolean;
  /**
   * The callbacks take the student as an argument, so one function serves all rows. A closure per
   * row would be new on each render and defeat the `memo` on the card.
   */
  onOpen: (santri: SantriSummary) => void;
  onPreview: (santri: SantriSummary) => void;
  onActions: (santri: SantriSummary) => void;
}

/** One student of the class: position, name, origin, progress, bonus, and the history and action buttons. */
export const SantriCard = memo(function SantriCard({ santri, index, targetCount, readOnly, onOpen, onPreview, onActions }: SantriCardProps) {
  const theme = useAppTheme();
  // Both colours below are picked from this clamped value, so the text, the tint and the bar agree
  // even if `progress` falls outside the range.
  const percent = clampPercent(santri.progress);
  const colour = progressColorOf(theme, percent);
  const percentColour = progressTextColorOf(theme, percent);
  const warning = theme.app.tone.warning;
  // Based on `totalHafalan`, whereas the count beside the bar uses `hafalanCount` capped at the
  // target: 40 against a target of 37 shows "37/37", never "40/37". The badge is left out unless
  // the bonus is above 0.
  const bonus = surplusCount(santri.totalHafalan, targetCount);
  const muted = theme.colors.onSurfaceVariant;

  return (
    <Pressable onPress={() => onOpen(santri)} accessibilityRole="button" accessibilityLabel={santri.name} style={[styles.card, theme.app.card]} testID="kelas-santri-card">
      <View style={styles.row}>
        <Text style={[styles.position, { color: muted }]}>{index + 1}</Text>
        <View style={styles.names}>
          <Text style={[styles.name, { color: theme.colors.onSurface }]} numberOfLines={1} ellipsizeMode="tail">
            {santri.name}
          </Text>
          {santri.asal ? <Text style={[styles.small, { color: muted }]}>{santri.asal}</Text> : null}
        </View>
        <Text style={[styles.percent, { color: percentColour }]}>{percent}%</Text>
        {bonus > 0 ? (
          <View style={[styles.bonus, { backgroundColor: warning.surface }]}>
            <Text style={[styles.bonusText, { color: warning.text }]}>+{bonus} surah</Text>
          </View>
        ) : null}
        <SmallIconButton icon="eye-outline" color={theme.colors.primary} tinted label="Riwayat hafalan" onPress={() => onPreview(santri)} />
        {readOnly ? null : <SmallIconButton icon="dots-vertical" color={muted} label="Opsi santri" onPress={() => onActions(santri)} />}
      </View>
      <View style={styles.row}>
        <View style={styles.bar}>
          <ProgressBar percent={percent} color={colour} height={6} min={0} label="Progres hafalan" />
        </View>
        <Text style={[styles.small, { color: muted }]}>
          {Math.min(santri.hafalanCount, targetCount)}/{targetCount}
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * A 28 dp round icon button with a 48 dp hit area centred on it. Plain views
 * rather than the kit's Paper button: the class page's first frame draws two
 * per card.
 */
function SmallIconButton({ icon, color, tinted = false, label, onPress }: { icon: 'eye-outline' | 'dots-vertical'; color: string; tinted?: boolean; label: string; onPress: () => void }) {
  const theme = useAppTheme();
  // The resting tint sits on the 28 dp disc, the pressed tint on the 48 dp target, so a press
  // shows a larger circle. A tap here goes to this inner `Pressable` and does not also trigger the
  // card's `onOpen`.
  const c = buttonColours(theme);
  return (
    <View style={[styles.small28, tinted && c.tinted]}>
      <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={({ pressed }) => [styles.target48, pressed && (tinted ? c.pressedTinted : c.pressed)]}>
        <MaterialCommunityIcons name={icon} size={16} color={color} style={styles.glyph} />
      </Pressable>
    </View>
  );
}

const buttonColours = themedStyles((theme) => ({
  tinted: { backgroundColor: withAlpha(theme.colors.primary, 0.08) },
  pressedTinted: { backgroundColor: withAlpha(theme.colors.primary, 0.12) },
  pressed: { backgroundColor: withAlpha(theme.colors.onSurfaceVariant, 0.12) },
}));

/**
 * `target48` is offset by -10 because (48 - 28) / 2 = 10, which centres it on the disc; being
 * absolute, it adds nothing to the row's size. Resize one and the offset and radii must follow.
 * `names` takes the leftover width, so a long name is cut with an ellipsis instead of pushing the
 * figures out. `minWidth` on `position` keeps names aligned when the numbers are narrow.
 */
const styles = StyleSheet.create({
  card: { padding: space.md, paddingLeft: space.lg, gap: space.sm, borderRadius: radius.xxl },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  position: { fontSize: fontSize.sm, ...interFont(600), minWidth: 18 },
  names: { flex: 1 },
  name: { fontSize: fontSize.base, ...interFont(600) },
  small: { fontSize: fontSize.sm },
  percent: { fontSize: fontSize.base, ...interFont(700) },
  bonus: { borderRadius: radius.pill, paddingHorizontal: space.sm, paddingVertical: space.xxs },
  bonusText: { fontSize: fontSize.xs, ...interFont(600) },
  small28: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  target48: { position: 'absolute', left: -10, top: -10, width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  glyph: { lineHeight: 16 },
  bar: { flex: 1 },
});
