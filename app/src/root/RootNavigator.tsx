import { useState } from 'react';
import { Stack } from 'expo-router';

import { sessionUser } from '@/state/guard';
import { useSession } from '@/state/session';
import { useServices } from '@/state/services';

import { useNavigationGuard } from './useNavigationGuard';
import { useToolkitLocales } from './useToolkitLocales';

/**
 * The root navigator: full-screen pages and the shell, every change passing the guard.
 *
 * The first location is settled before the navigator's first render: a start
 * without a stored token can only end on the login page, so the signed-in pages
 * are left out of the navigator until someone signs in, and the first location
 * falls to the login page at once instead of mounting the shell and the
 * dashboard (and fetching their code) on the way there. Once in, they stay: a
 * later sign-out goes through the guard as before.
 */
export function RootNavigator() {
  useNavigationGuard();
  useToolkitLocales();
  const { storage } = useServices();
  const signedIn = sessionUser(useSession()) !== null;
  const [pagesOpen, setPagesOpen] = useState(() => storage.token !== null);
  if (!pagesOpen && signedIn) setPagesOpen(true);
  return (
    <Stack screenOptions={{ headerShown: false, title: 'Tilvana' }}>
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
