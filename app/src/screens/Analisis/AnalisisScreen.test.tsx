/*
 * Renders the analysis screen against a stubbed backend and checks what a user would see: ranking
 * order, tab switches, bar widths, the empty and failed states, refresh and opening a student.
 * Each test hands show() the replies for /api/santri in the order they should be served, then
 * reads the rendered cards through names() and barOf(). Request counts show whether a step used
 * the loaded list or fetched again.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fakeBackend } from '@/test/backend';
import { renderWithServices } from '@/test/render';
import type { StubReply } from '@/test/stubNetwork';
import { mockRouter } from '@/test/router';

import { AnalisisScreen } from './AnalisisScreen';

jest.mock('expo-router', () => require('@/test/router').expoRouterMock);

/**
 * Progress is passed separately from the counts, so a test can pick a percentage that does not
 * follow from them. The extra fields are spread last and override the defaults.
 */
const row = (id: number, name: string, progress: number, hafalanCount: number, targetCount = 37, extra: object = {}) => ({
  id,
  name,
  asal: 'Bandung',
  kelasId: 1,
  kelasName: 'Kelas 7A',
  hafalanCount,
  totalHafalan: hafalanCount,
  targetCount,
  progress,
  ...extra,
});

/**
 * Chosen around the edges: 49 and 50 straddle the split, Cahya and Dedi tie at 80 and differ only
 * by surahs, Gilang has no target, and Hasan has neither origin nor class.
 */
const students = [
  row(1, 'Ahmad', 49, 18),
  row(2, 'Budi', 50, 19),
  row(3, 'Cahya', 80, 30),
  row(4, 'Dedi', 80, 31),
  row(5, 'Eka', 20, 8),
  row(6, 'Fajar', 19, 7),
  row(7, 'Gilang', 90, 0, 0),
  row(8, 'Hasan', 0, 0, 37, { asal: null, kelasName: null }),
];

async function show(replies: StubReply[]) {
  let call = 0;
  // Replies are served in order and the last one repeats, so an extra request gets an answer and
  // shows up in the request count instead of failing here.
  const stub = await fakeBackend({ handler: (req) => (req.url === '/api/santri' ? replies[Math.min(call++, replies.length - 1)]! : undefined) });
  renderWithServices(<AnalisisScreen />, { services: stub.services });
  return { stub, requests: () => stub.requests.filter((r) => r.url === '/api/santri').length };
}

/**
 * The first text in a card is its rank ("#1") and the second is the name, so this depends on the
 * order in which RankedCard draws them.
 */
const names = () => screen.getAllByTestId('ranked-card').map((c) => within(c).getAllByText(/./)[1]!.props.children);
const tab = (label: string) => screen.getByRole('button', { name: label });

function barOf(card: ReturnType<typeof screen.getAllByTestId>[number]) {
  const bar = within(card).getByTestId('ranked-bar');
  // The fill is the bar's first child; its flattened width is the percentage actually drawn, which
  // can differ from the number printed on the card.
  const fill = bar.children[0];
  return { width: typeof fill === 'string' ? undefined : StyleSheet.flatten(fill?.props.style).width };
}

describe('AnalisisScreen', () => {
  it('opens on the best tab, ranked by progress then surahs; students without a target are on neither tab', async () => {
    await show([{ status: 200, json: students }]);
    expect(await screen.findByText('3 santri (progres ≥ 50%)')).toBeTruthy();
    expect(names()).toEqual(['Dedi', 'Cahya', 'Budi']);
    expect(screen.getByText('#1')).toBeTruthy();
    expect(screen.getByText('31/37 surah')).toBeTruthy();
    expect(screen.queryByText('Gilang')).toBeNull();
  });

  it('switches tabs without a new request; the needs tab ranks the weakest first with its bars', async () => {
    const { requests } = await show([{ status: 200, json: students }]);
    await screen.findByText('Dedi');
    fireEvent.press(tab('Perlu Bimbingan'));
    // Ahmad 49, Eka 20, Fajar 19 and Hasan 0 make the four; Gilang stays out because of the zero
    // target.
    expect(screen.getByText('4 santri (progres < 50%)')).toBeTruthy();
    expect(names()).toEqual(['Hasan', 'Fajar', 'Eka', 'Ahmad']);
    const cards = screen.getAllByTestId('ranked-card');
    // 0 % still shows a 2 % sliver
    expect(barOf(cards[0]!).width).toBe('2%');
    expect(within(cards[0]!).getByText('0%')).toBeTruthy();
    fireEvent.press(tab('Santri Terbaik'));
    expect(names()).toEqual(['Dedi', 'Cahya', 'Budi']);
    // Both tabs are cut from the same loaded list, so going there and back costs no request.
    expect(requests()).toBe(1);
  });

  it('a progress above 100 fills the bar and shows its number unchanged', async () => {
    await show([{ status: 200, json: [row(1, 'Ahmad', 130, 48, 37)] }]);
    const card = await screen.findByTestId('ranked-card');
    expect(within(card).getByText('130%')).toBeTruthy();
    expect(barOf(card).width).toBe('100%');
  });

  it('shows "Belum ada data" with its explanation on an empty tab', async () => {
    // Both students are below 50, so the opening tab is the empty one while the other has rows.
    await show([{ status: 200, json: [row(1, 'Ahmad', 10, 3), row(2, 'Budi', 40, 14)] }]);
    expect(await screen.findByText('Belum ada data')).toBeTruthy();
    expect(screen.getByText('Data santri belum tersedia atau\nbelum memiliki target awal.')).toBeTruthy();
    fireEvent.press(tab('Perlu Bimbingan'));
    expect(names()).toEqual(['Ahmad', 'Budi']);
  });

  it.each<[string, StubReply]>([
    ['an unreachable backend', { fail: 'network' }],
    ['an answer of the wrong shape', { status: 200, json: { id: 1 } }],
  ])('%s: "Gagal memuat data" without a retry button; a pull retries', async (_name, failure) => {
    const { requests } = await show([failure, { status: 200, json: students }]);
    expect(await screen.findByText('Gagal memuat data')).toBeTruthy();
    expect(screen.queryByText(/Coba/i)).toBeNull();
    // Calls the refresh control's handler directly, which stands in for the pull gesture.
    act(() => screen.getByTestId('analisis-list').props.refreshControl.props.onRefresh());
    expect(await screen.findByText('Dedi')).toBeTruthy();
    // One failed request plus one from the pull: nothing was retried in between.
    expect(requests()).toBe(2);
  });

  it('the selected tab survives a refresh, which sorts the new list', async () => {
    const { requests } = await show([{ status: 200, json: students }, { status: 200, json: [...students, row(9, 'Irfan', 1, 1)] }]);
    await screen.findByText('Dedi');
    fireEvent.press(tab('Perlu Bimbingan'));
    act(() => screen.getByTestId('analisis-list').props.refreshControl.props.onRefresh());
    expect(await screen.findByText('5 santri (progres < 50%)')).toBeTruthy();
    // Irfan's progress of 1 places him between Hasan at 0 and Fajar at 19, so the refreshed list
    // was sorted again.
    expect(names()).toEqual(['Hasan', 'Irfan', 'Fajar', 'Eka', 'Ahmad']);
    expect(requests()).toBe(2);
  });

  it('a tap opens the student', async () => {
    await show([{ status: 200, json: students }]);
    fireEvent.press(await screen.findByText('Cahya'));
    expect(mockRouter.push).toHaveBeenCalledWith('/santri/3');
  });
});
