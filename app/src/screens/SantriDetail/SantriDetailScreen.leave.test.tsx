/*
 * Runs the student page inside the real router and root layout, with only the network and the
 * hardware back hook replaced, to test what happens on leaving it. openStudent starts on the
 * journal list and pushes the student on top, so a back has somewhere to land. The tests then
 * leave by the page's own button, by a router call and by saving, and check the path and the
 * question asked.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { createStubAdapter, type StubRequest } from '@/test/stubNetwork';
import { createTestServices } from '@/test/render';
import { RootNavigator } from '@/root/RootNavigator';
import { RootProviders } from '@/root/RootProviders';

jest.mock('@/ui/useHardwareBack', () => ({ useHardwareBack: () => undefined }));

/**
 * Juz 30 runs from surah 78 to 114, hence a target of 37. Surah 112 is not among the loaded ticks,
 * so pressing it makes exactly one change.
 */
const student = {
  id: 7,
  name: 'Ahmad Fauzi',
  asal: null,
  kelas: { id: 3, name: 'Kelas 7A', targetFromJuz: 30, targetToJuz: 30 },
  hafalanCount: 1,
  totalHafalan: 1,
  targetCount: 37,
  progress: 3,
  hafalan: [{ surahNum: 114, memorizedAt: '2024-01-10', setorKepada: 'ustadz1' }],
  catatan: [],
};

/** The student page pushed on top of the journal list, as a tap on a row does. */
async function openStudent() {
  // The save is answered with an empty object, which is enough for the page to leave. Unlisted
  // requests get a 404.
  const stub = createStubAdapter((req: StubRequest) => {
    if (req.url === '/api/auth/me') return { status: 200, json: { user: { username: 'ustadz1', role: 'ustadz', mode: 'santri' } } };
    if (req.url === '/api/rapat') return { status: 200, json: [] };
    if (req.url === '/api/santri/7' && req.method === 'GET') return { status: 200, json: student };
    if (req.url === '/api/santri/7/hafalan') return { status: 200, json: {} };
    return { status: 404, json: {} };
  });
  const services = await createTestServices({ adapter: stub.adapter, token: 't' });
  const Layout = () => (
    <RootProviders services={services}>
      <RootNavigator />
    </RootProviders>
  );
  // Replacing the root layout puts the stubbed services under the app's real routes.
  renderRouter({ appDir: 'src/app', overrides: { _layout: Layout } }, { initialUrl: '/jurnal' });
  await screen.findByText('Jurnal Rapat');
  act(() => router.push('/santri/7'));
  await screen.findByTestId('santri-header');
  return stub;
}

describe('leaving a student with unsaved ticks', () => {
  it('asks first, from the top bar and from a back the page did not start; stays or discards as told', async () => {
    await openStudent();
    fireEvent.press(screen.getByTestId('surah-row-112'));
    expect(screen.getByText('1 perubahan belum disimpan')).toBeOnTheScreen();

    fireEvent.press(screen.getByLabelText('Kembali'));
    expect(await screen.findByText('Buang perubahan?')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Lanjut menulis'));
    // The dialog has to be gone before the path is checked, otherwise a late navigation could go
    // unnoticed.
    await waitFor(() => expect(screen.queryByText('Buang perubahan?')).toBeNull());
    expect(screen).toHavePathname('/santri/7');
    expect(screen.getByText('1 perubahan belum disimpan')).toBeOnTheScreen();

    // The browser's back arrives as a navigation the page did not start.
    act(() => router.back());
    fireEvent.press(await screen.findByText('Buang'));
    await waitFor(() => expect(screen).toHavePathname('/jurnal'));
  });

  it('without changes, or once saved, leaves without asking', async () => {
    const stub = await openStudent();
    fireEvent.press(screen.getByLabelText('Kembali'));
    await waitFor(() => expect(screen).toHavePathname('/jurnal'));

    // The same app is used again, so this visit also shows that the first one left nothing behind.
    act(() => router.push('/santri/7'));
    fireEvent.press(await screen.findByTestId('surah-row-112'));
    fireEvent.press(screen.getByTestId('save-hafalan'));
    await waitFor(() => expect(screen).toHavePathname('/jurnal'));
    expect(screen.queryByText('Buang perubahan?')).toBeNull();
    // Counts both visits: the one left without changes sent no save, the second sent one.
    expect(stub.requests.filter((r) => r.method === 'PUT')).toHaveLength(1);
  });
});
