import { useEffect } from 'react';
import { usePathname } from 'expo-router';

import { sessionUser } from '@/state/guard';
import { useSession } from '@/state/session';
import { loadDatePicker } from '@/ui/LazyDatePickerModal';

// Where the app starts; a date picker sits only on pages behind the sign-in.
const START_PAGES = new Set(['/', '/login', '/splash']);

const whenIdle: (run: () => void) => void =
  typeof requestIdleCallback === 'function' ? (run) => requestIdleCallback(run, { timeout: 1000 }) : (run) => setTimeout(run, 1);

const preload = () => void loadDatePicker().catch(() => undefined); // a failed load is retried on first open

/**
 * Loads the date picker and registers its texts off the start-up path, once
 * someone is signed in: at once on a page that may hold a picker (it opens only
 * on a tap, after the page's first render), else when the main thread is first idle.
 */
export function useToolkitLocales(): void {
  const pathname = usePathname();
  const signedIn = sessionUser(useSession()) !== null;
  const startPage = START_PAGES.has(pathname);

  useEffect(() => {
    if (!signedIn) return;
    if (startPage) whenIdle(preload);
    else preload();
  }, [signedIn, startPage]);
}
