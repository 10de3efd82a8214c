import { useEffect } from 'react';
import { usePathname, useRootNavigationState, useRouter } from 'expo-router';

import { guardRedirect } from '@/state/guard';
import { useSession } from '@/state/session';

/**
 * Applies the guard whenever the location or the session changes. A redirect
 * clears the stack first, so a lost session ends on the login page alone.
 */
export function useNavigationGuard(): void {
  const session = useSession();
  const pathname = usePathname();
  const router = useRouter();
  const ready = Boolean(useRootNavigationState()?.key);

  useEffect(() => {
    if (!ready) return;
    // The app's default location is the splash page while the session is restored.
    const target = session.status === 'loading' && pathname === '/' ? '/splash' : guardRedirect(session, pathname);
    if (!target || target === pathname) return;
    if (router.canDismiss()) router.dismissAll();
    router.replace(target);
  }, [ready, session, pathname, router]);
}
