import { QueryClient } from '@tanstack/react-query';

/**
 * The one place for the query rules:
 * - nothing is retried: a failed load shows its error view and the user decides;
 * - no refetch on focus or reconnect: screens reload on pull-to-refresh or after a write;
 * - screen reads are disposed as soon as no screen watches them (gcTime 0), so a
 *   reopened screen always asks the backend again.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        gcTime: 0,
        staleTime: 0,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
      },
      mutations: { retry: false },
    },
  });
}
