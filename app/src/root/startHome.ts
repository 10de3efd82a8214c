import { sessionUser } from '@/state/guard';
import { aheadAnswer, HOME_ANSWER_WAIT_MS, startDashboardAhead } from '@/state/queries/dashboard';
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

/**
 * For a start at home: settles once the session is known and, when signed in,
 * the dashboard asked beside it has answered, or after `maxMs` (the wait the
 * guard gives the dashboard on leaving the splash page); null for any
 * other start. Held until then, the root's first render opens on the home page
 * drawn with its content, instead of drawing the splash page, redrawing with the
 * session and then building home: on a quick network that is most of the
 * start's work after the scripts, and the idle main thread handles both answers
 * (and runs the home page's code) as soon as they arrive. A slower check shows
 * the splash page, as before, once the wait is up.
 */
export function startSettled(services: Services, pathname: string, maxMs = HOME_ANSWER_WAIT_MS): Promise<unknown> | null {
  if (!startsAtHome(services, pathname)) return null;
  const { authStore, queryClient } = services;
  const known = new Promise<void>((resolve) => {
    const check = () => {
      if (authStore.getState().session.status === 'loading') return;
      stop();
      resolve();
    };
    const stop = authStore.subscribe(check);
    check();
  });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise((resolve) => (timer = setTimeout(resolve, maxMs)));
  // signed out, the dashboard asked ahead has failed (or is let go) by now as well
  return Promise.race([known.then(() => aheadAnswer(queryClient, maxMs)), waited]).finally(() => clearTimeout(timer));
}
