import Constants from 'expo-constants';

// A browser has no installed package: the build's own version stands in for it.
export function installedVersion(): string | null {
  return Constants.expoConfig?.version ?? null;
}
