/*
 * Renders the journal page on a fake backend with a mocked router, and checks what a reader sees
 * and what deleting does. Each test opens the page through one helper, which takes the stored
 * journals, the user and an optional request handler. Tests that follow traffic keep the returned
 * backend and read its request log. Navigation is judged by calls on the mocked router, since no
 * other screen is mounted.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { fakeBackend, journal, users, type FakeBackendOptions } from '@/test/backend';
import { renderWithServices } from '@/test/render';
import { mockRouter } from '@/test/router';

import { JurnalDetailScreen } from './JurnalDetailScreen';

// Jest lifts this call above the imports, so the factory has to require the helper itself instead
// of using an imported name.
jest.mock('expo-router', () => require('@/test/router').expoRouterMock);

// A successful delete calls back() only when canGoBack() is true; otherwise the page replaces
// itself with the list.
beforeEach(() => mockRouter.canGoBack.mockReturnValue(true));

/**
 * The backend is awaited first because its services are handed to the render.
 */
async function show(id: number, options: FakeBackendOptions) {
  const backend = await fakeBackend(options);
  renderWithServices(<JurnalDetailScreen id={id} />, { services: backend.services });
  return backend;
}

/**
 * Every optional part is filled in. The two timestamps differ, so the "Terakhir diubah" line
 * appears, and one sub-point is the number 3 rather than a string.
 */
const full = journal({
  id: 7,
  title: 'Rapat Evaluasi Hafalan',
  tanggalRapat: '2024-08-17T00:00:00.000',
  content: '1. Pembukaan\n- doa bersama\n2. Evaluasi',
  poinPenting: '[{"main":"Pembukaan","subs":["doa bersama","sambutan"]},{"main":"Evaluasi","subs":[3]}]',
  tanggalRapatSelanjutnya: '2024-08-24T00:00:00.000',
  jamRapatSelanjutnya: '09:30',
  tempatRapatSelanjutnya: 'Aula Utama',
  agendaSelanjutnya: 'Tindak lanjut',
  createdAt: '2024-08-17T10:00:00Z',
  updatedAt: '2024-08-20T10:00:00Z',
});

describe('the journal page', () => {
  it('shows the whole journal: dates, numbered points with sub-points, the next meeting and the minutes', async () => {
    await show(7, { journals: [full] });
    expect(await screen.findByText('Rapat Evaluasi Hafalan')).toBeTruthy();
    expect(screen.getByText('17 Agu 2024')).toBeTruthy();
    expect(screen.getByText('Dicatat: 17 Agu 2024')).toBeTruthy();
    expect(screen.getByText('Terakhir diubah: 20 Agu 2024')).toBeTruthy();

    const points = screen.getByTestId('jurnal-points');
    expect(within(points).getByText('POIN PENTING')).toBeTruthy();
    // There are only two points, so the text "3" can come only from the numeric sub-point, shown
    // as text.
    for (const text of ['1', 'Pembukaan', 'doa bersama', 'sambutan', '2', 'Evaluasi', '3']) expect(within(points).getByText(text)).toBeTruthy();

    const next = screen.getByTestId('jurnal-next-meeting');
    for (const text of ['RAPAT SELANJUTNYA', '24 Agu 2024', 'Jam: 09:30', 'Tempat: Aula Utama', 'Agenda: Tindak lanjut']) {
      expect(within(next).getByText(text)).toBeTruthy();
    }
    expect(screen.getByText('ISI LENGKAP')).toBeTruthy();
    expect(screen.getByTestId('jurnal-content').props.children).toBe('1. Pembukaan\n- doa bersama\n2. Evaluasi');
  });

  // Key points that cannot be read count as none, and one bad element rejects the whole list, as
  // in ["a", 2]. Without points the heading over the minutes goes too. Both timestamps are missing
  // here, so the recorded date is "-" and no change date is shown.
  it.each([
    ['absent', null],
    ['plain text', 'rapat berjalan lancar'],
    ['broken JSON', '[{"main":'],
    ['a string then a number', '["a", 2]'],
  ])('with key points %s it shows the minutes alone', async (_name, poinPenting) => {
    await show(8, {
      journals: [journal({ id: 8, poinPenting, createdAt: undefined, updatedAt: undefined, tanggalRapatSelanjutnya: '2024-09-01' })],
    });
    expect(await screen.findByText('isi rapat')).toBeTruthy();
    expect(screen.queryByText('POIN PENTING')).toBeNull();
    expect(screen.queryByText('ISI LENGKAP')).toBeNull();
    expect(screen.getByText('Dicatat: -')).toBeTruthy();
    expect(screen.queryByText(/Terakhir diubah/)).toBeNull();
    // a next meeting with a date only
    const next = screen.getByTestId('jurnal-next-meeting');
    expect(within(next).getByText('1 Sep 2024')).toBeTruthy();
    expect(within(next).queryByText(/^(Jam|Tempat|Agenda): /)).toBeNull();
  });

  // A plain string becomes a point without sub-points and is numbered by its position.
  it('numbers key points stored as plain strings', async () => {
    await show(9, { journals: [journal({ id: 9, poinPenting: '["Pembukaan","Penutup"]' })] });
    const points = await screen.findByTestId('jurnal-points');
    expect(within(points).getByText('2')).toBeTruthy();
    expect(within(points).getByText('Penutup')).toBeTruthy();
    expect(screen.queryByTestId('jurnal-next-meeting')).toBeNull();
  });

  it.each([
    ['owner', users.owner, true],
    ['guest', users.guest, false],
  ] as const)('a %s sees edit and delete: %s', async (_who, user, writes) => {
    await show(7, { user, journals: [full] });
    await screen.findByText('Rapat Evaluasi Hafalan');
    expect(screen.queryByTestId('jurnal-edit') !== null).toBe(writes);
    expect(screen.queryByTestId('jurnal-delete') !== null).toBe(writes);
    if (writes) {
      fireEvent.press(screen.getByTestId('jurnal-edit'));
      expect(mockRouter.push).toHaveBeenCalledWith('/jurnal/7/edit');
    }
  });

  // The backend holds only journal 7, so loading 404 fails. The failure page has an empty header
  // title, hence no "Jurnal Rapat".
  it('an id that does not exist shows the failure page', async () => {
    await show(404, { journals: [full] });
    expect(await screen.findByText('Gagal memuat data')).toBeTruthy();
    expect(screen.queryByText('Jurnal Rapat')).toBeNull();
  });

  it('delete closes its dialog at once; a failure says so and stays, a success goes back', async () => {
    let fail = true;
    const { requests } = await show(7, {
      journals: [full],
      // The handler reads `fail` at each request, so flipping the variable later lets the second
      // delete through; undefined leaves the answer to the fake backend.
      handler: (req) => (req.method === 'DELETE' && fail ? { fail: 'network' } : undefined),
    });
    await screen.findByText('Rapat Evaluasi Hafalan');
    fireEvent.press(screen.getByTestId('jurnal-delete'));
    expect(screen.getByText('Jurnal "Rapat Evaluasi Hafalan" akan dihapus permanen dan tidak bisa dikembalikan.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('jurnal-delete-dialog-confirm'));
    expect(await screen.findByText(/^Gagal menghapus: /)).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('Hapus Jurnal?')).not.toBeOnTheScreen());
    expect(screen.getByText('Rapat Evaluasi Hafalan')).toBeTruthy();
    // A failed delete must not navigate, or the user would lose the page of a journal that still
    // exists.
    expect(mockRouter.back).not.toHaveBeenCalled();

    fail = false;
    fireEvent.press(screen.getByTestId('jurnal-delete'));
    await act(async () => fireEvent.press(screen.getByTestId('jurnal-delete-dialog-confirm')));
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalledTimes(1));
    // One request for each confirmation: the failed delete was not repeated on its own.
    expect(requests.filter((r) => r.method === 'DELETE')).toHaveLength(2);
  });
});
