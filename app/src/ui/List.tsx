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
const keyOfPlace = (_item: Identified, index: number) => String(index);

function emptyView(empty: Common['empty']) {
  if (!empty) return null;
  return 'icon' in empty && 'message' in empty ? <EmptyState {...(empty as EmptyStateProps)} /> : (empty as ReactElement);
}

function refreshOf({ refreshing = false, onRefresh }: Common) {
  return onRefresh ? <PullRefreshControl refreshing={refreshing} onRefresh={onRefresh} /> : undefined;
}

/** What every row is given; `last` closes a card the rows draw together. */
export interface RowProps<T> {
  item: T;
  index: number;
  last: boolean;
}

export interface ListProps<T extends Identified, E extends object = object> extends Common {
  data: readonly T[];
  /**
   * The row, a memoised component taking the item, `index`, `last` and
   * `rowProps`. Keep its other props stable (callbacks through useCallback)
   * so a refetch that changes one row re-renders only that row.
   */
  row: ComponentType<RowProps<T> & E>;
  /** The same props for every row (a tab, callbacks); memoise the object. */
  rowProps?: E;
  /**
   * For rows that hold no state of their own: key them by place, so a
   * filter, sort or tab that replaces the data redraws the rows already
   * mounted instead of unmounting them and mounting new ones (the costly
   * part of a keystroke on a long list).
   */
  reuseRows?: boolean;
  /** Extra FlatList settings (columns, separators, window). */
  listProps?: Omit<FlatListProps<T>, 'data' | 'renderItem' | 'keyExtractor'>;
}

/** A virtualised list, with its empty view and pull-to-refresh. */
export function List<T extends Identified, E extends object = object>({
  data,
  row: Row,
  rowProps,
  reuseRows = false,
  listProps,
  empty,
  header,
  footer,
  flush,
  testID,
  ...common
}: ListProps<T, E>) {
  const refreshControl = refreshOf(common);
  const lastIndex = data.length - 1;
  const renderItem = useCallback(
    ({ item, index }: { item: T; index: number }) => <Row {...(rowProps as E)} item={item} index={index} last={index === lastIndex} />,
    [Row, rowProps, lastIndex],
  );
  return (
    <FlatList
      testID={testID}
      data={data as T[]}
      keyExtractor={reuseRows ? keyOfPlace : keyOf}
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
