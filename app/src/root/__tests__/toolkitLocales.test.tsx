import { act, screen, waitFor } from 'expo-router/testing-library';
import { getTranslation, id } from 'react-native-paper-dates';

import { startApp } from '@/test/app';

jest.mock('@/root/errorHooks', () => ({ installErrorHooks: () => undefined }));

// The picker's texts are registered once per module registry, so these run in order:
// first the signed-out start, which must not load them, then a signed-in page.

// An unregistered locale answers with the key itself, after a warning.
const closeText = () => getTranslation('id', 'close');

describe("the date picker's Indonesian texts", () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  test('are not loaded by the root layout nor the signed-out login page', async () => {
    require('@/app/_layout');
    await startApp('/login', false);
    expect(await screen.findByText('Masuk untuk melanjutkan')).toBeOnTheScreen();
    // past any idle-time work (the router's tests run on fake timers)
    act(() => jest.advanceTimersByTime(5000));
    expect(closeText()).toBe('close');
  });

  test('are registered once a signed-in page that holds a picker is open', async () => {
    await startApp('/jurnal/new', true);
    expect((await screen.findAllByText('Tambah Jurnal'))[0]).toBeOnTheScreen();
    await waitFor(() => expect(closeText()).toBe(id.close));
    expect(id.close).not.toBe('close');
  });
});
