import { useEffect } from 'react';
import { usePathname, useRootNavigationState, useRouter } from 'expo-router';
import { useQueryClient } from '@tanstack/react-query';

import { guardRedirect } from '@/state/guard';
import { aheadAnswer, HOME_ANSWER_WAIT_MS } from '@/state/queries/dashboard';
import { useSession } from '@/state/session';

/**
 * Applies the guard whenever the location or the session changes. A redirect
 * clears the stack first, so a lost session ends on the login page alone.
 */
export function useNavigationGuard(): void {
  const session = useSession();
  const pathname = usePathname();
  const router = useRouter();
  const client = useQueryClient();
  const ready = Boolean(useRootNavigationState()?.key);

  useEffect(() => {
    if (!ready) return;
    // The app's default location is the splash page while the session is restored.
    const target = session.status === 'loading' && pathname === '/' ? '/splash' : guardRedirect(session, pathname);
    if (!target || target === pathname) return;
    const go = () => {
      if (router.canDismiss()) router.dismissAll();
      router.replace(target);
    };
    // From the splash page home, the dashboard asked beside the session check is
    // usually a moment behind its answer: waiting for it (briefly) draws the home
    // page with its content at once, instead of its skeleton and a second pass.
    const answer = pathname === '/splash' && target === '/' ? aheadAnswer(client, HOME_ANSWER_WAIT_MS) : null;
    if (!answer) return go();
    let alive = true;
    void answer.then(() => alive && go());
    return () => {
      alive = false;
    };
  }, [ready, session, pathname, router, client]);
}
