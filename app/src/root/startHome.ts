import { sessionUser } from '@/state/guard';
import { startDashboardAhead } from '@/state/queries/dashboard';
import type { Services } from '@/state/services';

import { prefetchHome } from './prefetchHome';

/** True for a start that will end on the dashboard: a stored token at the default location. */
export function startsAtHome(services: Services, pathname: string): boolean {
  return services.storage.token !== null && (pathname === '/' || pathname === '');
}

/**
 * Such a start fetches the home page's code and asks for the dashboard as soon
 * as the services exist, beside the session check, instead of after the root's
 * first render and the shell's (an answer handled after the check would wait
 * behind those renders).
 */
export function startHome(services: Services, pathname: string): void {
  if (!startsAtHome(services, pathname)) return;
  prefetchHome();
  const session = services.authStore.getState().session;
  if (session.status === 'loading' || sessionUser(session) !== null) startDashboardAhead(services.queryClient, services.repositories);
}
