/*
 * Renders the class grid against a fake backend and checks what a user sees together with the
 * requests that were sent. `show` serves the simpler cases: it answers the list reads in turn and
 * passes other requests to the test's own route. The last two groups build their own harness,
 * which draws a class's page once the router mock is pushed and can hold each answer back until
 * the test releases it. That makes the order of asking, answering and drawing visible. The
 * harnesses hand out setters captured during render, so they must be rendered before a card is
 * pressed.
 */
import { useState } from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { KelasDetailScreen } from '@/screens/KelasDetail/KelasDetailScreen';
import { KELAS_AHEAD_HOLD_MS, KELAS_ASKED_IN_IDLE } from '@/state/queries/kelas';
import { kelasKeys } from '@/state/queries/keys';
import { fakeBackend, users, type UserJson } from '@/test/backend';
import { renderWithServices } from '@/test/render';
import type { StubReply, StubRequest } from '@/test/stubNetwork';
import { mockRouter } from '@/test/router';

import { KelasListScreen } from './KelasListScreen';

// Jest lifts this call above the imports, so the factory has to `require` the mock itself instead
// of using an imported name.
jest.mock('expo-router', () => require('@/test/router').expoRouterMock);

const { owner: OWNER, guest: GUEST } = users;

/**
 * Returning undefined means the route has no answer of its own for that request.
 */
type Route = (req: StubRequest) => StubReply | undefined;

/** The backend: the signed-in user, the class list answers in turn, and whatever `route` adds. */
async function show({ user = OWNER, lists, route }: { user?: UserJson | null; lists: StubReply[]; route?: Route }) {
  // Counts list reads alone: the increment sits in the branch for GET /api/kelas, so writes and
  // other reads do not use up an answer.
  let call = 0;
  // A `user` of null reaches the backend as null, since a parameter default replaces undefined
  // alone; that is how a test gets a session with nobody signed in.
  const backend = await fakeBackend({
    user,
    // The index stops at the last reply, which then repeats: with two lists, the first read gets
    // 0, the second 1 and a third 1 again. `lists` must hold at least one reply.
    handler: (req) => (req.method === 'GET' && req.url === '/api/kelas' ? lists[Math.min(call++, lists.length - 1)]! : route?.(req)),
  });
  renderWithServices(<KelasListScreen />, { services: backend.services });
  return backend;
}

/**
 * The two classes differ on purpose in what the tests branch on: 7A has a range of two juz and 12
 * students, 8B a single juz and no students, so deleting 8B must show no warning.
 */
const kelas = [
  { id: 1, name: '7A', targetFromJuz: 29, targetToJuz: 30, santriCount: 12 },
  { id: 2, name: '8B', targetFromJuz: 30, targetToJuz: 30, santriCount: 0 },
];
const listOf = (json: unknown): StubReply => ({ status: 200, json });
/**
 * Anything but a GET counts as a write, so an empty result shows that no create, edit or delete
 * was sent, whatever its address.
 */
const writes = (stub: { requests: StubRequest[] }) => stub.requests.filter((r) => r.method !== 'GET');

/**
 * The picker's label ends in its current value, as in "Dari Juz: 29", so it is found by the part
 * before the value. The menu appears after the press, hence the awaited lookup of the item.
 */
async function pickJuz(label: string, juz: number) {
  fireEvent.press(screen.getByLabelText(new RegExp(`^${label}: `)));
  fireEvent.press(await screen.findByRole('menuitem', { name: String(juz) }));
}

describe('the class grid', () => {
  it('shows each class with its range and count, and a tap opens it', async () => {
    await show({ lists: [listOf(kelas)] });
    // Looked for straight after the render, ahead of the wait for the first class, because the
    // loading view goes once the list has answered.
    expect(screen.getByTestId('loading-state')).toBeTruthy();
    expect(await screen.findByText('7A')).toBeTruthy();
    expect(screen.getByText('Juz 29-30')).toBeTruthy();
    expect(screen.getByText('12 santri')).toBeTruthy();
    expect(screen.getAllByTestId('kelas-card')).toHaveLength(2);
    fireEvent.press(screen.getByText('8B'));
    expect(mockRouter.push).toHaveBeenCalledWith('/kelas/2');
  });

  it.each<[string, UserJson | null]>([
    ['a guest', GUEST],
    ['nobody signed in', null],
  ])('offers %s no writing control, and a long press does nothing', async (_who, user) => {
    await show({ user, lists: [listOf(kelas)] });
    // The absence checks below mean something only once the cards are drawn; before that the
    // controls would be missing for a writer too.
    await screen.findByText('7A');
    expect(screen.queryByLabelText('Tambah Kelas')).toBeNull();
    expect(screen.queryByLabelText('Opsi kelas')).toBeNull();
    fireEvent(screen.getAllByTestId('kelas-card')[0]!, 'longPress');
    expect(screen.queryByText('Edit')).toBeNull();
  });

  it('shows the empty view, and for a writer "Tambah kelas pertama" opens the create dialog', async () => {
    await show({ lists: [listOf([])] });
    expect(await screen.findByText('Belum ada kelas')).toBeTruthy();
    fireEvent.press(screen.getByText('Tambah kelas pertama'));
    // With no class passed in, the form starts from its own defaults, juz 1 to 30, which the two
    // labels below confirm.
    expect(await screen.findByText('Nama Kelas')).toBeTruthy();
    expect(screen.getByLabelText('Dari Juz: 1')).toBeTruthy();
    expect(screen.getByLabelText('Sampai Juz: 30')).toBeTruthy();
  });

  it('hides "Tambah kelas pertama" from a guest', async () => {
    await show({ user: GUEST, lists: [listOf([])] });
    expect(await screen.findByText('Belum ada kelas')).toBeTruthy();
    expect(screen.queryByText('Tambah kelas pertama')).toBeNull();
  });

  // The third row arrives with status 200, so it is the content of the answer that is refused: the
  // id is a string and the other fields are absent.
  it.each<[string, StubReply]>([
    ['an unreachable backend', { fail: 'network' }],
    ['a server error', { status: 500, json: {} }],
    ['an answer of the wrong shape', { status: 200, json: [{ id: 'x' }] }],
  ])('shows the error view on %s, and retry loads again', async (_name, failure) => {
    const stub = await show({ lists: [failure, listOf(kelas)] });
    expect(await screen.findByText('Gagal memuat data')).toBeTruthy();
    fireEvent.press(screen.getByText('Coba lagi'));
    expect(await screen.findByText('8B')).toBeTruthy();
    // Exactly two reads, the failed one and the one from the retry press: the failure was not
    // repeated by itself.
    expect(stub.requests.filter((r) => r.url === '/api/kelas')).toHaveLength(2);
  });
});

describe('creating and editing a class', () => {
  it('refuses a range that runs backwards and sends nothing, then saves a trimmed name and reloads', async () => {
    const stub = await show({ lists: [listOf(kelas), listOf([...kelas, { id: 3, name: 'Kelas Uji', targetFromJuz: 5, targetToJuz: 5, santriCount: 0 }])], route: (r) => (r.method === 'POST' ? { status: 201, json: {} } : undefined) });
    await screen.findByText('7A');
    fireEvent.press(screen.getByLabelText('Tambah Kelas'));
    const save = await screen.findByRole('button', { name: 'Simpan' });
    fireEvent.changeText(screen.getByLabelText('Nama Kelas'), '   ');
    // A name of blanks is as good as none, so the button is disabled before any range is looked
    // at.
    expect(save).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Nama Kelas'), '  Kelas Uji  ');
    // The form opens at 1 to 30; these two picks make it 6 to 5, which runs backwards.
    await pickJuz('Dari Juz', 6);
    await pickJuz('Sampai Juz', 5);
    fireEvent.press(save);
    expect(await screen.findByText('Juz awal tidak boleh lebih besar dari Juz akhir')).toBeTruthy();
    expect(writes(stub)).toEqual([]);
    // The field keeps its outer spaces after a refusal; trimming applies to what is sent, not to
    // what is shown.
    expect(screen.getByLabelText('Nama Kelas').props.value).toBe('  Kelas Uji  ');

    // Moving the start to 5 gives 5 to 5, so a range of a single juz is accepted.
    await pickJuz('Dari Juz', 5);
    fireEvent.press(save);
    await waitFor(() => expect(screen.queryByText('Nama Kelas')).not.toBeOnTheScreen());
    // The body is compared as text, so the order of the keys and the absence of further fields are
    // checked along with the values.
    expect(writes(stub).map((r) => [r.method, r.url, r.body])).toEqual([['POST', '/api/kelas', '{"name":"Kelas Uji","targetFromJuz":5,"targetToJuz":5}']]);
    // This name comes from the second list reply, so seeing it shows that the grid was read again
    // after the save.
    expect(await screen.findByText('Kelas Uji')).toBeTruthy();
  });

  it('keeps the dialog and what was typed when the backend refuses a duplicate', async () => {
    await show({ lists: [listOf(kelas)], route: (r) => (r.method === 'POST' ? { status: 409, json: { error: 'taken' } } : undefined) });
    await screen.findByText('7A');
    fireEvent.press(screen.getByLabelText('Tambah Kelas'));
    fireEvent.changeText(await screen.findByLabelText('Nama Kelas'), '7A');
    fireEvent.press(screen.getByRole('button', { name: 'Simpan' }));
    // The pattern wants at least one character after the prefix: a reason must be shown, whatever
    // its wording.
    expect(await screen.findByText(/^Gagal: .+/)).toBeTruthy();
    expect(screen.getByLabelText('Nama Kelas').props.value).toBe('7A');
  });

  it('edits from the actions sheet, starting from the stored values, and says so', async () => {
    const stub = await show({ lists: [listOf(kelas)], route: (r) => (r.method === 'PUT' ? { status: 200, json: {} } : undefined) });
    await screen.findByText('7A');
    // Index 0 is class 1, 7A, whose stored range of 29 to 30 differs from the create defaults and
    // so shows that the form was filled from it.
    fireEvent.press(screen.getAllByLabelText('Opsi kelas')[0]!);
    fireEvent.press(await screen.findByRole('menuitem', { name: 'Edit' }));
    expect(await screen.findByText('Edit Kelas')).toBeTruthy();
    expect(screen.getByLabelText('Nama Kelas').props.value).toBe('7A');
    expect(screen.getByLabelText('Dari Juz: 29')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Nama Kelas'), '7A Putra ');
    fireEvent.press(screen.getByRole('button', { name: 'Simpan' }));
    expect(await screen.findByText('Kelas berhasil diubah')).toBeTruthy();
    // The untouched range is sent along with the new name, and the typed trailing space is gone.
    expect(writes(stub).map((r) => [r.method, r.url, r.body])).toEqual([['PUT', '/api/kelas/1', '{"name":"7A Putra","targetFromJuz":29,"targetToJuz":30}']]);
  });
});

describe('deleting a class', () => {
  // Takes a card from long press through the actions sheet to the confirmation. It returns the
  // pending lookup of the title, so awaiting it means the dialog is on screen. The role matters:
  // "Hapus" is a menu item in the sheet and a button in the dialog.
  async function openDelete(index: number) {
    fireEvent(screen.getAllByTestId('kelas-card')[index]!, 'longPress');
    fireEvent.press(await screen.findByRole('menuitem', { name: 'Hapus' }));
    return screen.findByText('Hapus Kelas?');
  }

  it('names the students that go with it before anything is sent, and none for an empty class', async () => {
    const stub = await show({ lists: [listOf(kelas)] });
    await screen.findByText('7A');
    await openDelete(0);
    expect(screen.getByText('12 santri akan ikut terhapus!')).toBeTruthy();
    expect(screen.getByText('7A akan dihapus permanen beserta semua santri, hafalan, dan catatan di dalamnya.')).toBeTruthy();
    // Opening the confirmation sends nothing by itself; the request waits for the second "Hapus".
    expect(writes(stub)).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Batal' }));
    await waitFor(() => expect(screen.queryByText('Hapus Kelas?')).not.toBeOnTheScreen());
    // Paper's modal opened again before its closing fade has ended drops its content at the fade's end and
    // draws it anew: a press found before that lands on rows that are gone.
    await waitFor(() => expect(screen.queryByTestId('actions-sheet')).toBeNull());
    // Index 1 is 8B with a count of 0, for which the warning block is left out altogether rather
    // than shown with a zero.
    await openDelete(1);
    expect(screen.queryByTestId('delete-warning')).toBeNull();
  });

  it('deletes and reloads the grid', async () => {
    // The second list reply holds 8B alone, so 7A leaves the screen through a fresh read of the
    // grid. The 204 reply carries no body.
    const stub = await show({ lists: [listOf(kelas), listOf([kelas[1]])], route: (r) => (r.method === 'DELETE' ? { status: 204 } : undefined) });
    await screen.findByText('7A');
    await openDelete(0);
    fireEvent.press(screen.getByRole('button', { name: 'Hapus' }));
    await waitFor(() => expect(screen.queryByText('7A')).not.toBeOnTheScreen());
    expect(writes(stub).map((r) => [r.method, r.url])).toEqual([['DELETE', '/api/kelas/1']]);
  });

  it('closes the confirmation on a failure, says why, and leaves the grid as it was', async () => {
    const stub = await show({ lists: [listOf(kelas)], route: (r) => (r.method === 'DELETE' ? { status: 500, json: {} } : undefined) });
    await screen.findByText('7A');
    await openDelete(0);
    fireEvent.press(screen.getByRole('button', { name: 'Hapus' }));
    expect(await screen.findByText(/^Gagal menghapus: .+/)).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('Hapus Kelas?')).not.toBeOnTheScreen());
    expect(screen.getByText('7A')).toBeTruthy();
    // Gives work already queued a chance to run, so that a reload set off by the failure would be
    // recorded before the reads are counted.
    await act(async () => {});
    expect(stub.requests.filter((r) => r.url === '/api/kelas')).toHaveLength(1);
    expect(within(screen.getAllByTestId('kelas-card')[0]!).getByText('12 santri')).toBeTruthy();
  });
});

describe('opening a class', () => {
  // A class's full answer with no students; the numbers 29, 30, 60 and 0 are those that appear in
  // `summary` below, so that text proves the answer was drawn.
  const detailOf = (name: string) => ({ id: 1, name, targetFromJuz: 29, targetToJuz: 30, targetCount: 60, santriCount: 0, santri: [] });
  const summary = 'Target: Juz 29 → Juz 30 • 60 surah • 0 santri';

  /** The grid, and the class's page in its place once the grid pushes it; the class's answers come when the test says. */
  async function showOpening(answers: string[]) {
    // One resolver for each class read still open, oldest first; `answer` takes them from the
    // front.
    const pending: ((reply: StubReply) => void)[] = [];
    const backend = await fakeBackend({
      handler: (req) => {
        if (req.method !== 'GET') return undefined;
        if (req.url === '/api/kelas') return listOf(kelas);
        // The promise keeps the request under way until the test calls its resolver, which is what
        // leaves a gap between asking and answering.
        if (req.url === '/api/kelas/1') return new Promise<StubReply>((resolve) => pending.push(resolve));
        return undefined;
      },
    });
    const loads = () => backend.requests.filter((r) => r.url === '/api/kelas/1').length;
    // Filled in while `GridThenPage` renders, so the router mock and `back` may use it only after
    // that.
    let open!: (page: boolean) => void;
    // Reads the cache entry directly; undefined means the class has no entry yet.
    const fetchStatus = () => backend.services.queryClient.getQueryState(kelasKeys.detail(1))?.fetchStatus;
    const askedBeforePage: (string | undefined)[] = [];
    // The status is noted before the page is switched in, so what is recorded cannot come from a
    // request the page made.
    mockRouter.push.mockImplementation(() => {
      askedBeforePage.push(fetchStatus());
      open(true);
    });
    // The page replaces the grid here, so the grid unmounts on opening and is mounted again by
    // `back`.
    function GridThenPage() {
      const [page, setPage] = useState(false);
      open = setPage;
      return page ? <KelasDetailScreen id={1} /> : <KelasListScreen />;
    }
    renderWithServices(<GridThenPage />, { services: backend.services });
    await screen.findByText('7A');
    // A request reaches the handler some time after the press, so this waits for an open one
    // first. Resolving inside `act` lets the resulting redraw finish before the test goes on.
    const answer = async () => {
      await waitFor(() => expect(pending.length).toBeGreaterThan(0));
      await act(async () => pending.shift()!({ status: 200, json: detailOf(answers.shift()!) }));
    };
    const back = () => act(() => open(false));
    return { loads, fetchStatus, askedBeforePage, answer, back };
  }

  // Looked up on each use, since a card found before the page was shown belongs to a grid that is
  // gone.
  const card = () => screen.getAllByTestId('kelas-card')[0]!;

  it('asks for the class before its page is built, and the page takes that request', async () => {
    const { loads, askedBeforePage, answer } = await showOpening(['7A']);
    // No `pressIn` comes first, so the request seen here was made by the press handler alone.
    fireEvent.press(card());
    expect(askedBeforePage).toEqual(['fetching']);
    expect(screen.getByTestId('kelas-detail-loading')).toBeTruthy();
    await answer();
    expect(await screen.findByText(summary)).toBeTruthy();
    // The total stays at one: the page joined the open request instead of sending its own.
    expect(loads()).toBe(1);
  });

  it('draws the page with an answer that came in while the finger was down, without asking again', async () => {
    const { loads, fetchStatus, answer } = await showOpening(['7A']);
    fireEvent(card(), 'pressIn');
    await answer();
    fireEvent.press(card());
    // Checked with no wait in between, so the page had its data on the first draw and did not pass
    // through the loading view.
    expect(screen.queryByTestId('kelas-detail-loading')).toBeNull();
    expect(screen.getByText(summary)).toBeTruthy();
    // the page's effects have run: a request asked on mount would be under way
    await act(async () => {});
    expect(fetchStatus()).toBe('idle');
    expect(loads()).toBe(1);
  });

  it('asks anew at the next opening, and shows that answer', async () => {
    const { loads, answer, back } = await showOpening(['7A', '7A Putra']);
    fireEvent.press(card());
    await answer();
    await screen.findByText(summary);
    await back();
    await screen.findByText('7A');
    // The finger landing and the tap both ask for the class. The first opening used read 1, so the
    // count of 2 below belongs to this one.
    fireEvent(card(), 'pressIn');
    fireEvent.press(card());
    await waitFor(() => expect(loads()).toBe(2));
    await answer();
    expect(await screen.findAllByText('7A Putra')).not.toHaveLength(0);
  });

  it('lets go of an answer no page took: a later opening asks again', async () => {
    const { loads, answer } = await showOpening(['7A', '7A']);
    // Switched after the grid has loaded and before the finger lands, so timers set from here on
    // run on the clock that the test moves.
    jest.useFakeTimers();
    try {
      fireEvent(card(), 'pressIn');
      await answer();
      act(() => jest.advanceTimersByTime(KELAS_AHEAD_HOLD_MS));
    } finally {
      // In `finally`, so that a failed step does not leave the fake clock running for the tests
      // that follow.
      jest.useRealTimers();
    }
    fireEvent.press(card());
    // The loading view shows that the earlier answer has left the cache; had it been kept, the
    // page would draw it at once.
    expect(screen.getByTestId('kelas-detail-loading')).toBeTruthy();
    await waitFor(() => expect(loads()).toBe(2));
    await answer();
    expect(await screen.findByText(summary)).toBeTruthy();
  });
});

describe("the grid's first classes asked for in idle turns", () => {
  // Two classes more than the limit: without them, a grid that ignored the limit would look the
  // same as one that keeps to it.
  const many = Array.from({ length: KELAS_ASKED_IN_IDLE + 2 }, (_, i) => ({ id: i + 1, name: `K${i + 1}`, targetFromJuz: 30, targetToJuz: 30, santriCount: 0 }));
  const detailOf = (id: number, name = `K${id}`) => ({ id, name, targetFromJuz: 30, targetToJuz: 30, targetCount: 37, santriCount: 0, santri: [] });
  const summary = 'Target: Juz 30 → Juz 30 • 37 surah • 0 santri';

  // The platform's idle turns, run when the test says.
  let idle: Map<number, () => void>;
  beforeEach(() => {
    idle = new Map();
    let handle = 0;
    // Stores the callback and returns its handle through the comma expression; handles start at 1.
    // Nothing runs until `runIdle` is called.
    global.requestIdleCallback = ((run: () => void) => (idle.set(++handle, run), handle)) as unknown as typeof requestIdleCallback;
    global.cancelIdleCallback = (h: number) => void idle.delete(h);
  });
  afterEach(() => {
    // The property is removed rather than set to undefined, so a check for its presence also finds
    // it gone.
    delete (global as { requestIdleCallback?: unknown }).requestIdleCallback;
    delete (global as { cancelIdleCallback?: unknown }).cancelIdleCallback;
  });
  type Grid = Awaited<ReturnType<typeof showGrid>>;
  // The waiting turns are copied and cleared before they run, so one queued by a running turn is
  // kept for the next call. Each call is thus a single round.
  const runIdle = () =>
    act(async () => {
      const turns = [...idle.values()];
      idle.clear();
      for (const run of turns) run();
    });

  /**
   * The grid with, once it pushes a class, that class's page over it (the grid stays mounted
   * underneath, as in the shell's stack). Each class's answers wait for the test, or come at
   * once from `reply`.
   */
  async function showGrid(reply?: (id: number, call: number) => StubReply) {
    // Open resolvers by class id, oldest first, and beside them the number of reads each class has
    // had.
    const pending = new Map<number, ((r: StubReply) => void)[]>();
    const calls = new Map<number, number>();
    const backend = await fakeBackend({
      handler: (req) => {
        if (req.method !== 'GET') return undefined;
        if (req.url === '/api/kelas') return listOf(many);
        // "/api/kelas/3" gives 3; an address that does not match gives NaN, which is falsy and
        // leaves the request unanswered here.
        const id = Number(/^\/api\/kelas\/(\d+)$/.exec(req.url)?.[1]);
        if (!id) return undefined;
        // Counted from 1, so `reply` sees 1 for a class's first read and 2 for the next.
        const call = (calls.get(id) ?? 0) + 1;
        calls.set(id, call);
        if (reply) return reply(id, call);
        return new Promise<StubReply>((resolve) => pending.set(id, [...(pending.get(id) ?? []), resolve]));
      },
    });
    let setOpen!: (id: number | null) => void;
    let setGrid!: (shown: boolean) => void;
    function GridAndPage() {
      const [open, openPage] = useState<number | null>(null);
      const [grid, showGridNow] = useState(true);
      setOpen = openPage;
      setGrid = showGridNow;
      return (
        <>
          {grid ? <KelasListScreen /> : null}
          {open ? <KelasDetailScreen id={open} /> : null}
        </>
      );
    }
    // Takes the id from the end of the pushed path: "/kelas/2" becomes 2 and opens that page.
    mockRouter.push.mockImplementation((path: string) => setOpen(Number(path.split('/').pop())));
    renderWithServices(<GridAndPage />, { services: backend.services });
    await screen.findByText('K1');
    // Class ids in the order they were requested; the list's own address has no number at the end
    // and is left out.
    const asked = () => backend.requests.filter((r) => r.method === 'GET' && /^\/api\/kelas\/\d+$/.test(r.url)).map((r) => Number(r.url.split('/').pop()));
    // Needs a request already open for that id, since the assertions assume one; run an idle turn
    // or open the page first.
    const answer = (id: number, json: unknown = detailOf(id)) => act(async () => pending.get(id)!.shift()!({ status: 200, json }));
    const client = backend.services.queryClient;
    return { asked, answer, client, leaveGrid: () => act(() => setGrid(false)) };
  }

  it('asks for the first classes one at a time, each after the last has answered, and nothing more on a reload of the grid', async () => {
    const { asked, answer, client } = await showGrid();
    // Loading the grid is not enough to ask for a class; the first request waits for an idle turn.
    expect(asked()).toEqual([]);
    await runIdle();
    expect(asked()).toEqual([1]);
    // no second request while the first is under way, whatever the idle turns
    await runIdle();
    expect(asked()).toEqual([1]);
    // Each answer is followed by an idle turn, in which the next class may be asked for. The last
    // pass also gives a turn after the limit is reached, and the check below shows that it adds
    // nothing.
    for (let id = 1; id <= KELAS_ASKED_IN_IDLE; id += 1) {
      await answer(id);
      await runIdle();
    }
    expect(asked()).toEqual(Array.from({ length: KELAS_ASKED_IN_IDLE }, (_, i) => i + 1));
    expect(client.getQueryData(kelasKeys.detail(1))).toEqual(expect.objectContaining({ name: 'K1' }));

    // Makes the list stale so that it is read again; the idle turn after it must not start a
    // second round of class reads.
    await act(() => client.invalidateQueries({ queryKey: kelasKeys.list() }));
    await runIdle();
    expect(asked()).toHaveLength(KELAS_ASKED_IN_IDLE);
  });

  it('draws a class asked ahead with its data at once, and its page still asks for it afresh', async () => {
    const { asked, answer } = await showGrid();
    await runIdle();
    await answer(1);
    // the pause before a tap: timers due by then (the cache's drop of reads nothing watches) have run
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
    fireEvent.press(screen.getAllByTestId('kelas-card')[0]!);
    expect(screen.queryByTestId('kelas-detail-loading')).toBeNull();
    expect(screen.getByText(summary)).toBeTruthy();
    // The first 1 is the idle read, the second the page's own. The cached answer fills the page
    // only until the new one arrives.
    await waitFor(() => expect(asked()).toEqual([1, 1]));
    await answer(1, detailOf(1, 'K1 Putra'));
    expect(await screen.findAllByText('K1 Putra')).not.toHaveLength(0);
  });

  // Each row starts from an answer already received and names one event after which the cache must
  // no longer hold it.
  it.each([
    ['a write marks it stale', (g: Grid) => act(() => g.client.invalidateQueries({ queryKey: kelasKeys.detail(1) }))],
    ['the grid goes', (g: Grid) => g.leaveGrid()],
  ])('lets go of an answer when %s', async (_what, after) => {
    const grid = await showGrid();
    await runIdle();
    await grid.answer(1);
    await after(grid);
    await waitFor(() => expect(grid.client.getQueryData(kelasKeys.detail(1))).toBeUndefined());
  });

  it('lets go of a failed answer and asks for no other class after it', async () => {
    // Class 1 fails while the others would answer at once, so a request for a further class would
    // show up in `asked` without the test having to release it.
    const { asked, client } = await showGrid((id) => (id === 1 ? { status: 500, json: {} } : { status: 200, json: detailOf(id) }));
    await runIdle();
    // Holds both for an entry that has stopped fetching and for one already removed, where the
    // status is undefined.
    await waitFor(() => expect(client.getQueryState(kelasKeys.detail(1))?.fetchStatus).not.toBe('fetching'));
    // Two more rounds, so that a next request delayed by one turn would be caught as well.
    await runIdle();
    await runIdle();
    expect(asked()).toEqual([1]);
    expect(client.getQueryData(kelasKeys.detail(1))).toBeUndefined();
    fireEvent.press(screen.getAllByTestId('kelas-card')[0]!);
    expect(screen.getByTestId('kelas-detail-loading')).toBeTruthy();
  });
});
