import { act, screen } from 'expo-router/testing-library';

import { startApp } from '@/test/app';

jest.mock('@/root/errorHooks', () => ({ installErrorHooks: () => undefined }));

// Counts the shell module's runs; the module itself is the real one.
const mockRuns: string[] = [];
jest.mock('@/root/shell/MainShell', () => {
  mockRuns.push('MainShell');
  return jest.requireActual('@/root/shell/MainShell');
});


// One module registry, so in order: the signed-out start first.
describe("the shell's modules", () => {
  test('do not run on a signed-out start, which draws only the login page', async () => {
    await startApp('/', false);
    expect(await screen.findByText('Masuk untuk melanjutkan')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(5000));
    expect(mockRuns).toEqual([]);
  });

  test('run once the shell is drawn', async () => {
    await startApp('/kelas', true);
    expect(await screen.findByTestId('tab-0')).toBeOnTheScreen();
    expect(mockRuns).toEqual(['MainShell']);
  });
});
