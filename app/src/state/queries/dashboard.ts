import type { QueryClient } from '@tanstack/react-query';

import type { DashboardModel } from '@/data/models/dashboardModel';

import { useServices, type Services } from '../services';
import { aheadAnswers } from './aheadAnswers';
import { dashboardKeys } from './keys';

/** How long an answer asked ahead of the home page is held for it; past that the page asks itself. */
export const AHEAD_HOLD_MS = 5000;

/** How long a start leaving the splash page for home waits for that answer, to draw the page with it. */
export const HOME_ANSWER_WAIT_MS = 300;

// One request asked ahead per client (a start), held until the home page takes it.
const ahead = aheadAnswers({ holdMs: AHEAD_HOLD_MS, once: 'client' });

/**
 * Asks for the dashboard at the start of a stored session, while the session is
 * checked and the home page built. Reads are dropped as soon as nothing watches
 * them, so an observer holds the answer until the page takes it, or for
 * `AHEAD_HOLD_MS` at most. A failure is let go at once (the session may have
 * ended): the page asks for itself.
 */
export function startDashboardAhead(client: QueryClient, repositories: Services['repositories']): void {
  ahead.ask<DashboardModel>(client, { queryKey: dashboardKeys.summary(), queryFn: () => repositories.dashboard.getDashboard() });
}

/**
 * The start's request asked ahead, while no page has taken it: settles when it
 * has answered (or failed), or after `maxMs`, whichever comes first. Null when
 * there is none to wait for.
 */
export function aheadAnswer(client: QueryClient, maxMs: number): Promise<void> | null {
  return ahead.answer(client, dashboardKeys.summary(), maxMs);
}

/** True while a start's request asked ahead has its answer in and no page has taken it yet. */
export function aheadAnswerIn(client: QueryClient): boolean {
  return ahead.answerIn(client, dashboardKeys.summary());
}

/** The first home page of a start takes the answer asked ahead; any later one asks anew. */
export function useDashboardQuery(options: { enabled?: boolean } = {}) {
  const { repositories } = useServices();
  return ahead.useQueryTakingAhead<DashboardModel>({
    queryKey: dashboardKeys.summary(),
    queryFn: () => repositories.dashboard.getDashboard(),
    enabled: options.enabled,
  });
}
