import { act, screen, waitFor } from 'expo-router/testing-library';
import { getTranslation, id } from 'react-native-paper-dates';

import { renderApp } from '@/test/app';
import { fakeBackend } from '@/test/backend';

jest.mock('@/root/errorHooks', () => ({ installErrorHooks: () => undefined }));

// The picker's texts are registered once per module registry, so these run in order:
// first the signed-out start, which must not load them, then a signed-in page.
async function start(initialUrl: string, signedIn: boolean) {
  const { services } = await fakeBackend({
    token: signedIn ? 't-1' : null,
    authorized: (req) => req.headers.Authorization === 'Bearer t-1',
    fallback: { status: 200, json: {} },
  });
  renderApp(services, initialUrl);
}

// An unregistered locale answers with the key itself, after a warning.
const closeText = () => getTranslation('id', 'close');

describe("the date picker's Indonesian texts", () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  test('are not loaded by the root layout nor the signed-out login page', async () => {
    require('@/app/_layout');
    await start('/login', false);
    expect(await screen.findByText('Masuk untuk melanjutkan')).toBeOnTheScreen();
    // past any idle-time work (the router's tests run on fake timers)
    act(() => jest.advanceTimersByTime(5000));
    expect(closeText()).toBe('close');
  });

  test('are registered once a signed-in page that holds a picker is open', async () => {
    await start('/jurnal/new', true);
    expect((await screen.findAllByText('Tambah Jurnal'))[0]).toBeOnTheScreen();
    await waitFor(() => expect(closeText()).toBe(id.close));
    expect(id.close).not.toBe('close');
  });
});
