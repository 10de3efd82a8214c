// A start with a stored token waits on the session check with the splash page
// up; the home page's code is fetched meanwhile, so the shell and the dashboard
// can be built as soon as the session is known instead of after two more fetches.
import type { PrefetchHome } from './prefetchHome.types';

let started = false;

export const prefetchHome = (() => {
  if (started) return;
  started = true;
  // a failed fetch (offline) is left to the visit itself
  import('@/app/(shell)/_layout').catch(() => undefined);
  import('@/app/(shell)/index').catch(() => undefined);
}) satisfies PrefetchHome;
