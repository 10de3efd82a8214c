import { useQuery } from '@tanstack/react-query';

import { useServices } from '../services';
import { dashboardKeys } from './keys';

export function useDashboardQuery(options: { enabled?: boolean } = {}) {
  const { repositories } = useServices();
  return useQuery({ queryKey: dashboardKeys.summary(), queryFn: () => repositories.dashboard.getDashboard(), enabled: options.enabled });
}
