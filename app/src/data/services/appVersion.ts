import * as Application from 'expo-application';

/** The installed version name as the platform reports it (no build number). */
export function installedVersion(): string | null {
  return Application.nativeApplicationVersion;
}
