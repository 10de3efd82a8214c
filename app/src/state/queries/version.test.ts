/*
 * Checks how a version record and the installed version become an update state, and how that state
 * becomes a dialog or null. runUpdateCheck takes its repository and its installed-version reader
 * as arguments, so stubs stand in for both.
 */
import { VersionModel } from '@/data/models/versionModel';

import { runUpdateCheck, updateDialogFor, type UpdateState } from './version';

/**
 * Parsing happens inside the async function, so a record that fromJson refuses becomes a rejected
 * check, not an error while the table below is built.
 */
const record = (json: Record<string, unknown>) => ({ checkVersion: async () => VersionModel.fromJson(json) });

describe('update check', () => {
  test('a newer latest version offers an update; a higher minimum forces it whatever the flag says', async () => {
    // 1.1.0 is below the minimum 1.2.0, so the update is forced although the flag is false.
    const state = await runUpdateCheck(
      record({ latestVersion: '1.3.0', minSupportedVersion: '1.2.0', forceUpdate: false }),
      () => '1.1.0',
    );
    expect(state).toMatchObject({ updateAvailable: true, forceUpdate: true, currentVersion: '1.1.0' });
    expect(state.versionInfo?.latestVersion).toBe('1.3.0');
  });

  test('empty versions give no update and no forced update', async () => {
    const state = await runUpdateCheck(record({}), () => '1.1.0');
    expect(state).toMatchObject({ updateAvailable: false, forceUpdate: false, currentVersion: '1.1.0' });
  });

  // The fallback drops what the other steps gave: an installed 2.4.0 is still reported as 1.0.0,
  // and a latest 9.0.0 offers nothing.
  test.each([
    ['the backend fails', { checkVersion: async () => Promise.reject(new Error('offline')) }, () => '2.4.0'],
    ['the record is malformed', record({ latestBuildNumber: 'seven' }), () => '2.4.0'],
    ['package info is unavailable', record({ latestVersion: '9.0.0' }), () => null],
  ])('when %s the result falls back to 1.0.0 without update', async (_case, repository, installed) => {
    await expect(runUpdateCheck(repository, installed)).resolves.toEqual({
      versionInfo: null,
      updateAvailable: false,
      forceUpdate: false,
      currentVersion: '1.0.0',
      failure: expect.any(Error),
    });
  });
});

describe('updateDialogFor', () => {
  const info = VersionModel.fromJson({ latestVersion: '1.3.0', minSupportedVersion: '1.2.0' });
  // The base is a check that succeeded with nothing to offer; each case overrides only the fields
  // it is about.
  const state = (over: Partial<UpdateState>): UpdateState => ({
    versionInfo: info,
    updateAvailable: false,
    forceUpdate: false,
    currentVersion: '1.1.0',
    failure: null,
    ...over,
  });

  // In the last case both flags are true, yet the missing versionInfo alone decides that there is
  // no dialog.
  test.each([
    ['a required version', state({ updateAvailable: true, forceUpdate: true }), { versionInfo: info, force: true }],
    ['a newer version', state({ updateAvailable: true }), { versionInfo: info, force: false }],
    ['no newer version', state({}), null],
    ['a failed check', state({ versionInfo: null, updateAvailable: true, forceUpdate: true }), null],
  ])('%s', (_case, input, expected) => {
    expect(updateDialogFor(input)).toEqual(expected);
  });
});
