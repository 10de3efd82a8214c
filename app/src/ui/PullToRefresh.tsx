import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { useAppTheme } from './theme';

/** What a scrolling page needs for pull-to-refresh; spread onto `List` or `Screen.Content`. */
export interface Pull {
  refreshing: boolean;
  onRefresh: () => void;
}

/**
 * Pull-to-refresh for a query: the spinner shows only for a pull (not for a
 * background reload after a write) and stays until the new answer arrives.
 */
export function usePullToRefresh(refetch: () => Promise<unknown>): Pull {
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void refetch().finally(() => {
      if (mounted.current) setRefreshing(false);
    });
  }, [refetch]);
  return { refreshing, onRefresh };
}

/**
 * The one refresh spinner, in the theme's primary colour. The scroll views
 * clone it with their own style and children, so every prop is passed on.
 */
export function PullRefreshControl(props: RefreshControlProps) {
  const theme = useAppTheme();
  return <RefreshControl colors={[theme.colors.primary]} tintColor={theme.colors.primary} {...props} />;
}
