/*
 * Presses one button three times and follows the single dialog slot the provider keeps. On the
 * first press the import of the dialog fails, on the second it loads and shows, and the third is
 * turned down because the dialog is open. The array of answers records what each press got back,
 * apart from what is on the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { VersionModel } from '@/data/models/versionModel';
import type { AutoUpdateService } from '@/data/services/autoUpdateService.types';
import { createStubAdapter } from '@/test/stubNetwork';
import { createTestServices, renderWithServices } from '@/test/render';

import type * as ProviderModule from './UpdateDialogProvider';

// The dialog's code comes on first use; the first fetch of it fails here (a start gone offline).
let mockFetchesLeftToFail = 1;
// A factory that throws leaves no module behind, so the next import runs it again: the counter
// goes from 1 to 0 on the first run and the second returns the real dialog. The counter's mock
// prefix lets this hoisted factory refer to it.
jest.mock('./UpdateDialog', () => {
  if (mockFetchesLeftToFail > 0) {
    mockFetchesLeftToFail -= 1;
    throw new Error('chunk load failed');
  }
  return jest.requireActual('./UpdateDialog');
});

const service: AutoUpdateService = {
  canDownload: () => true,
  downloadApk: () => new Promise(() => undefined),
  installApk: async () => true,
  openInBrowser: async () => true,
};
const info = VersionModel.fromJson({ latestVersion: '1.2.0', minSupportedVersion: '1.0.0', downloadUrl: 'https://sekolah.id/a.apk', releaseNotes: null });

test('a dialog whose code cannot be fetched shows nothing and frees the slot, so the next check opens it', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const { UpdateDialogProvider, useUpdateDialog } = require('./UpdateDialogProvider') as typeof ProviderModule;
  const answers: boolean[] = [];
  function Opener() {
    const { showUpdateDialog } = useUpdateDialog();
    return <Text onPress={() => answers.push(showUpdateDialog(info, false))}>buka</Text>;
  }
  const { adapter } = createStubAdapter(() => ({ status: 404, json: {} }));
  const services = await createTestServices({ adapter, autoUpdate: service });
  renderWithServices(
    <UpdateDialogProvider>
      <Opener />
    </UpdateDialogProvider>,
    { services },
  );

  // The async act lets the failed import and the provider's close settle; without it the slot
  // could still be taken at the next press.
  await act(async () => {
    fireEvent.press(screen.getByText('buka'));
  });
  // True although nothing shows: the answer is given when the slot is taken, before the dialog's
  // code arrives.
  expect(answers).toEqual([true]);
  expect(screen.queryByTestId('update-dialog')).toBeNull();
  expect(warn).toHaveBeenCalledWith(expect.stringContaining('chunk load failed'));

  fireEvent.press(screen.getByText('buka'));
  expect(answers).toEqual([true, true]);
  expect(await screen.findByTestId('update-dialog')).toBeTruthy();
  // open now: a third request stacks nothing
  fireEvent.press(screen.getByText('buka'));
  expect(answers).toEqual([true, true, false]);
  warn.mockRestore();
});
