import type { VersionJson } from '@tilvana/records';

import { asRecord, readOptBool, readOptInt, readOptString, readString } from './json';

const R = 'VersionModel';

/** The backend's statement about the current release. */
export type VersionModel = Readonly<{
  latestVersion: string;
  minSupportedVersion: string;
  downloadUrl: string | null;
  releaseNotes: string | null;
  /** Type-checked but not used: updates are decided by comparing versions. */
  latestBuildNumber: number | null;
  /** Type-checked but not used: a forced update follows from minSupportedVersion. */
  forceUpdate: boolean | null;
}>;

export const VersionModel = {
  fromJson(json: unknown): VersionModel {
    const o = asRecord<VersionJson>(json, R);
    return Object.freeze({
      latestVersion: readString(o, 'latestVersion', R),
      minSupportedVersion: readString(o, 'minSupportedVersion', R),
      downloadUrl: readOptString(o, 'downloadUrl', R),
      releaseNotes: readOptString(o, 'releaseNotes', R),
      latestBuildNumber: readOptInt(o, 'latestBuildNumber', R),
      forceUpdate: readOptBool(o, 'forceUpdate', R),
    });
  },
};
