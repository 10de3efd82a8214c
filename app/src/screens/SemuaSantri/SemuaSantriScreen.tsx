import { memo, startTransition, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, Text as RNText, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';
import { useRouter } from 'expo-router';
import { clampPercent, surplusText } from '@tilvana/quran';

import type { SantriSummary } from '@/data/models/santriModel';
import { useSantriListQuery } from '@/state/queries/santri';
import { useHafalanPreview } from '@/features/hafalanPreview/HafalanPreviewSheet';
import { ProgressBar } from '@/ui/ProgressBar';
import { Screen } from '@/ui/Screen';
import { SearchField as KitSearchField } from '@/ui/SearchField';
import { List, type RowProps } from '@/ui/List';
import { plainText, themedStyles } from '@/ui/themedStyles';
import { useChoiceAtOnce } from '@/ui/useChoiceAtOnce';
import { LOAD_FAILED, QueryView, RetryWithoutPull } from '@/ui/states';
import { fontSize, interFont, progressColorOf, radius, space, useAppTheme, withAlpha } from '@/ui/theme';

import { filteredSantri, initialSort, sortedSantri, toggleSort, type SortKey, type SortState } from './santriListView';

const TITLE = 'Semua Santri';
const SEARCH_HINT = 'Cari santri...';
const NOT_FOUND = 'Tidak ditemukan';
const NO_DATA = 'Belum ada data';
export const SEARCH_DEBOUNCE_MS = 300;

const SORT_CHIPS: readonly { key: SortKey; label: string }[] = [
  { key: 'name', label: 'Nama' },
  { key: 'kelas', label: 'Kelas' },
  { key: 'asal', label: 'Asal' },
  { key: 'hafalan', label: 'Hafalan' },
];

/** Every student across the classes: search, sort, a peek at the history, and the way into a student. */
export function SemuaSantriScreen() {
  const query = useSantriListQuery();
  const router = useRouter();
  const theme = useAppTheme();
  const preview = useHafalanPreview();
  const [searchQuery, setSearchQuery] = useState('');
  const [sort, setSort] = useState<SortState>(initialSort);

  // Ordered once per loaded list and sort, filtered once per query; typing alone re-renders only the field.
  const ordered = useMemo(() => (query.data ? sortedSantri(query.data, sort) : noRows), [query.data, sort]);
  const shown = useMemo(() => filteredSantri(ordered, searchQuery), [ordered, searchQuery]);

  const onOpen = useCallback((id: number) => router.push(`/santri/${id}`), [router]);
  const onPreview = preview.open;
  const rowProps = useMemo(() => ({ onOpen, onPreview }), [onOpen, onPreview]);

  const header = <ListHeader total={query.data?.length ?? null} sort={sort} onSort={setSort} onQuery={setSearchQuery} />;

  return (
    <Screen testID="semua-santri" safeTop>
      {/* The states stand under the header, in the list's empty slot. */}
      <QueryView
        query={query}
        loading={
          <View style={styles.centre}>
            <ActivityIndicator color={theme.colors.primary} accessibilityLabel="Memuat" />
          </View>
        }
        error={(_error, retry) => (
          <CentredText text={LOAD_FAILED}>
            <RetryWithoutPull onPress={retry} />
          </CentredText>
        )}
        frame={(view, pull) => (
          <List
            data={query.status === 'error' ? noRows : shown}
            row={SantriRow}
            rowProps={rowProps}
            // Rows hold no state: a filter redraws the mounted rows with the new students.
            reuseRows
            header={header}
            empty={<>{view}</>}
            {...pull}
            testID="santri-list"
            listProps={{
              ItemSeparatorComponent: Separator,
              alwaysBounceVertical: true,
              contentContainerStyle: styles.content,
              // A filter replaces the rows: mount about a screenful first and keep a small window, so a keystroke draws few rows.
              initialNumToRender: 8,
              maxToRenderPerBatch: 6,
              windowSize: 3,
            }}
          />
        )}
      >
        {() => <CentredText text={searchQuery !== '' ? NOT_FOUND : NO_DATA} />}
      </QueryView>
      {preview.sheet}
    </Screen>
  );
}

/** Title, count, search and sort chips; memoised so a new list or query does not redraw them. */
const ListHeader = memo(function ListHeader({
  total,
  sort,
  onSort,
  onQuery,
}: {
  total: number | null;
  sort: SortState;
  onSort: (sort: SortState) => void;
  onQuery: (q: string) => void;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.header}>
      <Text style={[styles.title, { color: theme.colors.onSurface }]} accessibilityRole="header" aria-level={1}>
        {TITLE}
      </Text>
      {total !== null ? <Text style={[styles.count, { color: theme.app.hint }]}>{`${total} santri`}</Text> : null}
      <SearchField onQuery={onQuery} />
      <SortChips sort={sort} onSort={onSort} />
    </View>
  );
});

/** A tap lights its chip in a render of the chips alone; the 3,000 rows are sorted and redrawn in a transition after it. */
const SortChips = memo(function SortChips({ sort: chosen, onSort }: { sort: SortState; onSort: (sort: SortState) => void }) {
  const [sort, choose] = useChoiceAtOnce(chosen, onSort);
  const onPress = useCallback((key: SortKey) => choose(toggleSort(sort, key)), [choose, sort]);
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips} keyboardShouldPersistTaps="handled">
      {SORT_CHIPS.map((chip) => (
        <SortPill key={chip.key} sortKey={chip.key} label={chip.label} active={sort.key === chip.key} ascending={sort.ascending} onPress={onPress} />
      ))}
    </ScrollView>
  );
});

/** The field keeps its own text, so a keystroke renders nothing; the list follows 300 ms after the last one. */
function SearchField({ onQuery }: { onQuery: (q: string) => void }) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const onChangeText = useCallback(
    (value: string) => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        // The list's redraw yields to the next key: typing stays answered while the rows change.
        startTransition(() => onQuery(value));
      }, SEARCH_DEBOUNCE_MS);
    },
    [onQuery],
  );
  return <KitSearchField placeholder={SEARCH_HINT} onChangeText={onChangeText} testID="santri-search" />;
}

const SortPill = memo(function SortPill({
  sortKey,
  label,
  active,
  ascending,
  onPress,
}: {
  sortKey: SortKey;
  label: string;
  active: boolean;
  ascending: boolean;
  onPress: (key: SortKey) => void;
}) {
  const theme = useAppTheme();
  const colour = active ? theme.colors.onPrimaryContainer : theme.colors.onSurfaceVariant;
  return (
    <Pressable
      onPress={() => onPress(sortKey)}
      accessibilityRole="button"
      accessibilityLabel={`Urutkan ${label}`}
      accessibilityState={{ selected: active }}
      aria-selected={active}
      style={styles.pillTarget}
    >
      <View
        style={[
          styles.pill,
          active ? { backgroundColor: theme.app.accentSurface, borderColor: 'transparent' } : { backgroundColor: 'transparent', borderColor: theme.app.dividerColor },
        ]}
      >
        <Text style={[styles.pillText, { color: colour }]}>{label}</Text>
        {active ? (
          <MaterialCommunityIcons name={ascending ? 'arrow-up' : 'arrow-down'} size={14} color={colour} />
        ) : (
          <MaterialCommunityIcons name="swap-vertical" size={14} color={theme.app.hint} />
        )}
      </View>
    </Pressable>
  );
});

interface SantriRowProps extends RowProps<SantriSummary> {
  onOpen: (id: number) => void;
  onPreview: (id: number, name: string) => void;
}

/** One student; the rows together form one rounded card. */
const SantriRow = memo(function SantriRow({ item: santri, index, last, onOpen, onPreview }: SantriRowProps) {
  const theme = useAppTheme();
  // Plain texts and per-theme sheets: a filter redraws a screenful of these at once.
  const text = plainText(theme).text;
  const c = rowColours(theme);
  const p = clampPercent(santri.progress);
  const colour = progressColorOf(theme, p);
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

const rowColours = themedStyles((theme) => ({
  row: { backgroundColor: theme.colors.surface, borderColor: theme.app.card.borderColor },
  hint: { color: theme.app.hint },
  eyePressed: { backgroundColor: withAlpha(theme.colors.primary, 0.12) },
  kelasChip: { backgroundColor: theme.app.accentSurface },
  kelasText: { color: theme.colors.onPrimaryContainer },
  surplus: { backgroundColor: theme.app.tone.warning.surface, borderColor: theme.app.tone.warning.border },
  surplusText: { color: theme.app.tone.warning.text },
  separator: { backgroundColor: theme.app.dividerLine.color, borderColor: theme.app.card.borderColor },
}));

// Memoised: every cell draws one, and a filter redraws every cell.
const Separator = memo(function Separator() {
  const theme = useAppTheme();
  return <View style={[styles.separator, rowColours(theme).separator]} />;
});

function CentredText({ text, children }: { text: string; children?: ReactNode }) {
  const theme = useAppTheme();
  return (
    <View style={styles.centre}>
      <Text style={{ color: theme.colors.onSurfaceVariant, fontSize: fontSize.base }}>{text}</Text>
      {children}
    </View>
  );
}

const noRows: readonly SantriSummary[] = [];

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingHorizontal: space.lg, paddingBottom: space.xxl },
  header: { paddingTop: space.lg, paddingBottom: space.md, gap: space.sm },
  title: { ...interFont(700), fontSize: fontSize.xxl },
  count: { fontSize: fontSize.md, marginTop: -space.xs },
  chips: { gap: space.sm, paddingVertical: space.xs },
  // The pill is drawn 30 high; its pressable reaches 48 without moving the row.
  pillTarget: { minHeight: 48, justifyContent: 'center', marginVertical: -9 },
  pill: { flexDirection: 'row', alignItems: 'center', gap: space.xs, borderRadius: radius.pill, borderWidth: 1, paddingHorizontal: space.md, paddingVertical: space.xs + 2 },
  pillText: { ...interFont(600), fontSize: fontSize.md },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', minHeight: 240 },
  row: { paddingHorizontal: space.lg, paddingVertical: space.md, gap: space.xs + 2, borderLeftWidth: 1, borderRightWidth: 1 },
  rowFirst: { borderTopWidth: 1, borderTopLeftRadius: radius.xl, borderTopRightRadius: radius.xl },
  rowLast: { borderBottomWidth: 1, borderBottomLeftRadius: radius.xl, borderBottomRightRadius: radius.xl },
  rowTop: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  number: { ...interFont(600), fontSize: fontSize.md, minWidth: 24 },
  name: { ...interFont(600), fontSize: fontSize.base, flex: 1 },
  eye: { width: 48, height: 48, margin: -13, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  meta: { flexDirection: 'row', alignItems: 'center', gap: space.sm, paddingLeft: 32 },
  kelasChip: { borderRadius: radius.pill, paddingHorizontal: space.sm, paddingVertical: 1 },
  kelasText: { ...interFont(600), fontSize: fontSize.xs },
  hint: { fontSize: fontSize.sm },
  indent: { paddingLeft: 32 },
  progress: { flexDirection: 'row', alignItems: 'center', gap: space.sm, paddingLeft: 32 },
  bar: { flex: 1 },
  percent: { ...interFont(600), fontSize: fontSize.sm, minWidth: 36, textAlign: 'right' },
  surplus: { borderWidth: 1, borderRadius: radius.pill, paddingHorizontal: space.sm, paddingVertical: 1 },
  surplusText: { ...interFont(600), fontSize: fontSize.xxs },
  separator: { height: 1, borderLeftWidth: 1, borderRightWidth: 1 },
});
