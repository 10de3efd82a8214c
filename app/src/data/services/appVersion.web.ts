import Constants from 'expo-constants';

import type { InstalledVersion } from './appVersion.types';

// A browser has no installed package: the build's own version stands in for it.
export const installedVersion = (() => Constants.expoConfig?.version ?? null) satisfies InstalledVersion;
