import type { SessionStore } from './auth/sessions.js';
import type { Db } from './db/database.js';
import type { Queries } from './queries.js';

export interface VersionConfig {
  latestVersion: string;
  minSupportedVersion: string;
  latestBuildNumber?: number;
  forceUpdate?: boolean;
  /** Full URL of the package; wins over downloadFile. */
  downloadUrl?: string;
  /** A file in the downloads folder; its URL is built from the request's own origin. */
  downloadFile?: string;
  releaseNotes?: string;
}

export interface AppContext {
  db: Db;
  sessions: SessionStore;
  queries: Queries;
  now: () => Date;
  loginRateLimit: { max: number; timeWindowMs: number };
  version: VersionConfig;
}
