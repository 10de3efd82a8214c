/*
 * Draws one captioned leaderboard card and opens a santri's page when a row is pressed. The
 * section walks its list and hands every entry, with its zero-based position, to a row; the row
 * turns position and variant into badge colours, and the entry into a surah count, through the
 * helpers of dashboardLogic. Nothing is stored here: the drawing follows from the props and the
 * theme alone. The list is neither sorted nor cut on the way, so the numbers shown are true ranks
 * only if the caller passes it already ranked.
 */
import { memo } from 'react';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { SantriRank } from '@/data/models/dashboardModel';
import { fontSize, interFont, space, useAppTheme, withAlpha } from '@/ui/theme';

import { leaderBadge, rankCount, rankExtra, type LeaderboardVariant } from '../dashboardLogic';

/**
 * The component is memoised on a shallow comparison, so a parent that builds a new list or onOpen
 * on every render makes the whole card redraw. The icon is a plain string cast at its use, so the
 * compiler does not catch a misspelt name.
 */
export interface LeaderboardSectionProps {
  title: string;
  icon: string;
  list: readonly SantriRank[];
  variant: LeaderboardVariant;
  onOpen: (path: string) => void;
}

/** A caption and one card holding every row, in the order received. */
export const LeaderboardSection = memo(function LeaderboardSection({ title, icon, list, variant, onOpen }: LeaderboardSectionProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.section} testID={`leaderboard-${variant}`}>
      <View style={styles.caption}>
        <MaterialCommunityIcons name={icon as never} size={20} color={variant === 'top' ? theme.colors.primary : theme.app.tone.danger.text} />
        <Text style={[styles.title, { color: theme.colors.onSurface }]} accessibilityRole="header" aria-level={2}>
          {title}
        </Text>
      </View>
      <View style={[theme.app.card, styles.card]}>
        {list.map((rank, index) => (
          <View key={rank.id}>
            {index > 0 ? <View style={{ height: theme.app.dividerLine.thickness, backgroundColor: theme.app.dividerLine.color }} /> : null}
            <LeaderRow rank={rank} index={index} variant={variant} onOpen={onOpen} />
          </View>
        ))}
      </View>
    </View>
  );
});

/**
 * The row shows index + 1 as its rank, so the first entry reads 1. Equal counts still get
 * different numbers, because position alone decides.
 */
function LeaderRow({ rank, index, variant, onOpen }: { rank: SantriRank; index: number; variant: LeaderboardVariant; onOpen: (path: string) => void }) {
  const theme = useAppTheme();
  const badge = leaderBadge(variant, index, theme);
  // The caption icon tests for 'top' while this tests for 'bottom'; the two colours agree as long
  // as those are the two variants in use.
  const accent = variant === 'bottom' ? theme.app.tone.danger.text : theme.colors.primary;
  const warning = theme.app.tone.warning;
  // The star chip is drawn just for a value above zero, so a row never shows "+0".
  const extra = rankExtra(rank);
  // Built once for both the visible figure and the spoken label: index 0 with a count of 12 is
  // read as "1. <name>, 12 surah".
  const count = `${rankCount(rank)} surah`;
  return (
    <Pressable
      testID="leaderboard-row"
      accessibilityRole="button"
      accessibilityLabel={`${index + 1}. ${rank.name}, ${count}`}
      onPress={() => onOpen(`/santri/${rank.id}`)}
      style={styles.row}
    >
      <View style={[styles.badge, { backgroundColor: badge.fill }, badge.shadow && shadowOf(theme.colors.primary)]}>
        <Text style={[styles.badgeText, { color: badge.text }]}>{index + 1}</Text>
      </View>
      <View style={styles.who}>
        <Text style={[styles.name, { color: theme.colors.onSurface }]} numberOfLines={1}>
          {rank.name}
        </Text>
        <Text style={[styles.small, { color: theme.app.hint }]} numberOfLines={1}>
          {rank.kelasName}
        </Text>
      </View>
      <View style={styles.figures}>
        <Text style={[styles.count, { color: accent }]}>{count}</Text>
        <View style={styles.sub}>
          <Text style={[styles.small, { color: theme.app.hint }]}>{`${rank.progress}%`}</Text>
          {extra > 0 ? (
            <View style={[styles.extra, { backgroundColor: warning.surface }]}>
              <MaterialCommunityIcons name="star" size={10} color={warning.text} />
              <Text style={[styles.extraText, { color: warning.text }]}>{`+${extra}`}</Text>
            </View>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The web takes the shadow as one CSS string, with the opacity mixed into the colour; native takes
 * colour and opacity apart, and Android draws from elevation. The cast hides that the two branches
 * have different shapes. Keep the 0.3, 6 and 2 equal in both when changing the look.
 */
function shadowOf(color: string) {
  return Platform.select({
    web: { boxShadow: `0 2px 6px ${withAlpha(color, 0.3)}` },
    default: { shadowColor: color, shadowOpacity: 0.3, shadowRadius: 6, shadowOffset: { width: 0, height: 2 }, elevation: 3 },
  }) as object;
}

/**
 * The badge is a circle because its radius, 14, is half of its 28 side. The middle column has flex
 * 1, so a long name is cut to one line there instead of pushing the figures off the row.
 */
const styles = StyleSheet.create({
  section: { gap: space.sm },
  caption: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  title: { ...interFont(700), fontSize: fontSize.lg },
  card: { overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingHorizontal: space.lg, paddingVertical: space.md },
  badge: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  badgeText: { ...interFont(700), fontSize: fontSize.sm },
  who: { flex: 1, gap: space.xxs },
  name: { ...interFont(600), fontSize: fontSize.base },
  small: { fontSize: fontSize.xs },
  figures: { alignItems: 'flex-end', gap: space.xxs },
  count: { ...interFont(700), fontSize: fontSize.base },
  sub: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  extra: { flexDirection: 'row', alignItems: 'center', gap: 2, borderRadius: 999, paddingHorizontal: space.xs, paddingVertical: 1 },
  extraText: { ...interFont(700), fontSize: fontSize.xxs },
});
