import { useQuery } from '@tanstack/react-query';

import type { VersionModel } from '@/data/models/versionModel';
import { isForceUpdateRequired, isUpdateAvailable } from '@/domain/version';

import { useServices, type Services } from '../services';
import { versionKeys } from './keys';

export { versionKeys };

export interface UpdateState {
  versionInfo: VersionModel | null;
  updateAvailable: boolean;
  forceUpdate: boolean;
  currentVersion: string;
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
    };
  } catch {
    return { versionInfo: null, updateAvailable: false, forceUpdate: false, currentVersion: FALLBACK_VERSION };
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
