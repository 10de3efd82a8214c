import { memo, startTransition, type ComponentType, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';
import { useRouter } from 'expo-router';

import type { SantriSummary } from '@/data/models/santriModel';
import { useSantriListQuery } from '@/state/queries/santri';
import { useHafalanPreview } from '@/features/hafalanPreview/HafalanPreviewSheet';
import { Screen } from '@/ui/Screen';
import { SearchField as KitSearchField } from '@/ui/SearchField';
import { List } from '@/ui/List';
import { afterNextPaint } from '@/ui/afterNextPaint';
import { useChoiceAtOnce } from '@/ui/useChoiceAtOnce';
import type { Pull } from '@/ui/PullToRefresh';
import { LOAD_FAILED, QueryView, RetryWithoutPull } from '@/ui/states';
import { fontSize, interFont, radius, space, useAppTheme } from '@/ui/theme';

import { ListCell } from './listCell';
import { SantriRow } from './SantriRow';
import { rowColours } from './santriRowLook';
import { filteredSantri, initialSort, prepareSearch, sortedSantri, toggleSort, type SortKey, type SortState } from './santriListView';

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
  const [sort, setSort] = useState<SortState>(initialSort);

  // Ordered once per loaded list and sort; the search and its filter live in the list below.
  const ordered = useMemo(() => (query.data ? sortedSantri(query.data, sort) : noRows), [query.data, sort]);
  // The texts the search compares are made once the list is on screen, not on the first keystroke.
  useEffect(() => (ordered.length > 0 ? afterNextPaint(() => prepareSearch(ordered)) : undefined), [ordered]);

  const onOpen = useCallback((id: number) => router.push(`/santri/${id}`), [router]);
  const onPreview = preview.open;
  const rowProps = useMemo(() => ({ onOpen, onPreview }), [onOpen, onPreview]);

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
          <SearchedList
            ordered={query.status === 'error' ? noRows : ordered}
            loaded={query.status === 'success'}
            view={view}
            pull={pull}
            rowProps={rowProps}
            total={query.data?.length ?? null}
            sort={sort}
            onSort={setSort}
          />
        )}
      >
        {/* The list draws its own empty text: it knows the search. */}
        {() => null}
      </QueryView>
      {preview.sheet}
    </Screen>
  );
}

/** The list and its header; holds the search, so a filter re-renders this alone and not the screen's queries. */
function SearchedList({
  ordered,
  loaded,
  view,
  pull,
  rowProps,
  total,
  sort,
  onSort,
}: {
  ordered: readonly SantriSummary[];
  loaded: boolean;
  view: ReactNode;
  pull: Pull;
  rowProps: { onOpen: (id: number) => void; onPreview: (id: number, name: string) => void };
  total: number | null;
  sort: SortState;
  onSort: (sort: SortState) => void;
}) {
  const [searchQuery, setSearchQuery] = useState('');
  // Filtered once per query; typing alone re-renders only the field.
  const shown = useMemo(() => filteredSantri(ordered, searchQuery), [ordered, searchQuery]);
  const header = <ListHeader total={total} sort={sort} onSort={onSort} onQuery={setSearchQuery} />;
  return (
    <List
      data={shown}
      row={SantriRow}
      rowProps={rowProps}
      // Rows hold no state: a filter redraws the mounted rows with the new students.
      reuseRows
      header={header}
      empty={<>{loaded ? <CentredText text={searchQuery !== '' ? NOT_FOUND : NO_DATA} /> : view}</>}
      {...pull}
      testID="santri-list"
      listProps={LIST_PROPS}
    />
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

// Memoised: every cell draws one, and a filter redraws every cell.
const Separator = memo(function Separator() {
  const theme = useAppTheme();
  return <View style={[styles.separator, rowColours(theme).separator]} />;
});

const SEPARATOR = <Separator /> as unknown as ComponentType;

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
  separator: { height: 1, borderLeftWidth: 1, borderRightWidth: 1 },
});

const LIST_PROPS = {
  // One element for every cell: a filter that redraws the cells leaves the separators alone.
  ItemSeparatorComponent: SEPARATOR,
  CellRendererComponent: ListCell,
  alwaysBounceVertical: true,
  contentContainerStyle: styles.content,
  // A filter replaces the rows: mount about a screenful first and keep a small window, so a keystroke draws few rows.
  initialNumToRender: 8,
  maxToRenderPerBatch: 6,
  windowSize: 3,
};
