/*
 * Reads the installed native app's version name at each call.
 */
import * as Application from 'expo-application';

import type { InstalledVersion } from './appVersion.types';

export const installedVersion = (() => Application.nativeApplicationVersion) satisfies InstalledVersion;
