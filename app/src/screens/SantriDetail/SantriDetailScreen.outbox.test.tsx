/*
 * Tests what the student page does with writes that cannot reach the server. show mounts the
 * screen over a stub network whose reads succeed while each test decides how writes are answered,
 * and over an outbox kept in a memory file. A write that fails for lack of network moves into the
 * outbox under the account and is drawn as waiting; an error answer from the server is not queued.
 * Later tests bring the network back or hold an answer open to check the order, the idempotency
 * key and the removal of the marks.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { createMemoryOutboxFile, Outbox } from '@/data/outbox/outbox';
import { mockRouter } from '@/test/router';
import { createStubAdapter, sentJson, type StubReply, type StubRequest } from '@/test/stubNetwork';
import { createTestServices, renderWithServices } from '@/test/render';

import { QUEUED_TEXT, SantriDetailScreen } from './SantriDetailScreen';

jest.mock('expo-router', () => require('@/test/router').expoRouterMock);
jest.mock('expo-router/react-navigation', () => require('@/test/router').reactNavigationMock);
// The clearAllMocks in the other beforeEach forgets calls but keeps return values, so this setting
// survives it.
beforeEach(() => mockRouter.canGoBack.mockReturnValue(true));
jest.mock('@/ui/useHardwareBack', () => ({ useHardwareBack: () => undefined }));

/**
 * The key the outbox files items under; it has to match the mode and username of the teacher
 * below.
 */
const ACCOUNT = 'santri:ustadz1';
const teacher = { username: 'ustadz1', role: 'ustadz', mode: 'santri' };

// A one-juz target (juz 30 holds surahs 78 to 114), ticks on 114 and 113.
const student = (hafalan = [
  { surahNum: 114, memorizedAt: '2024-01-10', setorKepada: 'ustadzah1' },
  { surahNum: 113, memorizedAt: '2024-01-03', setorKepada: null },
]) => ({
  id: 7,
  name: 'Ahmad Fauzi',
  asal: null,
  kelas: { id: 3, name: 'Kelas 7A', targetFromJuz: 30, targetToJuz: 30 },
  hafalanCount: hafalan.length,
  totalHafalan: hafalan.length,
  targetCount: 37,
  progress: 5,
  hafalan,
  catatan: [],
});

/**
 * Uses the local calendar date. toISOString would give the UTC date, which differs from it for
 * part of the day in most time zones.
 */
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

/**
 * The default outbox is built at call time, so it picks up the fresh file that beforeEach has just
 * assigned.
 */
async function show(write: (req: StubRequest) => StubReply | Promise<StubReply>, outbox = new Outbox({ file })) {
  let detail = student();
  const stub = createStubAdapter((req) => {
    if (req.url === '/api/auth/me') return { status: 200, json: { user: teacher } };
    if (req.method === 'GET' && req.url === '/api/santri/7') return { status: 200, json: detail };
    return write(req);
  });
  const services = await createTestServices({ adapter: stub.adapter, token: 'secret-token', outbox });
  // The screen is mounted only once the outbox knows its account, so that a save made by a test is
  // filed under ACCOUNT.
  await waitFor(() => expect(services.outbox.account()).toBe(ACCOUNT));
  renderWithServices(<SantriDetailScreen id={7} />, { services });
  await screen.findByTestId('santri-header');
  // setDetail changes what later GETs of the student answer; what the page has already loaded
  // stays as it is.
  return { stub, services, outbox, setDetail: (d: ReturnType<typeof student>) => (detail = d) };
}

let file = createMemoryOutboxFile();
const row = (n: number) => screen.getByTestId(`surah-row-${n}`);
const isTicked = (n: number) => row(n).props.accessibilityState?.checked === true;
/**
 * Searches inside the card of one surah, so a mark on another surah does not count.
 */
const waitingIn = (n: number) => within(screen.getByTestId(`surah-card-${n}`)).queryByTestId('waiting-mark') !== null;

beforeEach(() => {
  jest.clearAllMocks();
  file = createMemoryOutboxFile();
});

describe('a checklist save without a network', () => {
  it('waits on the device in its change form, shown as waiting, and the page stays', async () => {
    // Only writes fail here; the page itself has loaded normally. One new tick and one removed
    // tick cover both kinds of change.
    const { outbox } = await show(() => ({ fail: 'network' }));
    fireEvent.press(row(112));
    fireEvent.press(row(113));
    fireEvent.press(screen.getByTestId('save-hafalan'));

    expect(await screen.findByText(QUEUED_TEXT)).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('save-bar')).toBeNull());
    expect(mockRouter.back).not.toHaveBeenCalled();
    // The page shows the waiting change applied, marked on each surah it touches.
    expect(isTicked(112)).toBe(true);
    expect(isTicked(113)).toBe(false);
    expect(waitingIn(112)).toBe(true);
    expect(waitingIn(113)).toBe(true);
    expect(waitingIn(114)).toBe(false);

    // Both edits share one item. Removing a tick is recorded as a null date, and the untouched 114
    // does not appear.
    const [item] = outbox.items(ACCOUNT);
    expect(item).toMatchObject({ kind: 'hafalan', santriId: 7, santriName: 'Ahmad Fauzi', kelasId: 3 });
    // The check narrows the item to the kind that has changes. Any other kind gives an empty list,
    // which fails the comparison below.
    const changes = item!.kind === 'hafalan' ? item!.changes : [];
    expect(changes.map(({ surahNum, memorizedAt }) => ({ surahNum, memorizedAt }))).toEqual([
      { surahNum: 112, memorizedAt: today() },
      { surahNum: 113, memorizedAt: null },
    ]);
    // The exact time cannot be predicted, so changedAt is left out of the comparison above and
    // only has to be a readable date.
    for (const c of changes) expect(Number.isNaN(Date.parse(c.changedAt))).toBe(false);
    // On the device: the write and whom it is for, nothing of the session.
    expect(file.text).toContain('Ahmad Fauzi');
    expect(file.text).not.toContain('secret-token');
  });

  it('a server that answers with an error keeps today\'s rule: the message, the edits, nothing queued', async () => {
    const { outbox } = await show(() => ({ status: 500, json: {} }));
    fireEvent.press(row(112));
    fireEvent.press(screen.getByTestId('save-hafalan'));
    expect(await screen.findByText(/^Gagal menyimpan: /)).toBeTruthy();
    expect(screen.getByText('1 perubahan belum disimpan')).toBeTruthy();
    expect(outbox.items(ACCOUNT)).toEqual([]);
  });

  it('is sent when the network is back, with the backend answer taking the marks away', async () => {
    // Read anew at each request, so setting it to true later changes how the next write is
    // answered.
    let online = false;
    const sent: StubRequest[] = [];
    const { services, outbox, setDetail } = await show((req) => {
      if (!online) return { fail: 'network' };
      // Reached only while online, so the failed first attempt is not in the list.
      sent.push(req);
      const after = student([
        { surahNum: 114, memorizedAt: '2024-01-10', setorKepada: 'ustadzah1' },
        { surahNum: 113, memorizedAt: '2024-01-03', setorKepada: null },
        { surahNum: 112, memorizedAt: today(), setorKepada: 'ustadz1' },
      ]);
      // Reloads have to agree with the answer to the write, or a later GET would take the tick on
      // 112 away again.
      setDetail(after);
      return { status: 200, json: after };
    });
    fireEvent.press(row(112));
    fireEvent.press(screen.getByTestId('save-hafalan'));
    await waitFor(() => expect(outbox.items(ACCOUNT)).toHaveLength(1));
    // Noted before sending, because the item leaves the outbox once it is delivered.
    const key = outbox.items(ACCOUNT)[0]!.id;

    online = true;
    // Starts the sender by hand instead of waiting for a network event or a timer.
    await act(() => services.outbox.sender.kick());
    await waitFor(() => expect(outbox.items(ACCOUNT)).toEqual([]));
    // Comparing the whole list also proves that the change was sent once, with the id of the item
    // as its key.
    expect(sent.map((r) => `${r.method} ${r.url} ${r.headers['Idempotency-Key']}`)).toEqual([`PATCH /api/santri/7/hafalan ${key}`]);
    expect(sentJson(sent[0]!)).toMatchObject({ changes: [{ surahNum: 112, memorizedAt: today() }] });
    expect(await screen.findByText('1 perubahan terkirim')).toBeTruthy();
    expect(isTicked(112)).toBe(true);
    expect(screen.queryAllByTestId('waiting-mark')).toHaveLength(0);
  });

  it('a second save while writes wait joins the queue behind them, even online', async () => {
    // Filled before the screen exists, with a note for another student, so the queue is already
    // occupied when the page opens.
    const outbox = new Outbox({ file: createMemoryOutboxFile() });
    await outbox.add(ACCOUNT, {
      kind: 'catatan',
      id: '11111111-2222-4333-8444-555555555555',
      santriId: 8,
      santriName: 'Siti',
      kelasId: null,
      createdAt: '2026-12-20T08:00:00.000Z',
      content: 'Lancar',
    });
    const order: string[] = [];
    // The note's answer is held until the save was made, so the note still waits then.
    let answerNote!: () => void;
    // A promise runs its callback at once, so answerNote is set before any request can arrive.
    const noteAnswered = new Promise<void>((resolve) => (answerNote = resolve));
    await show(async (req) => {
      // Recorded before the wait, so the list shows the order in which requests were sent, not
      // answered.
      order.push(`${req.method} ${req.url}`);
      if (req.method === 'POST') await noteAnswered;
      return req.method === 'PATCH' ? { status: 200, json: student() } : { status: 201, json: { id: 1 } };
    }, outbox);
    fireEvent.press(row(112));
    fireEvent.press(screen.getByTestId('save-hafalan'));
    // Two items prove the overlap: the note is still unanswered and the checklist save has been
    // placed behind it.
    await waitFor(() => expect(outbox.items(ACCOUNT)).toHaveLength(2));
    await act(async () => answerNote());
    await waitFor(() => expect(outbox.items(ACCOUNT)).toEqual([]));
    // Reads may fall anywhere between the writes, so they are dropped before the order is
    // compared.
    expect(order.filter((o) => !o.startsWith('GET'))).toEqual(['POST /api/santri/8/catatan', 'PATCH /api/santri/7/hafalan']);
  });
});

describe('a note without a network', () => {
  it('closes the input and shows the note as waiting, with the key its first attempt carried', async () => {
    const { stub, outbox } = await show(() => ({ fail: 'network' }));
    fireEvent.press(screen.getByLabelText('Tambah catatan'));
    fireEvent.changeText(screen.getByTestId('catatan-input'), '  Hafalan lancar  ');
    fireEvent.press(screen.getByTestId('catatan-save'));
    expect(await screen.findByTestId('catatan-waiting')).toBeTruthy();
    expect(screen.getByText('Hafalan lancar')).toBeTruthy();
    expect(screen.queryByTestId('catatan-input')).toBeNull();
    // The stub keeps failed requests too. An equal key lets a server recognise the resend as the
    // same note if the first attempt did arrive.
    const post = stub.requests.find((r) => r.method === 'POST');
    expect(outbox.items(ACCOUNT)).toEqual([expect.objectContaining({ kind: 'catatan', content: 'Hafalan lancar', id: post!.headers['Idempotency-Key'] })]);
  });
});
