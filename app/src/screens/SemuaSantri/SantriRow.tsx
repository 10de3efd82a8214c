/*
 * Draws one student of the all-students list on phones, as a pressable row with a second
 * pressable, the eye, inside it. The item's figures are first clamped and turned into a colour and
 * texts, then laid out with styles from santriRowLook, which the web row shares. A tap on the row
 * goes out through onOpen and a tap on the eye through onPreview; the row keeps no state of its
 * own.
 */
import { memo } from 'react';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, Text as RNText, View } from 'react-native';
import { clampPercent, surplusText } from '@tilvana/quran';

import type { SantriSummary } from '@/data/models/santriModel';
import { ProgressBar } from '@/ui/ProgressBar';
import type { RowProps } from '@/ui/List';
import { plainText } from '@/ui/themedStyles';
import { progressColorOf, useAppTheme } from '@/ui/theme';

import { rowColours, rowStyles as styles } from './santriRowLook';

/**
 * The web row takes these props too. Both callbacks receive the id, so a list can hand the same
 * two functions to all rows; a new function per render would make memo redraw each row.
 */
export interface SantriRowProps extends RowProps<SantriSummary> {
  onOpen: (id: number) => void;
  onPreview: (id: number, name: string) => void;
}

/** One student; the rows together form one rounded card. */
export const SantriRow = memo(function SantriRow({ item: santri, index, last, onOpen, onPreview }: SantriRowProps) {
  const theme = useAppTheme();
  // Plain texts and per-theme sheets: a filter redraws a screenful of these at once.
  const text = plainText(theme).text;
  const c = rowColours(theme);
  // The bar, its colour and the printed percentage share the clamped value: a progress of 130
  // shows as 100%.
  const p = clampPercent(santri.progress);
  const colour = progressColorOf(theme, p);
  // Compares the total, not hafalanCount: a total of 40 against a target of 37 gives "+3 surah".
  // Null leaves the pill out.
  const surplus = surplusText(santri.totalHafalan, santri.targetCount);
  return (
    <Pressable
      onPress={() => onOpen(santri.id)}
      accessibilityRole="button"
      accessibilityLabel={santri.name}
      testID="santri-row"
      style={[styles.row, c.row, index === 0 && styles.rowFirst, last && styles.rowLast]}
    >
      <View style={styles.rowTop}>
        <RNText style={[text, styles.number, c.hint]}>{`${index + 1}.`}</RNText>
        <RNText numberOfLines={1} style={[text, styles.name]}>
          {santri.name}
        </RNText>
        {/* A plain pressable icon, not Paper's IconButton: a filter mounts a screenful of rows at once. */}
        <Pressable
          onPress={() => onPreview(santri.id, santri.name)}
          accessibilityRole="button"
          accessibilityLabel={`Riwayat hafalan ${santri.name}`}
          hitSlop={6}
          style={({ pressed }) => [styles.eye, pressed && c.eyePressed]}
          testID="santri-preview"
        >
          <MaterialCommunityIcons name="eye-outline" size={18} color={theme.colors.primary} />
        </Pressable>
        <MaterialCommunityIcons name="chevron-right" size={20} color={theme.app.hint} />
      </View>
      <View style={styles.meta}>
        {santri.kelasName !== null ? (
          <View style={[styles.kelasChip, c.kelasChip]}>
            <RNText style={[text, styles.kelasText, c.kelasText]}>{santri.kelasName}</RNText>
          </View>
        ) : null}
        {santri.asal ? <RNText style={[text, styles.hint, c.hint]}>{santri.asal}</RNText> : null}
      </View>
      <View style={styles.progress}>
        <View style={styles.bar}>
          <ProgressBar percent={p} color={colour} label="Progres hafalan" />
        </View>
        <RNText style={[text, styles.percent]}>{`${p}%`}</RNText>
        {surplus !== null ? (
          <View style={[styles.surplus, c.surplus]}>
            <RNText style={[text, styles.surplusText, c.surplusText]}>{surplus}</RNText>
          </View>
        ) : null}
      </View>
      <RNText style={[text, styles.hint, styles.indent, c.hint]}>{`${santri.hafalanCount}/${santri.targetCount} surah`}</RNText>
    </Pressable>
  );
});
