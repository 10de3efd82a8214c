import { Stack } from 'expo-router';

import { useNavigationGuard } from './useNavigationGuard';
import { useToolkitLocales } from './useToolkitLocales';

/** The root navigator: full-screen pages and the shell, every change passing the guard. */
export function RootNavigator() {
  useNavigationGuard();
  useToolkitLocales();
  return <Stack screenOptions={{ headerShown: false, title: 'Tilvana' }} />;
}
