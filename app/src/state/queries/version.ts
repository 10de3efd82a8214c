import { useCallback } from 'react';
import { useQuery, useQueryClient } from '@tanstack/react-query';

import type { VersionModel } from '@/data/models/versionModel';
import { isForceUpdateRequired, isUpdateAvailable } from '@/domain/version';

import { useServices, type Services } from '../services';
import { versionKeys } from './keys';

export interface UpdateState {
  versionInfo: VersionModel | null;
  updateAvailable: boolean;
  forceUpdate: boolean;
  currentVersion: string;
  /** Why the check failed (versionInfo is then null), so a check on request can say so. */
  failure: unknown;
}

export const FALLBACK_VERSION = '1.0.0';

export interface VersionSource {
  checkVersion(): Promise<VersionModel>;
}

/** Never fails: any failure folds into "no update" with the fallback version. */
export async function runUpdateCheck(
  repository: VersionSource,
  installedVersion: () => string | null | Promise<string | null>,
): Promise<UpdateState> {
  try {
    const current = await installedVersion();
    if (!current) throw new Error('installed version unavailable');
    const info = await repository.checkVersion();
    return {
      versionInfo: info,
      updateAvailable: isUpdateAvailable(current, info.latestVersion),
      forceUpdate: isForceUpdateRequired(current, info.minSupportedVersion),
      currentVersion: current,
      failure: null,
    };
  } catch (failure) {
    return { versionInfo: null, updateAvailable: false, forceUpdate: false, currentVersion: FALLBACK_VERSION, failure };
  }
}

function updateCheckOptions(services: Services) {
  return {
    queryKey: versionKeys.check(),
    queryFn: () => runUpdateCheck(services.repositories.update, services.installedVersion),
    // Kept for the whole process; only an explicit invalidate or refetch runs it again.
    gcTime: Infinity,
    staleTime: Infinity,
  };
}

export function useUpdateCheck() {
  const services = useServices();
  return useQuery(updateCheckOptions(services));
}

/** The dialog to open for a check's result, or null: a required version wins over a newer one. */
export function updateDialogFor(state: UpdateState): { versionInfo: VersionModel; force: boolean } | null {
  if (!state.versionInfo) return null;
  if (state.forceUpdate) return { versionInfo: state.versionInfo, force: true };
  if (state.updateAvailable) return { versionInfo: state.versionInfo, force: false };
  return null;
}

/**
 * The check as the splash, the shell and the More screen drive it: `current`
 * answers the kept result (running the check only when there is none),
 * `refresh` always asks the backend again, `invalidate` marks the result old
 * so the next `current` asks again.
 */
export function useUpdateCheckActions() {
  const services = useServices();
  const client = useQueryClient();
  const current = useCallback(() => client.fetchQuery(updateCheckOptions(services)), [client, services]);
  const refresh = useCallback(async () => {
    await client.refetchQueries({ queryKey: versionKeys.check(), exact: true });
    // No watcher means nothing was refetched: run it here.
    return client.fetchQuery(updateCheckOptions(services));
  }, [client, services]);
  const invalidate = useCallback(
    () => client.invalidateQueries({ queryKey: versionKeys.check(), exact: true, refetchType: 'none' }),
    [client],
  );
  return { current, refresh, invalidate };
}

/** The version installed on this device, read from the app itself (never the fallback of a failed check). */
export function useInstalledVersion() {
  const services = useServices();
  return useQuery({
    queryKey: versionKeys.installed(),
    queryFn: async () => (await services.installedVersion()) ?? null,
    gcTime: Infinity,
    staleTime: Infinity,
  });
}
