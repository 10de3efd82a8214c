import { memo } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { KelasModel } from '@/data/models/kelasModel';
import { useKelasListQuery } from '@/state/queries/kelas';
import { List } from '@/ui/List';
import { Screen } from '@/ui/Screen';
import { ErrorState, QueryView, ScrollableState } from '@/ui/states';
import { fontSize, interFont, space, useAppTheme } from '@/ui/theme';
import { usePullToRefresh } from '@/ui/usePullToRefresh';

const TITLE = 'Kelas';
const EMPTY = 'Belum ada kelas';

/** The classes of the school. */
export function KelasListScreen() {
  const query = useKelasListQuery();
  const pull = usePullToRefresh(query.refetch);

  return (
    <Screen testID="kelas-list">
      <Screen.Header title={TITLE} />
      <QueryView
        query={query}
        error={(_error, retry) => (
          <ScrollableState refreshControl={<RefreshControl refreshing={pull.refreshing} onRefresh={pull.onRefresh} />}>
            <ErrorState onRetry={retry} />
          </ScrollableState>
        )}
      >
        {(kelas) => <List data={kelas} row={KelasRow} empty={{ icon: 'school-outline', message: EMPTY }} {...pull} />}
      </QueryView>
    </Screen>
  );
}

const KelasRow = memo(function KelasRow({ item }: { item: KelasModel }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.row, theme.app.card]} testID="kelas-row">
      <Text style={[styles.name, { color: theme.colors.onSurface }]}>{item.name}</Text>
      <Text style={{ color: theme.colors.onSurfaceVariant }}>
        Juz {item.targetFromJuz} - {item.targetToJuz} · {item.santriCount} santri
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { padding: space.lg, marginBottom: space.md, gap: space.xs },
  name: { ...interFont(600), fontSize: fontSize.lg },
});
