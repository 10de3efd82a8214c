// The web build fetches each route's code on its first visit; a first tap on a
// tab would wait for that fetch. Once the first page has settled, the code of
// the pages a user opens next is fetched one at a time while the page is idle,
// and each page's modules are run in an idle turn of their own: a page's first
// drawing then only draws (running its modules was about a fifth of a first
// tab's drawing at 4x).
import { loadUpdateDialog } from '@/features/update/UpdateDialogProvider';
import { loadLaterPages } from '@/root/laterPage';
import type { laterPages } from '@/root/laterPages';
import { prepareActivityIndicator } from '@/ui/cssActivityIndicator';

import type { PrefetchRoutes } from './prefetchRoutes.types';

const runPage = (name: keyof typeof laterPages) => () => loadLaterPages().then((pages) => void pages[name]());

const NEXT_PAGES: (() => Promise<unknown>)[] = [
  // the pages' own code, the journal form's included: one chunk for all of them;
  // beside its fetch, the loading state's spinner that every later page's skeleton
  // draws (its keyframes' CSS rules were a first skeleton's longest part)
  () => {
    prepareActivityIndicator();
    return loadLaterPages();
  },
  () => import('@/app/(shell)/kelas/index'),
  runPage('KelasListScreen'),
  () => import('@/app/(shell)/kelas/[id]'),
  runPage('KelasDetailScreen'),
  () => import('@/app/santri/[id]'),
  runPage('SantriDetailScreen'),
  () => import('@/app/(shell)/semua-santri'),
  runPage('SemuaSantriScreen'),
  () => import('@/app/(shell)/jurnal'),
  runPage('JurnalListScreen'),
  () => import('@/app/(shell)/more'),
  runPage('MoreScreen'),
  () => import('@/app/(shell)/index'),
  () => import('@/app/(shell)/analisis'),
  runPage('AnalisisScreen'),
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
