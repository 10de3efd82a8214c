/*
 * Tells clients, without a login, which app version is current and which is the oldest still
 * supported.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import type { VersionJson } from '@tilvana/records';

export function versionRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/api/version', { config: { access: 'public' } }, async (req) => {
    const v = ctx.version;
    // A configured address wins; otherwise one is built from the host the client used, with the
    // file name escaped: "app 1.apk" becomes "app%201.apk".
    const downloadUrl =
      v.downloadUrl ??
      (v.downloadFile
        ? `${req.protocol}://${req.host}/downloads/${encodeURIComponent(v.downloadFile)}`
        : undefined);
    // Optional keys are left out only when undefined, so false is still sent.
    return {
      latestVersion: v.latestVersion,
      minSupportedVersion: v.minSupportedVersion,
      ...(v.latestBuildNumber !== undefined ? { latestBuildNumber: v.latestBuildNumber } : {}),
      ...(v.forceUpdate !== undefined ? { forceUpdate: v.forceUpdate } : {}),
      ...(downloadUrl !== undefined ? { downloadUrl } : {}),
      ...(v.releaseNotes !== undefined ? { releaseNotes: v.releaseNotes } : {}),
    } satisfies VersionJson;
  });
}
