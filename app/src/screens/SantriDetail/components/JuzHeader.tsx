/*
 * Draws the headings that split the checklist into juz groups, and the divider that announces the
 * bonus ones. JuzHeader takes its colours from the theme and leaves the changing number to
 * TickedCount, the one piece here that listens to the store. Styles spread flatBox first, so the
 * properties written after it win where both set the same one.
 */
import { memo } from 'react';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import type { SurahInfo } from '@tilvana/quran';

import { fontSize, interFont, radius, space, useAppTheme } from '@/ui/theme';

import { useTickedCount, type ChecklistStore } from '../checklistStore';
import { flatBox } from './flatBox';

/**
 * The divider's text; the small label inside a bonus group's header is the separate, shorter
 * "Bonus".
 */
export const BONUS_TITLE = 'Hafalan Bonus';

/** "Juz N" with its ticked count; bonus groups in amber with their label. */
export const JuzHeader = memo(function JuzHeader({ juz, store, surahs, bonus }: { juz: number; store: ChecklistStore; surahs: readonly SurahInfo[]; bonus: boolean }) {
  // The memo around this component compares props by identity, so a caller that builds a new
  // surahs array on every render makes the header render each time too.
  const theme = useAppTheme();
  const warning = theme.app.tone.warning;
  // Ground and text colour are chosen as a pair, so a bonus square never mixes the amber ground
  // with the primary text colour or the reverse.
  const square = bonus
    ? { backgroundColor: warning.surface, color: warning.text }
    : { backgroundColor: theme.colors.primaryContainer, color: theme.colors.onPrimaryContainer };
  // Level 3 nests these headings under the divider's level 2 for screen readers. The empty fill
  // view takes the spare width, which pushes the count to the right edge whether or not the bonus
  // label is there.
  return (
    <View style={styles.header} accessibilityRole="header" aria-level={3} testID={`juz-header-${juz}`}>
      <View style={[styles.square, { backgroundColor: square.backgroundColor }]}>
        <Text style={[styles.squareText, { color: square.color }]}>{juz}</Text>
      </View>
      <Text style={[styles.title, { color: theme.colors.onSurface }]}>{`Juz ${juz}`}</Text>
      {bonus ? (
        <View style={[styles.bonusLabel, { backgroundColor: warning.surface }]}>
          <Text style={[styles.bonusLabelText, { color: warning.text }]}>Bonus</Text>
        </View>
      ) : null}
      <View style={styles.fill} />
      <TickedCount store={store} surahs={surahs} color={theme.app.hint} />
    </View>
  );
});

/** The count alone reads the store, so a tick in the group renders this one text and not its header. */
function TickedCount({ store, surahs, color }: { store: ChecklistStore; surahs: readonly SurahInfo[]; color: string }) {
  // The hook subscribes this component to the store, and the total comes from the group's own
  // list: 3 ticked in a group of 37 reads "3/37 surah". Calling it in JuzHeader instead would
  // render the whole header on a tick.
  const ticked = useTickedCount(store, surahs);
  return <Text style={[styles.count, { color }]}>{`${ticked}/${surahs.length} surah`}</Text>;
}

/** The line before the first bonus group. */
export function BonusDivider() {
  // The two lines share the free width equally through flex, which keeps the pill centred whatever
  // the length of its text.
  const warning = useAppTheme().app.tone.warning;
  return (
    <View style={styles.divider}>
      <View style={[styles.line, { backgroundColor: warning.border }]} />
      <View style={[styles.pill, { backgroundColor: warning.surface, borderColor: warning.border }]} accessibilityRole="header" aria-level={2}>
        <MaterialCommunityIcons name="star" size={13} color={warning.text} />
        <Text style={[styles.pillText, { color: warning.text }]}>{BONUS_TITLE}</Text>
      </View>
      <View style={[styles.line, { backgroundColor: warning.border }]} />
    </View>
  );
}

// Nothing in a header or the divider overlaps or positions anything: no paint layers for them.
const styles = StyleSheet.create({
  header: { ...flatBox, flexDirection: 'row', alignItems: 'center', gap: space.sm, paddingTop: space.lg, paddingBottom: space.sm },
  square: { ...flatBox, width: 28, height: 28, borderRadius: radius.sm, alignItems: 'center', justifyContent: 'center' },
  squareText: { ...flatBox, ...interFont(700), fontSize: fontSize.md },
  title: { ...flatBox, ...interFont(700), fontSize: fontSize.base },
  bonusLabel: { ...flatBox, borderRadius: radius.pill, paddingHorizontal: space.sm, paddingVertical: 1 },
  bonusLabelText: { ...flatBox, ...interFont(600), fontSize: fontSize.xxs },
  fill: { ...flatBox, flex: 1 },
  count: { ...flatBox, fontSize: fontSize.sm },
  divider: { ...flatBox, flexDirection: 'row', alignItems: 'center', gap: space.sm, paddingTop: space.xl },
  line: { ...flatBox, flex: 1, height: 1 },
  pill: {
    ...flatBox,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    borderWidth: 1,
    borderRadius: radius.pill,
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
  },
  pillText: { ...flatBox, ...interFont(600), fontSize: fontSize.sm },
});
