import { asObject, readOptBool, readOptInt, readOptString, readString } from './json';

const R = 'VersionModel';

/** The backend's statement about the current release. */
export class VersionModel {
  readonly latestVersion: string;
  readonly minSupportedVersion: string;
  readonly downloadUrl: string | null;
  readonly releaseNotes: string | null;
  /** Type-checked but not used: updates are decided by comparing versions. */
  readonly latestBuildNumber: number | null;
  /** Type-checked but not used: a forced update follows from minSupportedVersion. */
  readonly forceUpdate: boolean | null;

  constructor(fields: {
    latestVersion: string;
    minSupportedVersion: string;
    downloadUrl: string | null;
    releaseNotes: string | null;
    latestBuildNumber: number | null;
    forceUpdate: boolean | null;
  }) {
    this.latestVersion = fields.latestVersion;
    this.minSupportedVersion = fields.minSupportedVersion;
    this.downloadUrl = fields.downloadUrl;
    this.releaseNotes = fields.releaseNotes;
    this.latestBuildNumber = fields.latestBuildNumber;
    this.forceUpdate = fields.forceUpdate;
    Object.freeze(this);
  }

  static fromJson(json: unknown): VersionModel {
    const o = asObject(json, R);
    return new VersionModel({
      latestVersion: readString(o, 'latestVersion', R),
      minSupportedVersion: readString(o, 'minSupportedVersion', R),
      downloadUrl: readOptString(o, 'downloadUrl', R),
      releaseNotes: readOptString(o, 'releaseNotes', R),
      latestBuildNumber: readOptInt(o, 'latestBuildNumber', R),
      forceUpdate: readOptBool(o, 'forceUpdate', R),
    });
  }
}
