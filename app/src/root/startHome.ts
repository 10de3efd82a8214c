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

/** How long a start at home holds the root's first render for the session and the dashboard. */
export const START_SETTLE_MS = HOME_ANSWER_WAIT_MS;

/**
 * For a start at home: settles once the session is known and, when signed in,
 * the dashboard asked beside it has answered, or after `maxMs`; null for any
 * other start. Held until then, the root's first render opens on the home page
 * drawn with its content, instead of drawing the splash page, redrawing with the
 * session and then building home: on a quick network that is most of the
 * start's work after the scripts, and the idle main thread handles both answers
 * (and runs the home page's code) as soon as they arrive. A slower check shows
 * the splash page, as before, once the wait is up.
 */
export function startSettled(services: Services, pathname: string, maxMs = START_SETTLE_MS): Promise<void> | null {
  if (!startsAtHome(services, pathname)) return null;
  const deadline = Date.now() + maxMs;
  return new Promise<void>((resolve) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      unsubscribe();
      resolve();
    };
    const timer = setTimeout(finish, maxMs);
    const known = () => {
      const session = services.authStore.getState().session;
      if (session.status === 'loading' || done) return;
      unsubscribe();
      if (sessionUser(session) === null) return finish();
      const answer = aheadAnswer(services.queryClient, Math.max(0, deadline - Date.now()));
      if (!answer) return finish();
      void answer.then(finish);
    };
    const unsubscribe = services.authStore.subscribe(known);
    known();
  });
}
