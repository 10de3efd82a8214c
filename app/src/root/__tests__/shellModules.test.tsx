import { act, screen } from 'expo-router/testing-library';

import { renderApp } from '@/test/app';
import { fakeBackend } from '@/test/backend';

jest.mock('@/root/errorHooks', () => ({ installErrorHooks: () => undefined }));

// Counts the shell module's runs; the module itself is the real one.
const mockRuns: string[] = [];
jest.mock('@/root/shell/MainShell', () => {
  mockRuns.push('MainShell');
  return jest.requireActual('@/root/shell/MainShell');
});

async function start(initialUrl: string, signedIn: boolean) {
  const { services } = await fakeBackend({
    token: signedIn ? 't-1' : null,
    authorized: (req) => req.headers.Authorization === 'Bearer t-1',
    fallback: { status: 200, json: {} },
  });
  renderApp(services, initialUrl);
}

// One module registry, so in order: the signed-out start first.
describe("the shell's modules", () => {
  test('do not run on a signed-out start, which draws only the login page', async () => {
    await start('/', false);
    expect(await screen.findByText('Masuk untuk melanjutkan')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(5000));
    expect(mockRuns).toEqual([]);
  });

  test('run once the shell is drawn', async () => {
    await start('/kelas', true);
    expect(await screen.findByTestId('tab-0')).toBeOnTheScreen();
    expect(mockRuns).toEqual(['MainShell']);
  });
});
