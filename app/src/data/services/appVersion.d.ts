// Type of the platform-split module: Metro picks appVersion.native.ts or
// appVersion.web.ts; both are checked against InstalledVersion with `satisfies`.
import type { InstalledVersion } from './appVersion.types';

export type { InstalledVersion };
export declare const installedVersion: InstalledVersion;
