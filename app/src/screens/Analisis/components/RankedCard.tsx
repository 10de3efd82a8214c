/*
 * Draws one row of the ranked list and reports a tap with the student's id. The tab and rank pick
 * the badge colours, while the tab and progress pick the bar's, both through analisisLogic; the
 * remaining colours come from the theme. The component holds no state of its own, so a mounted row
 * can be handed another student and simply redraws.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SantriSummary } from '@/data/models/santriModel';
import { ProgressBar } from '@/ui/ProgressBar';
import { fontSize, interFont, radius, space, useAppTheme, withAlpha } from '@/ui/theme';
import { plainText, themedStyles } from '@/ui/themedStyles';

import { barColor, rankBadge, type AnalisisTab } from '../analisisLogic';

/**
 * The card is memoised, so these are compared shallowly: a new onOpen function on each render of
 * the parent would redraw every row.
 */
export interface RankedCardProps {
  santri: SantriSummary;
  /**
   * Counted from 1, not the list index; it is printed as is and picks the badge.
   */
  rank: number;
  tab: AnalisisTab;
  /**
   * Draws a line under the row; the screen turns it off for the last one.
   */
  divider: boolean;
  onOpen: (id: number) => void;
}

/** One ranked student: badge, name and class, bar, and the figures. */
export const RankedCard = memo(function RankedCard({ santri, rank, tab, divider, onOpen }: RankedCardProps) {
  const theme = useAppTheme();
  // On the best tab ranks 1, 2 and 3 each get their own fill and later ones share a neutral one;
  // on the needs tab the rank makes no difference.
  const badge = rankBadge(tab, rank, theme);
  // On the needs tab, 20 gives the lighter red and 19 the darker; on the best tab progress does
  // not change the colour.
  const bar = barColor(tab, santri.progress, theme.colors.primary);
  // Colours the percentage only, so it can differ from the bar, which uses the primary colour on
  // the best tab.
  const accent = tab === 'best' ? theme.app.tone.success.text : theme.app.tone.attention.text;
  // Plain texts and per-theme sheets: a tab switch redraws a screenful of these at once.
  const text = plainText(theme).text;
  const c = colours(theme);
  return (
    <View>
      <Pressable
        testID="ranked-card"
        accessibilityRole="button"
        accessibilityLabel={`#${rank} ${santri.name}, ${santri.progress}%`}
        onPress={() => onOpen(santri.id)}
        style={styles.row}
      >
        <View style={[styles.badge, { backgroundColor: badge.fillAlpha === 1 ? badge.fill : withAlpha(badge.fill, badge.fillAlpha) }]}>
          <Text style={[text, styles.badgeText, { color: badge.text }]}>{`#${rank}`}</Text>
        </View>
        <View style={styles.middle}>
          <Text style={[text, styles.name]} numberOfLines={1}>
            {santri.name}
          </Text>
          <View style={styles.meta}>
            {santri.kelasName ? (
              <View style={[styles.tag, c.tag]}>
                <Text style={[text, styles.tagText, c.tagText]} numberOfLines={1}>
                  {santri.kelasName}
                </Text>
              </View>
            ) : null}
            {santri.asal ? (
              <Text style={[text, styles.small, c.hint]} numberOfLines={1}>
                {santri.asal}
              </Text>
            ) : null}
          </View>
          <ProgressBar percent={santri.progress} min={2} height={8} color={bar.color} alpha={bar.alpha} testID="ranked-bar" />
        </View>
        <View style={styles.figures}>
          <Text style={[text, styles.percent, { color: accent }]}>{`${santri.progress}%`}</Text>
          <Text style={[text, styles.small, c.hint]}>{`${santri.hafalanCount}/${santri.targetCount} surah`}</Text>
        </View>
      </Pressable>
      {divider ? <View style={[styles.divider, c.divider]} /> : null}
    </View>
  );
});

/**
 * Holds only the styles that depend on the theme; sizes and spacing sit in the static sheet below,
 * and the two are combined in style arrays.
 */
const colours = themedStyles((theme) => ({
  tag: { backgroundColor: theme.colors.surfaceVariant },
  tagText: { color: theme.colors.onSurfaceVariant },
  hint: { color: theme.app.hint },
  divider: { backgroundColor: theme.app.dividerLine.color, height: theme.app.dividerLine.thickness },
}));

/**
 * The badge's radius is half its 36 side, which makes it a circle. The middle column takes the
 * width left between badge and figures, and the class tag and origin may shrink, so long texts are
 * cut to one line instead of pushing the figures out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingHorizontal: space.lg, paddingVertical: space.md },
  badge: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  badgeText: { ...interFont(700), fontSize: fontSize.sm },
  middle: { flex: 1, gap: space.xs },
  name: { ...interFont(700), fontSize: fontSize.base },
  meta: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  tag: { borderRadius: radius.sm, paddingHorizontal: space.sm, paddingVertical: 1, flexShrink: 1 },
  tagText: { fontSize: fontSize.xxs, ...interFont(600) },
  small: { fontSize: fontSize.xs, flexShrink: 1 },
  figures: { alignItems: 'flex-end', gap: space.xxs },
  percent: { ...interFont(700), fontSize: fontSize.lg },
  divider: { marginHorizontal: space.lg },
});
