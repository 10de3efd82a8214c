/*
 * Tests the student page against a fake backend: the checklist, loading errors, notes, renaming
 * and deleting. show takes a user, a reply for reading the student and a reply for writes, mounts
 * the screen and returns once the header is there. Tests then press what a user would press and
 * check the screen, the recorded requests and the mocked router. The router and the back button
 * are replaced here, so leaving the page shows up as a call of mockRouter.back and not as a change
 * of path.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeBackend, users, type UserJson } from '@/test/backend';
import { renderWithServices } from '@/test/render';
import { mockRouter } from '@/test/router';
import { sentJson, type StubReply, type StubRequest } from '@/test/stubNetwork';

import { SantriDetailScreen } from './SantriDetailScreen';

// Jest moves these mocks above the imports, so the factory has to fetch its module with require;
// an imported name would not be ready yet.
jest.mock('expo-router', () => require('@/test/router').expoRouterMock);
// Leaving with unsaved ticks is tested on the real navigator in SantriDetailScreen.leave.test.tsx.
jest.mock('expo-router/react-navigation', () => require('@/test/router').reactNavigationMock);

// Runs before the clearAllMocks further down, which wipes recorded calls but leaves return values
// alone, so canGoBack still answers true in each test.
beforeEach(() => mockRouter.canGoBack.mockReturnValue(true));

// The Android back button: the latest handler registered answers first, as BackHandler does.
const mockBackHandlers: (() => boolean)[] = [];
// A mock factory may use an outer variable only if its name starts with "mock". The hook adds an
// entry each time it is called and removes none, so older entries belong to earlier renders.
jest.mock('@/ui/useHardwareBack', () => ({
  useHardwareBack: (handler: () => boolean) => {
    mockBackHandlers.push(handler);
  },
}));
/**
 * Looks up the last entry at the moment of the press, because a handler kept from an earlier
 * render would see that render's state.
 */
const pressBack = () => mockBackHandlers[mockBackHandlers.length - 1]!();

const { ustadz: teacher, guest } = users;

/**
 * Overrides replace whole top-level fields, they are not merged: a new hafalan list leaves the
 * three counts as they are. The two loaded dates differ in form, a full timestamp and a plain
 * date, so both are covered.
 */
function student(overrides: Record<string, unknown> = {}) {
  return {
    id: 7,
    name: 'Ahmad Fauzi',
    asal: 'Bandung',
    kelas: { id: 3, name: 'Kelas 7A', targetFromJuz: 30, targetToJuz: 30 },
    hafalanCount: 2,
    totalHafalan: 2,
    targetCount: 37,
    progress: 5,
    hafalan: [
      { surahNum: 114, memorizedAt: '2024-01-10T00:00:00.000Z', setorKepada: 'ustadzah1' },
      { surahNum: 113, memorizedAt: '2024-01-03', setorKepada: null },
    ],
    catatan: [{ id: 9, content: 'Lancar', createdAt: '2024-05-01T08:30:00Z' }],
    ...overrides,
  };
}

/** A one-surah target, so the whole page (notes included) is rendered at once. */
const short = () =>
  student({
    kelas: { id: 3, name: 'Kelas 9C', targetFromJuz: 3, targetToJuz: 3 },
    hafalan: [{ surahNum: 3, memorizedAt: '2024-02-02', setorKepada: 'ustadz1' }],
  });
const shortDetail = () => ({ status: 200, json: short() });

/**
 * The reply for the student is a function, so it is asked again at each load; write may return a
 * promise to hold a request open.
 */
interface Backend {
  user?: UserJson;
  detail?: () => StubReply;
  write?: (req: StubRequest) => StubReply | Promise<StubReply>;
}

async function show({ user = teacher, detail = () => ({ status: 200, json: student() }), write = () => ({ status: 200, json: {} }) }: Backend = {}) {
  // Only the GET of the student goes to detail; any other request that reaches this handler counts
  // as a write.
  const backend = await fakeBackend({ user, handler: (req) => (req.method === 'GET' && req.url === '/api/santri/7' ? detail() : write(req)) });
  renderWithServices(<SantriDetailScreen id={7} />, { services: backend.services });
  await screen.findByTestId('santri-header');
  return backend;
}

const row = (n: number) => screen.getByTestId(`surah-row-${n}`);
/**
 * A row without an accessibility state counts as not ticked.
 */
const isTicked = (n: number) => row(n).props.accessibilityState?.checked === true;
/**
 * The local date, as on the user's calendar. It is worked out at the time of the check, so a test
 * running across midnight could see another day than the page did.
 */
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

beforeEach(() => jest.clearAllMocks());

describe('the checklist', () => {
  it('shows the loaded ticks, their dates, recited-to names and the gap badge', async () => {
    await show();
    expect(isTicked(114)).toBe(true);
    expect(isTicked(113)).toBe(true);
    expect(isTicked(112)).toBe(false);
    expect(screen.getByText('10 Jan 2024')).toBeTruthy();
    expect(screen.getByText('ustadzah1')).toBeTruthy();
    // only a guest is told the page is read-only
    expect(screen.queryByText(/^Mode tamu: /)).toBeNull();
    // 113 is a week before 114; 114 has no neighbour above it
    expect(screen.getAllByTestId('days-badge')).toHaveLength(1);
    expect(screen.getByText('7 hari')).toBeTruthy();
    expect(screen.getByText('2/37 surah')).toBeTruthy();
    expect(screen.queryByTestId('save-bar')).toBeNull();
  });

  it("a row's gap badge follows a tick of the surah after it", async () => {
    await show();
    // 113's badge counts to 114's date: taking 114 off takes it away, ticking it again gives today's gap.
    fireEvent.press(row(114));
    await waitFor(() => expect(screen.queryByTestId('days-badge')).toBeNull());
    fireEvent.press(row(114));
    // A time without an offset is read as local, so this counts from midnight to midnight.
    // Rounding absorbs a clock change: seven days with one lost hour are 6.96 and still give 7.
    const gap = Math.round((new Date(`${today()}T00:00:00`).getTime() - new Date('2024-01-03T00:00:00').getTime()) / 86_400_000);
    expect(await screen.findByText(`${gap} hari`)).toBeTruthy();
    expect(screen.getAllByTestId('days-badge')).toHaveLength(1);
  });

  it('saves two new ticks with today and the saver shown as recited-to, then closes', async () => {
    const stub = await show();
    fireEvent.press(row(112));
    fireEvent.press(row(111));
    expect(await screen.findByText('2 perubahan belum disimpan')).toBeTruthy();
    // The match is on the whole text, so the loaded "ustadzah1" is not counted and the two hits
    // belong to the new ticks.
    expect(screen.getAllByText('ustadz1')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('save-hafalan'));
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalledTimes(1));
    const put = stub.requests.find((r) => r.method === 'PUT');
    expect(put?.url).toBe('/api/santri/7/hafalan');
    // The save sends the complete list, not just the changes, so a surah missing from it would be
    // a removed tick. The timestamp of 114 is cut to its date, and the recited-to names are not
    // sent.
    expect(sentJson(put!)).toEqual({
      entries: [
        { surahNum: 114, memorizedAt: '2024-01-10' },
        { surahNum: 113, memorizedAt: '2024-01-03' },
        { surahNum: 112, memorizedAt: today() },
        { surahNum: 111, memorizedAt: today() },
      ],
    });
  });

  it('"Batal" puts back what was loaded', async () => {
    await show();
    // One loaded tick is removed and one new tick is set, so undoing is checked in both
    // directions.
    fireEvent.press(row(114));
    fireEvent.press(row(100));
    expect(await screen.findByText('2 perubahan belum disimpan')).toBeTruthy();
    fireEvent.press(screen.getByText('Batal'));
    expect(screen.queryByTestId('save-bar')).toBeNull();
    expect(isTicked(114)).toBe(true);
    expect(isTicked(100)).toBe(false);
  });

  it('a failed save keeps every tick and says why; a second tap while saving sends nothing', async () => {
    let fail!: (r: StubReply) => void;
    // The write stays unanswered until the test calls fail, which keeps the page in its saving
    // state.
    const stub = await show({ write: () => new Promise<StubReply>((resolve) => (fail = resolve)) });
    fireEvent.press(row(112));
    fireEvent.press(screen.getByTestId('save-hafalan'));
    // fail is assigned only when the write arrives, so the request has to be seen before fail can
    // be called.
    await waitFor(() => expect(stub.requests.filter((r) => r.method === 'PUT')).toHaveLength(1));
    fireEvent.press(screen.getByTestId('save-hafalan'));
    await act(async () => fail({ status: 500, json: {} }));
    expect(await screen.findByText(/^Gagal menyimpan: /)).toBeTruthy();
    expect(stub.requests.filter((r) => r.method === 'PUT')).toHaveLength(1);
    expect(isTicked(112)).toBe(true);
    expect(screen.getByText('1 perubahan belum disimpan')).toBeTruthy();
    expect(mockRouter.back).not.toHaveBeenCalled();
  });

  it('a 401 during the save shows no failure message (the guard takes over)', async () => {
    // The test waits on the session store because its expected result is an absent message, which
    // gives nothing on the screen to wait for.
    const { services } = await show({ write: () => ({ status: 401, json: {} }) });
    fireEvent.press(row(112));
    fireEvent.press(screen.getByTestId('save-hafalan'));
    // The session ends a turn after the failed save has been handled, so by then any message would show.
    await waitFor(() => expect(services.authStore.getState().session).toEqual({ status: 'data', user: null }));
    expect(screen.queryByText(/Gagal menyimpan/)).not.toBeOnTheScreen();
  });

  it('a guest sees everything and can change nothing', async () => {
    await show({ user: guest });
    // One press tries to set a tick and the other to remove one; neither may work for a guest.
    fireEvent.press(row(112));
    fireEvent.press(row(114));
    expect(isTicked(112)).toBe(false);
    expect(isTicked(114)).toBe(true);
    expect(screen.queryByTestId('save-bar')).toBeNull();
    expect(screen.queryByLabelText('Menu')).toBeNull();
    expect(screen.queryByTestId('surah-date-114')).toBeNull();
    expect(screen.getByText(/^Mode tamu: /)).toBeTruthy();
  });

  it('a guest sees the notes without the controls to add or delete them', async () => {
    // The short page is needed because the notes have to be rendered for the missing buttons to
    // mean anything.
    await show({ user: guest, detail: shortDetail });
    expect(screen.getByText('Lancar')).toBeTruthy();
    expect(screen.getByText('2024-05-01')).toBeTruthy();
    expect(screen.queryByLabelText('Tambah catatan')).toBeNull();
    expect(screen.queryByLabelText('Hapus catatan')).toBeNull();
  });

  it('bonus surahs of a student without a class: target line 0 → 0, amber bonus section', async () => {
    // Without a class no surah is in the target, so both loaded ones are bonus. The expected 2/37
    // cannot come from hafalanCount, which is 0 here.
    await show({ detail: () => ({ status: 200, json: student({ kelas: null, hafalanCount: 0, totalHafalan: 2 }) }) });
    expect(screen.getByText('Target: Juz 0 → Juz 0')).toBeTruthy();
    expect(screen.getByText('Hafalan Bonus')).toBeTruthy();
    expect(screen.getByText('+2 bonus')).toBeTruthy();
    expect(screen.getByText('2/37 surah')).toBeTruthy();
  });
});

describe('loading', () => {
  // The second case arrives with status 200 but has a number as the name, so it shows that the
  // content of an answer is checked and not just its status.
  it.each<[string, StubReply]>([
    ['a server error', { status: 500, json: {} }],
    ['an answer of the wrong shape', { status: 200, json: { id: 7, name: 3 } }],
  ])('shows the error page on %s; "Coba lagi" loads again', async (_name, failure) => {
    let calls = 0;
    // The counter is compared before it goes up: call 0 gets the failure, later calls get the
    // student.
    const { services } = await fakeBackend({ user: teacher, handler: () => (calls++ === 0 ? failure : { status: 200, json: student() }) });
    renderWithServices(<SantriDetailScreen id={7} />, { services });
    expect(await screen.findByText('Gagal memuat data')).toBeTruthy();
    fireEvent.press(screen.getByText('Coba lagi'));
    expect(await screen.findByText('Target: Juz 30 → Juz 30')).toBeTruthy();
  });
});

describe('notes, rename and delete', () => {
  it('a blank note is not sent; a note is sent trimmed, and unsaved ticks survive the reload', async () => {
    const stub = await show({ detail: shortDetail });
    // Surah 3 is loaded as ticked, so this press removes the tick and leaves one unsaved change
    // for the rest of the test.
    fireEvent.press(row(3));
    fireEvent.press(screen.getByLabelText('Tambah catatan'));
    fireEvent.changeText(screen.getByTestId('catatan-input'), '   ');
    fireEvent.press(screen.getByTestId('catatan-save'));
    expect(stub.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
    expect(screen.getByTestId('catatan-input')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('catatan-input'), '  Hafal dengan baik ');
    fireEvent.press(screen.getByTestId('catatan-save'));
    await waitFor(() => expect(screen.queryByTestId('catatan-input')).not.toBeOnTheScreen());
    const post = stub.requests.find((r) => r.method === 'POST');
    expect(post?.url).toBe('/api/santri/7/catatan');
    expect(sentJson(post!)).toEqual({ content: 'Hafal dengan baik' });
    // The first GET is the initial load, the second the reload after the note was saved. Only
    // after it do the checks below say something about surviving a reload.
    await waitFor(() => expect(stub.requests.filter((r) => r.method === 'GET' && r.url === '/api/santri/7')).toHaveLength(2));
    // The reloaded student still has surah 3 as memorized, so an unticked row means that the local
    // edit won.
    expect(isTicked(3)).toBe(false);
    expect(screen.getByText('1 perubahan belum disimpan')).toBeTruthy();
  });

  it('deletes a note after the confirmation', async () => {
    const stub = await show({ detail: shortDetail });
    fireEvent.press(screen.getByLabelText('Hapus catatan'));
    expect(await screen.findByText('Yakin ingin menghapus catatan ini?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('delete-catatan-confirm'));
    // The 9 in the address is the id of the note in student().
    await waitFor(() => expect(stub.requests.some((r) => r.method === 'DELETE' && r.url === '/api/santri/7/catatan/9')).toBe(true));
  });

  it('an empty name does nothing, without a message; a rename sends trimmed values', async () => {
    const stub = await show();
    fireEvent.press(screen.getByLabelText('Menu'));
    fireEvent.press(await screen.findByText('Edit Santri'));
    fireEvent.changeText(screen.getByTestId('edit-santri-name'), '  ');
    fireEvent.press(screen.getByTestId('edit-santri-save'));
    // Lets pending promises finish, so a request sent a moment after the press would still be
    // caught by the next check.
    await act(async () => undefined);
    expect(stub.requests.filter((r) => r.method === 'PUT')).toHaveLength(0);
    expect(screen.getByTestId('edit-santri-name')).toBeTruthy();
    expect(screen.queryByText('Nama tidak boleh kosong')).toBeNull();
    fireEvent.changeText(screen.getByTestId('edit-santri-name'), ' Ahmad Fauzan ');
    fireEvent.changeText(screen.getByTestId('edit-santri-asal'), '  ');
    fireEvent.press(screen.getByTestId('edit-santri-save'));
    await waitFor(() => expect(stub.requests.filter((r) => r.method === 'PUT')).toHaveLength(1));
    // The blank origin is sent as null, not as an empty string, while a blank name blocks the
    // save.
    expect(sentJson(stub.requests.find((r) => r.method === 'PUT')!)).toEqual({ name: 'Ahmad Fauzan', asal: null });
  });

  it('the back button closes the open menu first', async () => {
    await show();
    fireEvent.press(screen.getByLabelText('Menu'));
    expect(await screen.findByText('Edit Santri')).toBeTruthy();
    let consumed = false;
    act(() => {
      // Closing the menu changes state, so the press has to run inside act for the screen to be up
      // to date afterwards.
      consumed = pressBack();
    });
    // True tells Android that the press was handled; false, as in the second press below, lets the
    // normal back go ahead.
    expect(consumed).toBe(true);
    expect(screen.queryByText('Edit Santri')).toBeNull();
    expect(pressBack()).toBe(false);
  });

  it('deleting the student goes back; a failed delete says so and stays', async () => {
    // write reads this variable at each request, so assigning a new value later turns the failing
    // delete into a successful one on the same page.
    let reply: StubReply = { status: 500, json: {} };
    await show({ write: () => reply });
    fireEvent.press(screen.getByLabelText('Menu'));
    fireEvent.press(await screen.findByText('Hapus Santri'));
    expect(await screen.findByText('Ahmad Fauzi akan dihapus permanen beserta semua data hafalan dan catatan.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('delete-santri-confirm'));
    expect(await screen.findByText(/^Gagal menghapus: /)).toBeTruthy();
    expect(mockRouter.back).not.toHaveBeenCalled();
    reply = { status: 204 };
    // The whole path through menu and confirmation is taken again, since the retry starts from the
    // page.
    fireEvent.press(screen.getByLabelText('Menu'));
    fireEvent.press(await screen.findByText('Hapus Santri'));
    fireEvent.press(await screen.findByTestId('delete-santri-confirm'));
    // Exactly one call across both attempts: the failed delete did not leave the page, the
    // successful one left it once.
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalledTimes(1));
  });
});
