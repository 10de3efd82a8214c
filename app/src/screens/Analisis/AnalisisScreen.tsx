import { memo, useCallback, useMemo, useState } from 'react';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useRouter, type Href } from 'expo-router';

import type { SantriSummary } from '@/data/models/santriModel';
import { useSantriRankingQuery } from '@/state/queries/santri';
import { Screen } from '@/ui/Screen';
import { List, type RowProps } from '@/ui/List';
import { ErrorState, LoadingState, QueryView } from '@/ui/states';
import { fontSize, interFont, radius, space, useAppTheme, type AppTheme } from '@/ui/theme';

import { createRankingCache, countLine, type AnalisisTab } from './analisisLogic';
import { RankedCard } from './components/RankedCard';
import { TabButtons, type TabDef } from './components/TabButtons';

const TITLE = 'Analisis Progres';
const TABS: readonly [TabDef, TabDef] = [
  { label: 'Santri Terbaik', icon: 'trophy-outline', tone: 'success' },
  { label: 'Perlu Bimbingan', icon: 'alert-outline', tone: 'attention' },
];
const EMPTY = 'Belum ada data';
const EMPTY_DETAIL = 'Data santri belum tersedia atau\nbelum memiliki target awal.';

/** All students ranked by progress, split into those doing well and those needing guidance. */
export function AnalisisScreen() {
  const query = useSantriRankingQuery();
  const theme = useAppTheme();
  const router = useRouter();
  // The tabs light the tapped one at once and set this in a transition: the other list follows in a render a further tap can interrupt.
  const [showBest, setShowBest] = useState(true);
  // Split and sorted once per loaded list; tab switches and redraws reuse it.
  const [ensureCache] = useState(createRankingCache);
  const tab: AnalisisTab = showBest ? 'best' : 'needs';
  const lists = query.data ? ensureCache(query.data) : null;
  const rows = lists ? (showBest ? lists.best : lists.needs) : [];

  const onOpen = useCallback((id: number) => router.push(`/santri/${id}` as Href), [router]);
  const onSelect = useCallback((i: number) => setShowBest(i === 0), []);
  const rowProps = useMemo(() => ({ tab, onOpen }), [tab, onOpen]);

  const header = (
    <View style={styles.header}>
      <TabButtons tabs={TABS} selected={showBest ? 0 : 1} onSelect={onSelect} />
      {rows.length > 0 ? (
        <View style={[cardSides(theme), styles.cardTop]}>
          <Text style={[styles.count, { color: theme.colors.onSurfaceVariant }]}>{countLine(tab, rows.length)}</Text>
        </View>
      ) : null}
    </View>
  );

  return (
    <Screen testID="analisis">
      <Screen.Header title={TITLE} back />
      {/* The states stand under the tabs, in the list's empty slot; the ranked rows are the list itself. */}
      <QueryView
        query={query}
        loading={<LoadingState />}
        error={(_error, retry) => <ErrorState onRefresh={retry} />}
        isEmpty={() => rows.length === 0}
        empty={<NoData />}
        frame={(view, pull) => (
          <List
            testID="analisis-list"
            data={rows}
            row={RankedRow}
            rowProps={rowProps}
            // Rows hold no state: a tab switch redraws the mounted rows with the other list.
            reuseRows
            header={header}
            empty={<>{view}</>}
            {...pull}
            listProps={{
              contentContainerStyle: styles.content,
              alwaysBounceVertical: true,
              // A tab switch replaces every row: mount about a screenful first and keep a small window.
              initialNumToRender: 8,
              maxToRenderPerBatch: 6,
              windowSize: 3,
            }}
          />
        )}
      >
        {() => null}
      </QueryView>
    </Screen>
  );
}

/** One ranked row inside the card the rows draw together. */
const RankedRow = memo(function RankedRow({ item, index, last, tab, onOpen }: RowProps<SantriSummary> & { tab: AnalisisTab; onOpen: (id: number) => void }) {
  const theme = useAppTheme();
  return (
    <View style={[cardSides(theme), last && styles.cardBottom]}>
      <RankedCard santri={item} rank={index + 1} tab={tab} divider={!last} onOpen={onOpen} />
    </View>
  );
});

function cardSides(theme: AppTheme) {
  const card = theme.app.card;
  return { backgroundColor: card.backgroundColor, borderColor: card.borderColor, borderLeftWidth: card.borderWidth, borderRightWidth: card.borderWidth };
}

function NoData() {
  const theme = useAppTheme();
  return (
    <View style={styles.empty} testID="analisis-empty">
      <View style={[styles.emptyTile, { backgroundColor: theme.colors.surfaceVariant }]}>
        <MaterialCommunityIcons name="alert-outline" size={32} color={theme.colors.onSurfaceVariant} />
      </View>
      <Text style={[styles.emptyTitle, { color: theme.colors.onSurface }]}>{EMPTY}</Text>
      <Text style={[styles.emptyDetail, { color: theme.colors.onSurfaceVariant }]}>{EMPTY_DETAIL}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, padding: space.lg },
  header: { gap: space.lg },
  cardTop: { borderTopWidth: 1, borderTopLeftRadius: radius.xxl, borderTopRightRadius: radius.xxl, paddingHorizontal: space.lg, paddingTop: space.lg, paddingBottom: space.sm },
  cardBottom: { borderBottomWidth: 1, borderBottomLeftRadius: radius.xxl, borderBottomRightRadius: radius.xxl, paddingBottom: space.sm },
  count: { ...interFont(600), fontSize: fontSize.md },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: space.sm, padding: space.xxl, minHeight: 320 },
  emptyTile: { width: 64, height: 64, borderRadius: radius.xl, alignItems: 'center', justifyContent: 'center', marginBottom: space.sm },
  emptyTitle: { ...interFont(700), fontSize: fontSize.lg },
  emptyDetail: { fontSize: fontSize.md, textAlign: 'center' },
});
