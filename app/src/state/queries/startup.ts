import { useCallback } from 'react';
import { useQueryClient } from '@tanstack/react-query';

import { useServices } from '../services';
import { startDashboardAhead } from './dashboard';

/**
 * Starts the dashboard's request during start-up so the home tab finds it
 * under way or answered. Nothing waits for it; a start that asked already
 * (beside the session check) does not ask again.
 */
export function useStartDashboardRequest() {
  const { repositories } = useServices();
  const client = useQueryClient();
  return useCallback(() => startDashboardAhead(client, repositories), [client, repositories]);
}
