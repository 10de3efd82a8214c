import { useState } from 'react';
import { Stack, usePathname } from 'expo-router';

import { sessionUser } from '@/state/guard';
import { useSession } from '@/state/session';
import { useServices } from '@/state/services';

import { useNavigationGuard } from './useNavigationGuard';
import { useToolkitLocales } from './useToolkitLocales';

/**
 * The root navigator: full-screen pages and the shell, every change passing the guard.
 *
 * The first location is settled before the navigator's first render. A start
 * without a stored token can only end on the login page, so the signed-in pages
 * are left out of the navigator until someone signs in, and the first location
 * falls to the login page at once instead of mounting the shell and the
 * dashboard (and fetching their code) on the way there. A start with a token at
 * the default location shows the splash page while the session is checked: the
 * signed-in pages stay out until it is known, so the first location falls to the
 * splash page instead of building the shell and the dashboard only to leave
 * them. A deep link keeps its page while the check runs. Once in, the pages stay:
 * a later sign-out goes through the guard as before.
 */
export function RootNavigator() {
  useNavigationGuard();
  useToolkitLocales();
  const services = useServices();
  const pathname = usePathname();
  const signedIn = sessionUser(useSession()) !== null;
  const [start] = useState(() => ({ token: services.storage.token !== null, atDefault: pathname === '/' || pathname === '' }));
  const [pagesOpen, setPagesOpen] = useState(start.token && !start.atDefault);
  if (!pagesOpen && signedIn) setPagesOpen(true);

  return (
    <Stack screenOptions={{ headerShown: false, title: 'Tilvana' }}>
      <Stack.Protected guard={start.token && start.atDefault}>
        <Stack.Screen name="splash" />
      </Stack.Protected>
      <Stack.Screen name="login" />
      <Stack.Protected guard={pagesOpen}>
        <Stack.Screen name="(shell)" />
        <Stack.Screen name="santri/[id]" />
        <Stack.Screen name="jurnal/new" />
        <Stack.Screen name="jurnal/[id]/index" />
        <Stack.Screen name="jurnal/[id]/edit" />
      </Stack.Protected>
    </Stack>
  );
}
