import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * Pull-to-refresh for a query: the spinner shows only for a pull (not for a
 * background reload after a write) and stays until the new answer arrives.
 */
export function usePullToRefresh(refetch: () => Promise<unknown>) {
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
