import { useEffect, useState } from 'react';
import { QueryObserver, useQuery, useQueryClient, type Query, type QueryClient } from '@tanstack/react-query';

import type { DashboardModel } from '@/data/models/dashboardModel';

import { useServices, type Services } from '../services';
import { dashboardKeys } from './keys';

/** How long an answer asked ahead of the home page is held for it; past that the page asks itself. */
export const AHEAD_HOLD_MS = 5000;

/** How long a start leaving the splash page for home waits for that answer, to draw the page with it. */
export const HOME_ANSWER_WAIT_MS = 300;

interface Ahead {
  startedAt: number;
  taken: boolean;
  /** settled once the request has answered or failed, or is let go */
  settled: Promise<void>;
  release(): void;
}

// One request asked ahead per client (a start), held until the home page takes it.
const ahead = new WeakMap<QueryClient, Ahead>();

/**
 * Asks for the dashboard at the start of a stored session, while the session is
 * checked and the home page built. Reads are dropped as soon as nothing watches
 * them, so an observer holds the answer until the page takes it, or for
 * `AHEAD_HOLD_MS` at most. A failure is let go at once (the session may have
 * ended): the page asks for itself.
 */
export function startDashboardAhead(client: QueryClient, repositories: Services['repositories']): void {
  if (ahead.has(client)) return;
  const observer = new QueryObserver<DashboardModel>(client, {
    queryKey: dashboardKeys.summary(),
    queryFn: () => repositories.dashboard.getDashboard(),
  });
  const startedAt = Date.now();
  let settle!: () => void;
  const settled = new Promise<void>((resolve) => (settle = resolve));
  // both are called only later: by a notification, the timer or the page
  const release = () => {
    clearTimeout(timer);
    unsubscribe();
    settle();
  };
  const unsubscribe = observer.subscribe((result) => {
    if (result.status === 'error') release();
    else if (result.status === 'success') settle();
  });
  const timer = setTimeout(release, AHEAD_HOLD_MS);
  ahead.set(client, { startedAt, taken: false, settled, release });
}

/**
 * The start's request asked ahead, while no page has taken it: settles when it
 * has answered (or failed), or after `maxMs`, whichever comes first. Null when
 * there is none to wait for.
 */
export function aheadAnswer(client: QueryClient, maxMs: number): Promise<void> | null {
  const held = ahead.get(client);
  if (!held || held.taken || aheadAnswerIn(client)) return null;
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, maxMs);
    void held.settled.then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/** True while a start's request asked ahead has its answer in and no page has taken it yet. */
export function aheadAnswerIn(client: QueryClient): boolean {
  const held = ahead.get(client);
  if (!held || held.taken) return false;
  const state = client.getQueryState<DashboardModel>(dashboardKeys.summary());
  return state?.status === 'success' && state.dataUpdatedAt >= held.startedAt;
}

/** The held request, once: the first home page of a start takes it; any later one asks anew. */
function takeAhead(client: QueryClient): Ahead | null {
  const held = ahead.get(client);
  if (!held || held.taken) return null;
  held.taken = true;
  return held;
}

export function useDashboardQuery(options: { enabled?: boolean } = {}) {
  const { repositories } = useServices();
  const client = useQueryClient();
  const [held] = useState(() => takeAhead(client));
  const query = useQuery({
    queryKey: dashboardKeys.summary(),
    queryFn: () => repositories.dashboard.getDashboard(),
    enabled: options.enabled,
    // The answer asked ahead, for this page, is this page's first answer, not an old one to ask again.
    ...(held ? { staleTime: (q: Query<DashboardModel>) => (q.state.dataUpdatedAt >= held.startedAt ? Infinity : 0) } : null),
  });
  // Let go of the held answer once this page watches it (its observer subscribed in an earlier effect).
  useEffect(() => held?.release(), [held]);
  return query;
}
