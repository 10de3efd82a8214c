/*
 * Drives the whole dashboard screen against a fake backend and checks what the user sees, where
 * taps lead and how many requests go out. Most cases take one full summary, change the part under
 * test, render it through show() and query the screen. The list builds its sections lazily, so
 * cases that look at the leaderboards call revealAll() first. Router calls land in a shared mock,
 * which has to be cleared before each tap is checked.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { toLocalDateString } from '@/domain/dates';
import { dashboardKeys } from '@/state/queries/keys';
import { fakeBackend } from '@/test/backend';
import { renderWithServices } from '@/test/render';
import type { StubReply } from '@/test/stubNetwork';
import { mockRouter } from '@/test/router';
import { santriTheme } from '@/ui/theme';

import { DashboardScreen } from './DashboardScreen';

jest.mock('expo-router', () => require('@/test/router').expoRouterMock);

/**
 * Local calendar date n days from today. setDate carries over the month end: 30 January plus 3
 * asks for day 33 and gives 2 February.
 */
function inDays(n: number): string {
  const d = new Date();
  d.setDate(d.getDate() + n);
  return toLocalDateString(d);
}

const rank = (id: number, name: string, hafalanCount: number, targetCount: number, totalHafalan: number, progress: number) => ({
  id,
  name,
  kelasName: 'Kelas 7A',
  hafalanCount,
  targetCount,
  totalHafalan,
  progress,
});

const journal = (id: number) => ({ id, title: `Rapat ${id}`, tanggalRapat: '2024-08-17', content: `Isi rapat ${id}` });

/**
 * The numbers are picked for their edges. Progress 47.9 must read 47%, class progress 130 and -5
 * lie outside the bar's range, Ahmad's total of 43 is 6 above his target of 37, and Cahya's 32.4
 * must read 32%. Seven journals are more than the carousel shows. The meeting is three days away,
 * the last day that still gets the danger colour.
 */
const summary = {
  stats: { totalSantri: 150, totalHafalan: 2000, overallProgress: 47.9, kelasCount: 8 },
  kelasList: [
    { id: 11, name: 'Kelas 7A', targetFromJuz: 30, targetToJuz: 30, targetCount: 37, santriCount: 19, totalHafalan: 300, progress: 130 },
    { id: 12, name: 'Kelas 8B', targetFromJuz: 29, targetToJuz: 30, targetCount: 48, santriCount: 21, totalHafalan: 100, progress: -5 },
  ],
  topSantri: [rank(1, 'Ahmad Fauzi', 37, 37, 43, 100), rank(2, 'Budi Santoso', 30, 37, 30, 81)],
  bottomSantri: [rank(3, 'Cahya Putra', 12, 37, 15, 32.4)],
  recentRapat: [1, 2, 3, 4, 5, 6, 7].map(journal),
  upcomingMeeting: { id: 9, title: 'x', tanggalRapatSelanjutnya: inDays(3), jamRapatSelanjutnya: '08:30', tempatRapatSelanjutnya: 'Aula', agendaSelanjutnya: 'Evaluasi' },
  username: 'admin',
};

/**
 * Renders the screen with a queue of dashboard replies: the first request gets the first reply,
 * and once the queue is used up the last reply repeats. A prime value is written into the query
 * cache before rendering, as if a summary had been loaded earlier.
 */
async function show(replies: StubReply[], prime?: unknown) {
  let call = 0;
  const stub = await fakeBackend({ handler: (req) => (req.url === '/api/dashboard' ? replies[Math.min(call++, replies.length - 1)]! : undefined) });
  const { services } = stub;
  if (prime) services.queryClient.setQueryData(dashboardKeys.summary(), prime);
  renderWithServices(<DashboardScreen />, { services });
  return { stub, services };
}

/** The content list is built lazily; a tall viewport lets it build every section. */
async function revealAll() {
  const list = await screen.findByTestId('dashboard-content');
  act(() => {
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 20000 } } });
    fireEvent(list, 'contentSizeChange', 412, 20000);
  });
}

/**
 * Counts dashboard requests only, so other calls to the backend do not disturb the totals.
 */
const dashboardRequests = (stub: { requests: { url?: string }[] }) => stub.requests.filter((r) => r.url === '/api/dashboard').length;

/**
 * The search is limited to one section, and the style is flattened because it may be an array in
 * which later entries win.
 */
function colourOf(testId: string, text: string) {
  return StyleSheet.flatten(within(screen.getByTestId(testId)).getByText(text).props.style).color;
}

describe('DashboardScreen', () => {
  it('draws the skeleton first and asks only after that frame, even when a summary is at hand', async () => {
    const { stub } = await show([{ status: 200, json: summary }], { ...summary });
    // These three checks must run before anything else is awaited: the request is held back until
    // an animation frame has passed, and waiting here would let that frame go by.
    expect(screen.getByTestId('dashboard-skeleton')).toBeTruthy();
    expect(screen.queryByTestId('dashboard-content')).toBeNull();
    expect(dashboardRequests(stub)).toBe(0);
    expect(await screen.findByTestId('dashboard-content')).toBeTruthy();
    expect(dashboardRequests(stub)).toBe(1);
  });

  it('shows every section of a full summary, and each leads to its page', async () => {
    await show([{ status: 200, json: summary }]);
    await revealAll();
    expect(await screen.findByText("Assalamu'alaikum, Admin")).toBeTruthy();
    // Only the fixed start of the line is matched, since the date after it moves with the day the
    // test runs.
    expect(screen.getByText(/^Rapat berikutnya: /)).toBeTruthy();
    expect(colourOf('banner-countdown', '3 hari lagi')).toBe(santriTheme().app.tone.danger.text);
    expect(screen.getByText('08:30')).toBeTruthy();
    expect(screen.getByText('Aula')).toBeTruthy();
    expect(screen.getByText('Evaluasi')).toBeTruthy();
    expect(screen.getByText('Dashboard')).toBeTruthy();
    expect(screen.getByText('Overview progres hafalan')).toBeTruthy();
    expect(screen.getByText('150')).toBeTruthy();
    expect(screen.getByText('47%')).toBeTruthy();
    expect(screen.getByText('Progres Per Kelas')).toBeTruthy();
    expect(screen.getByText('Target: Juz 30 → Juz 30 (37 surah)')).toBeTruthy();
    expect(screen.getByText('130%')).toBeTruthy();
    expect(screen.getByText('21 santri')).toBeTruthy();
    expect(await screen.findByText('Santri Terbaik')).toBeTruthy();
    expect(await screen.findByText('Perlu Bimbingan')).toBeTruthy();

    // Each tap is a function, so its element is looked up at the moment of pressing. Index 1 is
    // the second page or card, which is why the paths end in journal 2 and class 12.
    const taps: [() => void, string][] = [
      [() => fireEvent.press(screen.getByTestId('upcoming-banner')), '/jurnal/9'],
      [() => fireEvent.press(screen.getByRole('button', { name: 'Total Santri 150' })), '/semua-santri'],
      [() => fireEvent.press(screen.getByRole('button', { name: 'Rata-rata Progres 47%' })), '/analisis'],
      [() => fireEvent.press(screen.getByRole('button', { name: 'Lihat Semua Jurnal Rapat' })), '/jurnal'],
      [() => fireEvent.press(screen.getAllByTestId('rapat-page')[1]!), '/jurnal/2'],
      [() => fireEvent.press(screen.getAllByTestId('kelas-progress-card')[1]!), '/kelas/12'],
      [() => fireEvent.press(screen.getByText('Ahmad Fauzi')), '/santri/1'],
      [() => fireEvent.press(screen.getByText('Cahya Putra')), '/santri/3'],
    ];
    for (const [tap, path] of taps) {
      // Without clearing, a path pushed by an earlier tap could satisfy the check for a later one.
      mockRouter.push.mockClear();
      tap();
      expect(mockRouter.push).toHaveBeenCalledWith(path);
    }
  });

  it('caps the class bars: 130 % fills the bar, a negative progress leaves it empty', async () => {
    await show([{ status: 200, json: summary }]);
    const bars = await screen.findAllByTestId('kelas-progress-bar');
    // The fill is the bar's first child. A child can also be a plain string, which has no props,
    // so that case falls back to an empty style and an undefined width.
    const fillWidth = (bar: (typeof bars)[number]) => StyleSheet.flatten(bar.children[0] && typeof bar.children[0] !== 'string' ? bar.children[0].props.style : {}).width;
    expect(bars.map(fillWidth)).toEqual(['100%', '0%']);
  });

  it('leaderboard rows count at most the target and show the surplus chip only above it', async () => {
    await show([{ status: 200, json: summary }]);
    await revealAll();
    const top = within(await screen.findByTestId('leaderboard-top'));
    await screen.findByTestId('leaderboard-bottom');
    // Ahmad has 37 of 37 surah and 43 in total, so the row reads 37 and the chip reads 43 - 37 =
    // 6. Cahya's total of 15 stays under 37, so no text starting with a plus sign may appear in
    // the bottom board.
    expect(top.getByText('37 surah')).toBeTruthy();
    expect(top.getByText('+6')).toBeTruthy();
    expect(top.getByText('100%')).toBeTruthy();
    const bottom = within(screen.getByTestId('leaderboard-bottom'));
    expect(bottom.getByText('12 surah')).toBeTruthy();
    expect(bottom.getByText('32%')).toBeTruthy();
    expect(bottom.queryByText(/^\+/)).toBeNull();
  });

  it('shows five of seven journals with five dots, and a swipe moves the lit dot', async () => {
    await show([{ status: 200, json: summary }]);
    // the pages out of view follow the first frame
    await waitFor(() => expect(screen.getAllByTestId('rapat-page')).toHaveLength(5));
    expect(screen.queryByText('Rapat 6')).toBeNull();
    expect(screen.getByTestId('carousel-dot-0-active')).toBeTruthy();
    expect(screen.getByTestId('carousel-dot-4')).toBeTruthy();
    expect(screen.queryByTestId('carousel-dot-5')).toBeNull();
    const pages = screen.getByTestId('rapat-pages');
    // The swipe stops between pages: 2000 / 700 is about 2.86, and the nearest page is 3, so the
    // fourth dot must light up.
    act(() => {
      fireEvent.scroll(pages, {
        nativeEvent: { contentOffset: { x: 2000, y: 0 }, contentSize: { width: 4000, height: 180 }, layoutMeasurement: { width: 700, height: 180 } },
      });
    });
    expect(screen.queryByTestId('carousel-dot-0-active')).toBeNull();
    expect(screen.getByTestId('carousel-dot-3-active')).toBeTruthy();
  });

  // Dots make sense from two pages on, so a single journal keeps its page but loses the dots, and
  // an empty list drops the section together with its title.
  it.each([
    ['one journal: one page, no dots', { recentRapat: [journal(1)] }, 1],
    ['no journal: no carousel', { recentRapat: [] }, 0],
  ])('%s', async (_name, patch, pages) => {
    await show([{ status: 200, json: { ...summary, ...patch } }]);
    await screen.findByTestId('dashboard-content');
    expect(screen.queryAllByTestId('rapat-page')).toHaveLength(pages);
    expect(screen.queryByTestId('carousel-dots')).toBeNull();
    if (pages === 0) expect(screen.queryByText('Jurnal Rapat')).toBeNull();
  });

  it('hides what the summary lacks: banner, greeting, leaderboards; the heading and stats stay', async () => {
    // The reply leaves out stats and recentRapat altogether. The screen must still load, reading
    // the missing numbers as 0 and the missing journals as an empty list.
    await show([{ status: 200, json: { kelasList: [], topSantri: [], bottomSantri: [], upcomingMeeting: null, username: '' } }]);
    expect(await screen.findByText('Dashboard')).toBeTruthy();
    expect(screen.queryByTestId('upcoming-banner')).toBeNull();
    expect(screen.queryByText(/Assalamu/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Total Santri 0' })).toBeTruthy();
    expect(screen.getByText('0%')).toBeTruthy();
    expect(screen.getByText('Progres Per Kelas')).toBeTruthy();
    expect(screen.queryAllByTestId('kelas-progress-card')).toHaveLength(0);
    expect(screen.getByText('Belum ada kelas')).toBeTruthy();
    expect(screen.queryByText('Santri Terbaik')).toBeNull();
    expect(screen.queryByText('Perlu Bimbingan')).toBeNull();
  });

  // The rows sit on both sides of the colour limits. Together with the three-day meeting of the
  // full summary they pin danger up to 3 days, warning from 4 to 7 and the primary colour from 8.
  // The first two days have words of their own instead of a number.
  it.each([
    [0, 'Hari ini!', santriTheme().app.tone.danger.text],
    [1, 'Besok!', santriTheme().app.tone.danger.text],
    [4, '4 hari lagi', santriTheme().app.tone.warning.text],
    [7, '7 hari lagi', santriTheme().app.tone.warning.text],
    [8, '8 hari lagi', santriTheme().colors.primary],
  ])('a meeting in %i days reads "%s"', async (days, label, colour) => {
    await show([{ status: 200, json: { ...summary, upcomingMeeting: { id: 9, tanggalRapatSelanjutnya: inDays(days) } } }]);
    expect(await screen.findByText(label)).toBeTruthy();
    expect(colourOf('banner-countdown', label)).toBe(colour);
  });

  it('an unreadable meeting date shows "-" and counts as 999 days away', async () => {
    // The text is not a date, so no day count can be worked out. The fallback of 999 is far beyond
    // 7 and therefore takes the calm primary colour.
    await show([{ status: 200, json: { ...summary, upcomingMeeting: { id: 9, tanggalRapatSelanjutnya: 'besok pagi' } } }]);
    expect(await screen.findByText('Rapat berikutnya: -')).toBeTruthy();
    expect(colourOf('banner-countdown', '999 hari lagi')).toBe(santriTheme().colors.primary);
  });

  // Transport failures, error statuses and bodies of the wrong shape must all end in the same
  // view. The fractional count is given as raw text because serialising the number 12.0 would
  // write 12 and lose the fraction mark the case is about.
  it.each<[string, StubReply]>([
    ['an unreachable backend', { fail: 'network' }],
    ['a server error', { status: 500, json: { error: 'x' } }],
    ['a fractional count', { status: 200, text: '{"topSantri":[{"id":1,"hafalanCount":12.0}]}', headers: { 'content-type': 'application/json' } }],
    ['a list where an object belongs', { status: 200, json: [] }],
    ['a section of the wrong shape', { status: 200, json: { kelasList: {} } }],
  ])('%s: the error view without a snackbar, and "Coba Lagi" loads again', async (_name, failure) => {
    // The good reply is second in the queue. A silent automatic retry would use it up and the
    // error view would not stay, so the final count of 2 means one failed load and one from the
    // button.
    const { stub } = await show([failure, { status: 200, json: summary }]);
    expect(await screen.findByText('Gagal memuat data')).toBeTruthy();
    expect(screen.queryByTestId('dashboard-content')).toBeNull();
    // The colon tells a snackbar message apart from the title of the error view, which has the
    // same words without it.
    expect(screen.queryByText(/Gagal memuat data:/)).toBeNull();
    fireEvent.press(screen.getByText('Coba Lagi'));
    expect(await screen.findByText("Assalamu'alaikum, Admin")).toBeTruthy();
    expect(dashboardRequests(stub)).toBe(2);
  });

  it('pull-to-refresh keeps the content on screen and then shows the new numbers', async () => {
    const { stub } = await show([
      { status: 200, json: summary },
      { status: 200, json: { ...summary, stats: { ...summary.stats, totalSantri: 151 } } },
    ]);
    const list = await screen.findByTestId('dashboard-content');
    // The handler is called directly in place of a pull gesture. The old 150 is checked straight
    // afterwards, before the second reply can arrive, to show that refreshing does not fall back
    // to the skeleton.
    act(() => list.props.refreshControl.props.onRefresh());
    expect(screen.getByText('150')).toBeTruthy();
    expect(await screen.findByText('151')).toBeTruthy();
    expect(dashboardRequests(stub)).toBe(2);
  });
});
