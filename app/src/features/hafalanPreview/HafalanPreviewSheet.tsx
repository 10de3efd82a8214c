/*
 * Shows a student's memorisation history in a sheet that any page can open through one hook. The
 * hook holds the only open or closed state, a target that is null while closed. Setting a target
 * mounts the content, which queries by its id and lets the query view choose between spinner,
 * failure text and body. The body sorts the entries, then draws a summary strip and one row per
 * entry. Closing sets the target back to null, which unmounts the content and its query hook with
 * it.
 */
import { useCallback, useMemo, useState } from 'react';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';
import { getLatinName } from '@tilvana/quran';

import type { HafalanEntry, SantriModel } from '@/data/models/santriModel';
import { daysAgoText, daysAgoTone, formatDate, type DaysAgoTone } from '@/domain/dates';
import { useHafalanPreviewQuery } from '@/state/queries/santri';
import { GradientBadge } from '@/ui/GradientBadge';
import { Sheet } from '@/ui/Sheet';
import { QueryView } from '@/ui/states';
import { fontSize, interFont, mix, radius, space, useAppTheme, type AppTheme } from '@/ui/theme';

/**
 * The id drives the query, while the name is passed along by the caller so that the heading can
 * show it before any answer arrives.
 */
export interface PreviewTarget {
  id: number;
  name: string;
}

export const PREVIEW_SUBTITLE = 'Riwayat Hafalan';
/**
 * Stands for every failure of the query: the error branch takes no argument, so the cause is not
 * shown.
 */
export const PREVIEW_FAILED = 'Gagal memuat data';
/**
 * Belongs to a successful answer whose list is empty, not to a failed one.
 */
export const PREVIEW_EMPTY = 'Belum ada hafalan';

/** Dated entries first, newest first by their text; undated ones last. */
export function previewOrder(hafalan: readonly HafalanEntry[]): HafalanEntry[] {
  // Sorts a copy, because sort works in place and the array passed in belongs to the caller, here
  // the query's own data.
  return [...hafalan].sort((a, b) => {
    // Each null counts as 1 and each date as 0. With only a undated the result is 1 - 0 = 1, which
    // puts a after b; with only b undated it is -1. Two undated entries give 0 and keep their
    // given order, as the sort is stable.
    if (a.memorizedAt === null || b.memorizedAt === null) return (a.memorizedAt === null ? 1 : 0) - (b.memorizedAt === null ? 1 : 0);
    // The signs are reversed to put the greater text first: '2024-05-02' comes before
    // '2024-05-01'. This is a plain string comparison, so it is newest first only while the text
    // sorts in date order, as year-month-day does. Equal dates keep their given order.
    return a.memorizedAt < b.memorizedAt ? 1 : a.memorizedAt > b.memorizedAt ? -1 : 0;
  });
}

/**
 * Maps a tone to a matching pair of text and background colours. There is no default case: under
 * strict type checking, a tone added to DaysAgoTone without a case here makes the result possibly
 * undefined, and PreviewRow stops compiling.
 */
function badgeColours(tone: DaysAgoTone, theme: AppTheme) {
  switch (tone) {
    case 'muted':
      return { color: theme.colors.onSurfaceVariant, backgroundColor: theme.colors.surfaceVariant };
    case 'green':
      return { color: theme.app.tone.success.text, backgroundColor: theme.app.tone.success.surface };
    case 'amber':
      return { color: theme.app.tone.warning.text, backgroundColor: theme.app.tone.warning.surface };
    case 'primary':
      return { color: theme.colors.onPrimaryContainer, backgroundColor: theme.app.accentSurface };
  }
}

/**
 * The memorisation history of one student, opened from any list of students.
 * Read-only; it asks afresh at every opening, and a late answer after closing is dropped.
 */
export function HafalanPreviewSheet({ target, onDismiss }: { target: PreviewTarget | null; onDismiss: () => void }) {
  // Visibility and content both follow from target, so they cannot disagree. The null check also
  // ensures that PreviewContent, and the query hook inside it, runs only with a real id.
  return (
    <Sheet visible={target !== null} onDismiss={onDismiss} maxHeightRatio={0.75} testID="hafalan-preview">
      {target !== null ? <PreviewContent target={target} onClose={onDismiss} /> : null}
    </Sheet>
  );
}

/**
 * The heading and close button sit outside QueryView, so the student's name and a way out stay on
 * screen while loading and after a failure. Only the part below the divider changes with the
 * query's state.
 */
function PreviewContent({ target, onClose }: { target: PreviewTarget; onClose: () => void }) {
  const theme = useAppTheme();
  const query = useHafalanPreviewQuery(target.id);
  const primary = theme.colors.primary;
  return (
    <View>
      <View style={styles.head}>
        <GradientBadge size={40} radius={radius.md} from={mix(primary, theme.colors.surface, 0.2)} to={primary}>
          <MaterialCommunityIcons name="book-open-variant" size={20} color={theme.colors.onPrimary} />
        </GradientBadge>
        <View style={styles.headText}>
          <Text numberOfLines={1} style={[styles.name, { color: theme.colors.onSurface }]}>
            {target.name}
          </Text>
          <Text style={[styles.subtitle, { color: theme.app.hint }]}>{PREVIEW_SUBTITLE}</Text>
        </View>
        <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel="Tutup riwayat" style={[styles.close, { backgroundColor: theme.colors.surfaceVariant }]} testID="hafalan-preview-close">
          <MaterialCommunityIcons name="close" size={18} color={theme.colors.onSurfaceVariant} />
        </Pressable>
      </View>
      <View style={[styles.divider, { backgroundColor: theme.app.dividerLine.color }]} />
      <QueryView
        query={query}
        loading={
          <View style={styles.centre}>
            <ActivityIndicator color={primary} accessibilityLabel="Memuat" />
          </View>
        }
        error={() => (
          <View style={styles.centre}>
            <Text style={{ color: theme.colors.onSurfaceVariant }}>{PREVIEW_FAILED}</Text>
          </View>
        )}
      >
        {(santri) => <PreviewBody santri={santri} />}
      </QueryView>
    </View>
  );
}

function PreviewBody({ santri }: { santri: SantriModel }) {
  const theme = useAppTheme();
  // Sorted again only when the hafalan array itself is replaced, not on each render.
  const entries = useMemo(() => previewOrder(santri.hafalan), [santri.hafalan]);
  // This early return has to stay below the hooks above, since React needs the same hooks to run
  // on every render.
  if (entries.length === 0) {
    return (
      <View style={styles.centre}>
        <MaterialCommunityIcons name="book-outline" size={40} color={theme.app.hint} />
        <Text style={{ color: theme.colors.onSurfaceVariant }}>{PREVIEW_EMPTY}</Text>
      </View>
    );
  }
  const accent = theme.colors.onPrimaryContainer;
  // Entries beyond the target surahs: a total of 12 with a hafalanCount of 10 gives "+2 bonus".
  // The chip is drawn only when hafalanCount is below the total, so the number shown is always
  // positive.
  const bonus = santri.totalHafalan - santri.hafalanCount;
  // The empty flexible view in the strip pushes the percentage to the far edge. Row keys join the
  // surah number with the index, so a surah listed twice still gets distinct keys, such as 36-0
  // and 36-3.
  return (
    <View>
      <View style={[styles.strip, { backgroundColor: theme.app.accentSurface }]}>
        <MaterialCommunityIcons name="check-circle" size={18} color={accent} />
        <Text style={[styles.stripText, { color: accent }]}>{`${santri.hafalanCount}/${santri.targetCount} surah target`}</Text>
        {santri.hafalanCount < santri.totalHafalan ? (
          <View style={[styles.bonus, { backgroundColor: theme.app.tone.warning.surface, borderColor: theme.app.tone.warning.border }]}>
            <Text style={[styles.bonusText, { color: theme.app.tone.warning.text }]}>{`+${bonus} bonus`}</Text>
          </View>
        ) : null}
        <View style={styles.fill} />
        {/* As received: the sheet shows the backend's figure unclamped. */}
        <Text style={[styles.stripText, { color: accent }]}>{`${santri.progress}%`}</Text>
      </View>
      {entries.map((entry, i) => (
        <View key={`${entry.surahNum}-${i}`}>
          {i > 0 ? <View style={[styles.rowDivider, { backgroundColor: theme.app.dividerLine.color }]} /> : null}
          <PreviewRow entry={entry} />
        </View>
      ))}
    </View>
  );
}

/**
 * One field, memorizedAt, feeds the date text, the badge text and the badge colour, so the three
 * describe the same day. It may be null, and is handed to the date helpers as it is. The teacher's
 * icon and name are left out together when setorKepada is null.
 */
function PreviewRow({ entry }: { entry: HafalanEntry }) {
  const theme = useAppTheme();
  const colours = badgeColours(daysAgoTone(entry.memorizedAt), theme);
  return (
    <View style={styles.row} testID="hafalan-preview-row">
      <View style={[styles.numberSquare, { backgroundColor: theme.app.accentSurface }]}>
        <Text style={[styles.number, { color: theme.colors.onPrimaryContainer }]}>{entry.surahNum}</Text>
      </View>
      <View style={styles.rowText}>
        <Text numberOfLines={1} style={[styles.surah, { color: theme.colors.onSurface }]}>
          {getLatinName(entry.surahNum)}
        </Text>
        <View style={styles.rowMeta}>
          <MaterialCommunityIcons name="calendar" size={12} color={theme.app.hint} />
          {/* The date keeps its line; a long teacher name gives way instead. */}
          <Text numberOfLines={1} style={[styles.meta, styles.date, { color: theme.app.hint }]}>
            {formatDate(entry.memorizedAt)}
          </Text>
          {entry.setorKepada !== null ? (
            <>
              <MaterialCommunityIcons name="account-outline" size={12} color={theme.app.hint} style={styles.person} />
              <Text numberOfLines={1} style={[styles.meta, styles.teacher, { color: theme.app.hint }]}>
                {entry.setorKepada}
              </Text>
            </>
          ) : null}
        </View>
      </View>
      <View style={[styles.badge, { backgroundColor: colours.backgroundColor }]}>
        <Text style={[styles.badgeText, { color: colours.color }]}>{daysAgoText(entry.memorizedAt)}</Text>
      </View>
    </View>
  );
}

/** `open(id, name)` shows the sheet; render `sheet` once in the page. */
export function useHafalanPreview() {
  // Null means closed. A single value for both the student and the open state means that calling
  // open again while the sheet is up simply switches the student.
  const [target, setTarget] = useState<PreviewTarget | null>(null);
  // No dependencies, so open keeps its identity across renders and can be passed to memoised list
  // rows without redrawing them.
  const open = useCallback((id: number, name: string) => setTarget({ id, name }), []);
  const close = useCallback(() => setTarget(null), []);
  // The element changes only with target, so other renders of the host page reuse it and React can
  // skip the sheet.
  const sheet = useMemo(() => <HafalanPreviewSheet target={target} onDismiss={close} />, [target, close]);
  // This wrapper object is new on each render; effects and callbacks should depend on open or
  // sheet, not on the whole result.
  return { open, sheet };
}

/**
 * In a style array the later entry wins, which is how date's flexShrink of 0 overrides the 1 from
 * meta and leaves the teacher's name to shrink. The divider's negative margin widens it by
 * space.xxl on both sides.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingBottom: space.md },
  headText: { flex: 1 },
  name: { ...interFont(700), fontSize: fontSize.lg },
  subtitle: { fontSize: fontSize.sm },
  close: { width: 32, height: 32, borderRadius: radius.sm, alignItems: 'center', justifyContent: 'center' },
  divider: { height: 1, marginHorizontal: -space.xxl },
  centre: { alignItems: 'center', justifyContent: 'center', paddingVertical: space.xxxl, gap: space.sm },
  strip: { flexDirection: 'row', alignItems: 'center', gap: space.sm, borderRadius: radius.md, padding: space.md, marginVertical: space.md },
  stripText: { ...interFont(600), fontSize: fontSize.md },
  bonus: { borderWidth: 1, borderRadius: radius.pill, paddingHorizontal: space.sm, paddingVertical: 1 },
  bonusText: { ...interFont(600), fontSize: fontSize.xxs },
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingVertical: space.sm + 2 },
  rowDivider: { height: 1, marginHorizontal: space.lg },
  numberSquare: { width: 34, height: 34, borderRadius: radius.sm, alignItems: 'center', justifyContent: 'center' },
  number: { ...interFont(700), fontSize: fontSize.sm },
  rowText: { flex: 1, gap: 2 },
  surah: { ...interFont(600), fontSize: fontSize.base },
  rowMeta: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  person: { marginLeft: space.sm },
  meta: { fontSize: fontSize.xs, flexShrink: 1 },
  date: { flexShrink: 0 },
  teacher: { flexShrink: 1 },
  badge: { borderRadius: radius.pill, paddingHorizontal: space.sm, paddingVertical: 2 },
  badgeText: { ...interFont(600), fontSize: fontSize.xxs },
});
