import type { ReactNode } from 'react';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';
import type { UseQueryResult } from '@tanstack/react-query';

import { errorText } from '@/data/http/requestError';

import { CAN_PULL } from './canPull';
import { PullRefreshControl, usePullToRefresh, type Pull } from './PullToRefresh';
import { fontSize, interFont, space, useAppTheme } from './theme';

export const LOAD_FAILED = 'Gagal memuat data';
export const RETRY = 'Coba lagi';
export const RETRY_WITHOUT_PULL = 'Coba Lagi';

/** A centred progress circle in the primary colour. */
export function LoadingState({ testID = 'loading-state' }: { testID?: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.centre} testID={testID}>
      <ActivityIndicator color={theme.colors.primary} accessibilityLabel="Memuat" />
    </View>
  );
}

export interface ErrorStateProps {
  /** Shown under the message as its one-line text, when given. */
  error?: unknown;
  onRetry?: () => void;
  /**
   * How the page reloads by pull-to-refresh, for a page without a retry of its
   * own: where nothing can be pulled (the web) it becomes a "Coba Lagi" button.
   */
  onRefresh?: () => void;
  message?: string;
  retryLabel?: string;
  /** A tonal button instead of a text button. */
  tonalRetry?: boolean;
}

/** The failed load: an error icon, "Gagal memuat data", and a retry where the page offers one. */
export function ErrorState({ error, onRetry, onRefresh, message = LOAD_FAILED, retryLabel = RETRY, tonalRetry = false }: ErrorStateProps) {
  const theme = useAppTheme();
  const webRetry = !onRetry && !CAN_PULL ? onRefresh : undefined;
  return (
    <View style={styles.centre} testID="error-state" accessibilityRole="alert">
      <MaterialCommunityIcons name="alert-circle-outline" size={48} color={theme.colors.error} />
      <Text style={[styles.title, { color: theme.colors.onSurface }]}>{message}</Text>
      {error !== undefined ? (
        <Text style={[styles.detail, { color: theme.colors.onSurfaceVariant }]} numberOfLines={2}>
          {errorText(error)}
        </Text>
      ) : null}
      {onRetry ? (
        <Button mode={tonalRetry ? 'contained-tonal' : 'text'} onPress={onRetry} style={styles.action} contentStyle={styles.target}>
          {retryLabel}
        </Button>
      ) : null}
      {webRetry ? <RetryWithoutPull onPress={webRetry} /> : null}
    </View>
  );
}

/** For a failed load that is retried by pulling: a "Coba Lagi" button where nothing can be pulled, nothing elsewhere. */
export function RetryWithoutPull({ onPress }: { onPress: () => void }) {
  if (CAN_PULL) return null;
  return (
    <Button mode="contained-tonal" onPress={onPress} style={styles.action} testID="retry-without-pull">
      {RETRY_WITHOUT_PULL}
    </Button>
  );
}

export interface EmptyStateProps {
  icon: string;
  message: string;
  detail?: string;
  action?: { label: string; onPress: () => void; icon?: string };
  /** Shown right under the message (a link to start), inside the centred block. */
  children?: ReactNode;
}

/** Nothing to show yet: an icon, a message, and an optional way to start. */
export function EmptyState({ icon, message, detail, action, children }: EmptyStateProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.centre} testID="empty-state">
      <MaterialCommunityIcons name={icon as never} size={56} color={theme.app.hint} />
      <Text style={[styles.title, { color: theme.colors.onSurface }]}>{message}</Text>
      {detail ? <Text style={[styles.detail, { color: theme.colors.onSurfaceVariant }]}>{detail}</Text> : null}
      {action ? (
        <Button mode="contained" icon={action.icon} onPress={action.onPress} style={styles.action} contentStyle={styles.target}>
          {action.label}
        </Button>
      ) : null}
      {children}
    </View>
  );
}

export interface QueryViewProps<T> {
  query: Pick<UseQueryResult<T>, 'status' | 'data' | 'error' | 'refetch'>;
  /** The loaded page; `pull` goes onto its scrolling list or content. */
  children: (data: T, pull: Pull) => ReactNode;
  /** When it answers true for the loaded data, `empty` is shown instead of the children. */
  isEmpty?: (data: T) => boolean;
  empty?: ReactNode;
  /** The error view; the standard one with a retry that refetches when absent. */
  error?: (error: unknown, retry: () => void, pull: Pull) => ReactNode;
  loading?: ReactNode;
  /** The standard error view can be pulled to refresh (a page whose list is its only scroll). */
  pullableError?: boolean;
  /**
   * What stays around every state (a page's header and its scroll), given
   * the pull-to-refresh; the state's view is `view`.
   */
  frame?: (view: ReactNode, pull: Pull) => ReactNode;
}

/**
 * The one state switch of a page that reads. The loading view shows only
 * while there is no answer yet; a reload keeps showing the last answer (or
 * the last error) until the new one arrives, and a failed reload shows the
 * error view. Pull-to-refresh comes with it, for every state.
 */
export function QueryView<T>(props: QueryViewProps<T>) {
  const pull = usePullToRefresh(props.query.refetch);
  const view = stateView(props, pull);
  return <>{props.frame ? props.frame(view, pull) : view}</>;
}

function stateView<T>({ query, children, isEmpty, empty, error, loading, pullableError = false }: QueryViewProps<T>, pull: Pull): ReactNode {
  const retry = () => void query.refetch();
  if (query.status === 'pending') return loading ?? <LoadingState />;
  if (query.status === 'error') {
    if (error) return error(query.error, retry, pull);
    const standard = <ErrorState onRetry={retry} />;
    return pullableError ? <ScrollableState pull={pull}>{standard}</ScrollableState> : standard;
  }
  const data = query.data as T;
  if (isEmpty?.(data) && empty !== undefined) return empty;
  return children(data, pull);
}

/** A state view that can still be pulled to refresh (inside a page with pull-to-refresh). */
export function ScrollableState({ children, pull, style }: { children: ReactNode; pull?: Pull; style?: StyleProp<ViewStyle> }) {
  return (
    <ScrollView contentContainerStyle={[styles.grow, style]} refreshControl={pull ? <PullRefreshControl {...pull} /> : undefined}>
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xxl, gap: space.sm, minHeight: 240 },
  grow: { flexGrow: 1 },
  title: { ...interFont(600), fontSize: fontSize.lg, textAlign: 'center', marginTop: space.sm },
  detail: { fontSize: fontSize.md, textAlign: 'center' },
  action: { marginTop: space.md },
  target: { minHeight: 48 },
});
