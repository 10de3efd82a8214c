/*
 * Renders the journal list over a fake backend and checks what a person sees, where presses lead
 * and which requests go out. The show helper starts the backend, renders the screen and hands the
 * backend back, so a test can read its requests and change its journals. The screen loads
 * asynchronously, so a test awaits its first card or text before it queries the rest. The delete
 * test holds back the server's answer to look at the dialog in between.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { fakeBackend, journal, users, type FakeBackendOptions } from '@/test/backend';
import { renderWithServices } from '@/test/render';
import { mockRouter } from '@/test/router';

import { JurnalListScreen } from './JurnalListScreen';

// The mock is required inside the factory because jest lifts this call above the imports, where an
// imported name would not be set yet.
jest.mock('expo-router', () => require('@/test/router').expoRouterMock);

/**
 * Does not wait for the load: callers must await a find query before they read cards.
 */
async function show(options: FakeBackendOptions) {
  const backend = await fakeBackend(options);
  renderWithServices(<JurnalListScreen />, { services: backend.services });
  return backend;
}

/**
 * Ids 3, 1, 2 follow no sort by id or title, so a reordered list would show. The first content is
 * 178 letters, 3 blanks and 6 letters: the cut at 180 keeps two blanks, which are then dropped,
 * leaving 178 letters and the dots.
 */
const three = [
  journal({ id: 3, title: 'Rapat Evaluasi', content: `${'a'.repeat(178)}   lanjut`, poinPenting: '[{"main":"A","subs":["x"]},{"main":"B","subs":[]}]' }),
  journal({ id: 1, title: 'Rapat Awal', tanggalRapat: null, poinPenting: 'catatan lama, bukan JSON' }),
  journal({ id: 2, title: 'Rapat Wisuda', tanggalRapat: 'rusak', poinPenting: '["satu","dua","tiga"]' }),
];

describe('the journal list', () => {
  it('shows the cards in the order received, with date, point count and preview', async () => {
    await show({ journals: three });
    const cards = await screen.findAllByTestId('jurnal-card');
    expect(cards.map((c) => within(c).getAllByText(/^Rapat /)[0]!.props.children)).toEqual(['Rapat Evaluasi', 'Rapat Awal', 'Rapat Wisuda']);

    expect(within(cards[0]!).getByText('2 Mei 2024')).toBeTruthy();
    expect(within(cards[0]!).getByText('2 poin penting')).toBeTruthy();
    expect(within(cards[0]!).getByText(`${'a'.repeat(178)}...`)).toBeTruthy();
    // plain-text key points: no chip, and no date row without a date
    expect(within(cards[1]!).queryByText(/poin penting/)).toBeNull();
    expect(within(cards[1]!).queryByText('-')).toBeNull();
    // a date that does not parse shows "-"; strings count one point each
    expect(within(cards[2]!).getByText('-')).toBeTruthy();
    expect(within(cards[2]!).getByText('3 poin penting')).toBeTruthy();

    fireEvent.press(cards[1]!);
    expect(mockRouter.push).toHaveBeenCalledWith('/jurnal/1');
  });

  it.each([
    ['owner', users.owner, true],
    ['teacher', users.ustadz, true],
    ['guest', users.guest, false],
  ] as const)('a %s sees the writing controls: %s', async (_who, user, writes) => {
    await show({ user, journals: three });
    await screen.findAllByTestId('jurnal-card');
    // A string matches the whole text, so "Tambah jurnal pertama" could not pass for the header
    // button.
    expect(screen.queryByText('Tambah') !== null).toBe(writes);
    expect(screen.queryAllByTestId('jurnal-card-delete')).toHaveLength(writes ? 3 : 0);
  });

  it.each([
    ['owner', users.owner, true],
    ['guest', users.guest, false],
  ] as const)('with no journals a %s sees the empty view, with the first-journal link: %s', async (_who, user, link) => {
    await show({ user, journals: [] });
    expect(await screen.findByText('Belum ada jurnal rapat')).toBeTruthy();
    expect(screen.queryByText('Tambah jurnal pertama') !== null).toBe(link);
    if (link) {
      fireEvent.press(screen.getByText('Tambah jurnal pertama'));
      expect(mockRouter.push).toHaveBeenCalledWith('/jurnal/new');
    }
  });

  it('shows the failure, and loads again on retry', async () => {
    // The handler reads this flag on each request, so clearing it before the retry lets the second
    // load through to the fake backend.
    let fail = true;
    const { requests } = await show({
      journals: three,
      handler: (req) => (req.url === '/api/rapat' && fail ? { status: 500, json: {} } : undefined),
    });
    expect(await screen.findByText('Gagal memuat data')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByText('Coba lagi'));
    expect(await screen.findByText('Rapat Wisuda')).toBeTruthy();
    // One load at the start and one from the button; a silent automatic retry would make it more.
    expect(requests.filter((r) => r.url === '/api/rapat' && r.method === 'GET')).toHaveLength(2);
  });
});

describe('deleting from the list', () => {
  it('holds the dialog busy while it runs, keeps it open after a failure, and reloads after success', async () => {
    // Holds the resolver of the latest DELETE, so the test decides when the server answers. Each
    // new DELETE replaces it.
    let answer!: (reply: { status: number; json?: unknown; text?: string }) => void;
    const { requests, journals } = await show({
      journals: three,
      handler: (req) => (req.method === 'DELETE' ? new Promise((resolve) => (answer = resolve)) : undefined),
    });
    const cards = await screen.findAllByTestId('jurnal-card');
    fireEvent.press(within(cards[0]!).getByTestId('jurnal-card-delete'));
    // The delete button lies inside the pressable card, and its press must not open the journal as
    // well.
    expect(mockRouter.push).not.toHaveBeenCalled();
    expect(screen.getByText('Hapus Jurnal?')).toBeTruthy();
    expect(screen.getByText('Jurnal "Rapat Evaluasi" akan dihapus permanen dan tidak bisa dikembalikan.')).toBeTruthy();

    fireEvent.press(screen.getByTestId('jurnal-delete-dialog-confirm'));
    // Until the request has arrived there is no resolver to call.
    await waitFor(() => expect(requests.filter((r) => r.method === 'DELETE')).toHaveLength(1));
    expect(screen.getByTestId('jurnal-delete-dialog-cancel')).toBeDisabled();
    expect(screen.getByTestId('jurnal-delete-dialog-confirm')).toBeDisabled();

    await act(async () => answer({ status: 500, json: {} }));
    expect(await screen.findByText(/^Gagal menghapus: /)).toBeTruthy();
    expect(screen.getByText('Hapus Jurnal?')).toBeTruthy();
    expect(screen.getByTestId('jurnal-delete-dialog-confirm')).toBeEnabled();
    expect(screen.getAllByTestId('jurnal-card')).toHaveLength(3);

    fireEvent.press(screen.getByTestId('jurnal-delete-dialog-confirm'));
    // Before the second DELETE arrives, answer still belongs to the first, already settled one,
    // and calling it would do nothing.
    await waitFor(() => expect(requests.filter((r) => r.method === 'DELETE')).toHaveLength(2));
    // The handler answers the DELETE in place of the backend, so the journal is taken out by hand,
    // and before the answer, because success sets off the reload.
    journals.splice(0, 1);
    await act(async () => answer({ status: 204, text: '' }));
    await waitFor(() => expect(screen.queryByText('Rapat Evaluasi')).not.toBeOnTheScreen());
    await waitFor(() => expect(screen.queryByText('Hapus Jurnal?')).not.toBeOnTheScreen());
    expect(screen.getAllByTestId('jurnal-card')).toHaveLength(2);
  });
});
