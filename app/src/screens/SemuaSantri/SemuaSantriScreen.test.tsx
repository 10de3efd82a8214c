/*
 * Runs the all-students screen against a fake backend and checks the list, its sorting, search,
 * refresh and the history sheet. show() builds the backend, renders the screen with its services
 * and returns the backend, so tests can count requests. Replies are functions called at each
 * request, which lets a test change the answer midway. Row order is read off the screen through
 * names(), and each test waits for loaded text before it presses or reads rows.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { fakeBackend, users } from '@/test/backend';
import { renderWithServices } from '@/test/render';
import { mockRouter } from '@/test/router';
import type { StubReply } from '@/test/stubNetwork';

import { SEARCH_DEBOUNCE_MS, SemuaSantriScreen } from './SemuaSantriScreen';

// Jest lifts this call above the imports, so the factory requires the mock itself instead of using
// an imported name.
jest.mock('expo-router', () => require('@/test/router').expoRouterMock);

beforeEach(() => mockRouter.canGoBack.mockReturnValue(true));

/**
 * Student 1 has a surplus, student 2 has zeros and a null asal, student 3 has no class and a
 * progress over 100.
 */
const list = [
  { id: 1, name: 'Budi', asal: 'Bandung', kelasId: 1, kelasName: 'Kelas 10A', hafalanCount: 35, totalHafalan: 40, targetCount: 37, progress: 94 },
  { id: 2, name: 'Ahmad', asal: null, kelasId: 2, kelasName: 'Kelas 7B', hafalanCount: 0, totalHafalan: 0, targetCount: 37, progress: 0 },
  { id: 3, name: 'Zaid', asal: 'Aceh', kelasId: null, kelasName: null, hafalanCount: 12, totalHafalan: 30, targetCount: 37, progress: 130 },
];

/**
 * Its progress of 120 differs from the list's 94, so a shown 120% must come from this answer. The
 * undated entry stands first, so the sheet has to sort.
 */
const detail = {
  id: 1,
  name: 'Budi',
  asal: 'Bandung',
  kelas: { id: 1, name: 'Kelas 10A', targetFromJuz: 30, targetToJuz: 30 },
  hafalanCount: 35,
  totalHafalan: 40,
  targetCount: 37,
  progress: 120,
  hafalan: [
    { surahNum: 113, memorizedAt: null, setorKepada: null },
    { surahNum: 114, memorizedAt: '2024-08-17', setorKepada: 'ustadz1' },
    { surahNum: 200, memorizedAt: '2024-03-05T10:00:00', setorKepada: null },
  ],
  catatan: [],
};

async function show(listReply: () => StubReply = () => ({ status: 200, json: list }), detailReply: () => StubReply = () => ({ status: 200, json: detail })) {
  const backend = await fakeBackend({
    user: users.ustadz,
    handler: (req) => (req.url === '/api/santri' ? listReply() : req.url === '/api/santri/1' ? detailReply() : undefined),
  });
  renderWithServices(<SemuaSantriScreen />, { services: backend.services });
  return backend;
}

/**
 * Takes the second text of each row, as the first is its number; a text added before the name
 * would shift this.
 */
const names = () => screen.getAllByTestId('santri-row').map((r) => within(r).getAllByText(/\S/)[1]!.props.children);

describe('the all-students list', () => {
  afterEach(() => jest.useRealTimers());

  it('shows the count, rows sorted by class (no class first), percentages clamped and the surplus pill', async () => {
    await show();
    expect(await screen.findByText('3 santri')).toBeTruthy();
    // Class names compare as text, so "Kelas 10A" comes before "Kelas 7B".
    expect(names()).toEqual(['Zaid', 'Budi', 'Ahmad']);
    expect(screen.getByText('1.')).toBeTruthy();
    expect(screen.getByText('100%')).toBeTruthy();
    expect(screen.getByText('0%')).toBeTruthy();
    expect(screen.getByText('+3 surah')).toBeTruthy();
    expect(screen.getByText('35/37 surah')).toBeTruthy();
  });

  it('sorts by "Hafalan" most first, then ascending; the active class chip flips', async () => {
    await show();
    await screen.findByText('3 santri');
    fireEvent.press(screen.getByLabelText('Urutkan Hafalan'));
    // By hafalanCount 35, 12 and 0; sorting by progress would put student 3 first with 130.
    expect(names()).toEqual(['Budi', 'Zaid', 'Ahmad']);
    fireEvent.press(screen.getByLabelText('Urutkan Hafalan'));
    expect(names()).toEqual(['Ahmad', 'Zaid', 'Budi']);
    // The first press returns to the class order and the second reverses it, which moves the
    // student without a class to the end.
    fireEvent.press(screen.getByLabelText('Urutkan Kelas'));
    fireEvent.press(screen.getByLabelText('Urutkan Kelas'));
    expect(names()).toEqual(['Ahmad', 'Budi', 'Zaid']);
  });

  it('filters once typing settles for 300 ms, by the last text; the count keeps the total', async () => {
    await show();
    await screen.findByText('3 santri');
    jest.useFakeTimers();
    fireEvent.changeText(screen.getByTestId('santri-search'), '1');
    act(() => jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 50));
    fireEvent.changeText(screen.getByTestId('santri-search'), '10a');
    act(() => jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 50));
    // 500 ms after the first text nothing is filtered, because the second text restarted the wait;
    // the next 50 ms complete its 300.
    expect(names()).toHaveLength(3);
    act(() => jest.advanceTimersByTime(50));
    // The search ignores case and matches the class: "10a" occurs in "Kelas 10A" alone.
    expect(names()).toEqual(['Budi']);
    expect(screen.getByText('3 santri')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('santri-search'), 'tidak ada');
    act(() => jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS));
    expect(screen.getByText('Tidak ditemukan')).toBeTruthy();
  });

  // A null count means that no "santri" total may be shown; a 200 with the wrong shape counts as a
  // failed load.
  it.each<[string, StubReply, string, string | null]>([
    ['an empty list', { status: 200, json: [] }, 'Belum ada data', '0 santri'],
    ['a failed load', { status: 500, json: {} }, 'Gagal memuat data', null],
    ['an answer of the wrong shape', { status: 200, json: [{ id: 'x' }] }, 'Gagal memuat data', null],
  ])('shows a centred text for %s, the search still there', async (_name, reply, text, count) => {
    await show(() => reply);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByTestId('santri-search')).toBeTruthy();
    if (count) expect(screen.getByText(count)).toBeTruthy();
    else expect(screen.queryByText(/ santri$/)).toBeNull();
  });

  it('pull-to-refresh loads the list again and shows what changed', async () => {
    let json = list;
    const stub = await show(() => ({ status: 200, json }));
    await screen.findByText('3 santri');
    json = list.slice(0, 2);
    await act(async () => screen.getByTestId('santri-list').props.refreshControl.props.onRefresh());
    expect(await screen.findByText('2 santri')).toBeTruthy();
    expect(stub.requests.filter((r) => r.url === '/api/santri')).toHaveLength(2);
  });

  it('a row opens the student', async () => {
    await show();
    // The label must match in full, so the eye's longer "Riwayat hafalan" label is not found. The
    // path carries the id 3, though this row stands first.
    fireEvent.press(await screen.findByLabelText('Zaid'));
    expect(mockRouter.push).toHaveBeenCalledWith('/santri/3');
  });
});

describe('the history sheet from the eye button', () => {
  it('lists dated entries newest first, undated last, with the unclamped percentage and the bonus', async () => {
    await show();
    fireEvent.press(await screen.findByLabelText('Riwayat hafalan Budi'));
    expect(await screen.findByText('35/37 surah target')).toBeTruthy();
    expect(screen.getByText('120%')).toBeTruthy();
    // The total of 40 less hafalanCount 35, whereas the list's pill measures against the target of
    // 37.
    expect(screen.getByText('+5 bonus')).toBeTruthy();
    const rows = screen.getAllByTestId('hafalan-preview-row');
    // There are 114 surahs, so number 200 falls back to a numbered name.
    expect(rows.map((r) => within(r).getAllByText(/\S/)[1]!.props.children)).toEqual(['An-Nas', 'Surah 200', 'Al-Falaq']);
    expect(within(rows[0]!).getByText('17 Agu 2024')).toBeTruthy();
    expect(within(rows[0]!).getByText('ustadz1')).toBeTruthy();
    expect(within(rows[1]!).getByText('5 Mar 2024')).toBeTruthy();
    expect(within(rows[2]!).getAllByText('-')).toHaveLength(2);
    fireEvent.press(screen.getByLabelText('Tutup riwayat'));
    expect(screen.queryByText('35/37 surah target')).toBeNull();
  });

  it('asks afresh at every opening and says when it failed', async () => {
    let reply: StubReply = { status: 500, json: {} };
    const stub = await show(undefined, () => reply);
    fireEvent.press(await screen.findByLabelText('Riwayat hafalan Budi'));
    expect(await screen.findByText('Gagal memuat data')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Tutup riwayat'));
    // Counted after the failure, so the test does not depend on how many requests that took.
    const asked = stub.requests.filter((r) => r.url === '/api/santri/1').length;
    reply = { status: 200, json: { ...detail, hafalan: [] } };
    fireEvent.press(screen.getByLabelText('Riwayat hafalan Budi'));
    expect(await screen.findByText('Belum ada hafalan')).toBeTruthy();
    expect(stub.requests.filter((r) => r.url === '/api/santri/1').length).toBeGreaterThan(asked);
  });
});
