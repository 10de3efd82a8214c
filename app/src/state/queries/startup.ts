import { useCallback } from 'react';
import { useQueryClient } from '@tanstack/react-query';

import { useServices } from '../services';
import { dashboardKeys } from './keys';

/**
 * Starts the dashboard's request during start-up so the home tab finds it
 * under way. Nothing waits for it; the home tab's own query joins the request
 * while it runs (an unwatched answer is dropped once it arrives).
 */
export function useStartDashboardRequest() {
  const { repositories } = useServices();
  const client = useQueryClient();
  return useCallback(() => {
    void client.prefetchQuery({ queryKey: dashboardKeys.summary(), queryFn: () => repositories.dashboard.getDashboard() });
  }, [client, repositories]);
}
