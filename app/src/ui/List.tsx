import { useCallback, type ComponentType, type ReactElement } from 'react';
import { FlatList, StyleSheet, type FlatListProps } from 'react-native';

import { EmptyState, type EmptyStateProps } from './states';
import { PullRefreshControl } from './PullToRefresh';
import { space } from './theme';

interface Identified {
  readonly id: number | string;
}

interface Common {
  /** Shown when the list has no rows. */
  empty?: EmptyStateProps | ReactElement;
  header?: ReactElement | null;
  footer?: ReactElement | null;
  refreshing?: boolean;
  onRefresh?: () => void;
  /** No padding around the rows. */
  flush?: boolean;
  testID?: string;
}

const keyOf = (item: Identified) => String(item.id);

function emptyView(empty: Common['empty']) {
  if (!empty) return null;
  return 'icon' in empty && 'message' in empty ? <EmptyState {...(empty as EmptyStateProps)} /> : (empty as ReactElement);
}

function refreshOf({ refreshing = false, onRefresh }: Common) {
  return onRefresh ? <PullRefreshControl refreshing={refreshing} onRefresh={onRefresh} /> : undefined;
}

export interface ListProps<T extends Identified> extends Common {
  data: readonly T[];
  /**
   * The row, a memoised component taking the item (and `index`). Keep its
   * other props stable (callbacks through useCallback) so a refetch that
   * changes one row re-renders only that row.
   */
  row: ComponentType<{ item: T; index: number }>;
  /** Extra FlatList settings (columns, separators). */
  listProps?: Omit<FlatListProps<T>, 'data' | 'renderItem' | 'keyExtractor'>;
}

/** A virtualised list keyed by id, with its empty view and pull-to-refresh. */
export function List<T extends Identified>({ data, row: Row, listProps, empty, header, footer, flush, testID, ...common }: ListProps<T>) {
  const refreshControl = refreshOf(common);
  const renderItem = useCallback(({ item, index }: { item: T; index: number }) => <Row item={item} index={index} />, [Row]);
  return (
    <FlatList
      testID={testID}
      data={data as T[]}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListEmptyComponent={emptyView(empty)}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      refreshControl={refreshControl}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[styles.grow, !flush && styles.padded]}
      {...listProps}
    />
  );
}


const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  padded: { padding: space.lg },
});
