// The web build fetches each route's code on its first visit; a first tap on a
// tab would wait for that fetch. Once the first page has settled, the code of
// the pages a user opens next is fetched one at a time while the page is idle.
import { loadUpdateDialog } from '@/features/update/UpdateDialogProvider';
import { loadLaterPages } from '@/root/laterPage';

import type { PrefetchRoutes } from './prefetchRoutes.types';

const NEXT_PAGES: (() => Promise<unknown>)[] = [
  // the pages' own code, the journal form's included: one chunk for all of them
  loadLaterPages,
  () => import('@/app/(shell)/kelas/index'),
  () => import('@/app/(shell)/kelas/[id]'),
  () => import('@/app/santri/[id]'),
  () => import('@/app/(shell)/semua-santri'),
  () => import('@/app/(shell)/jurnal'),
  () => import('@/app/(shell)/more'),
  () => import('@/app/(shell)/index'),
  () => import('@/app/(shell)/analisis'),
  loadUpdateDialog,
];

const whenIdle: (run: () => void) => void =
  typeof requestIdleCallback === 'function' ? (run) => requestIdleCallback(run, { timeout: 2000 }) : (run) => setTimeout(run, 200);

let started = false;

export const prefetchRoutes = (() => {
  if (started) return;
  started = true;
  const next = (i: number) => {
    const load = NEXT_PAGES[i];
    if (!load) return;
    // a failed fetch (offline) is left to the visit itself
    whenIdle(() => void load().then(() => next(i + 1), () => next(i + 1)));
  };
  next(0);
}) satisfies PrefetchRoutes;
