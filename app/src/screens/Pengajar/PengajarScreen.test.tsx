/*
 * Runs the teachers screen against a fake backend and checks grouping, guest limits, the empty and
 * failed pages, adding and deleting. The tests start with show(), which answers the list requests
 * from a prepared sequence and passes other requests to the test's own route function. It returns
 * the backend, whose recorded requests writes() narrows down to those that change data.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { fakeBackend, users, type UserJson } from '@/test/backend';
import { renderWithServices } from '@/test/render';
import type { StubReply, StubRequest } from '@/test/stubNetwork';

import { PengajarScreen } from './PengajarScreen';

// Jest hoists this call above the imports, so the factory has to require the mock itself instead
// of using an imported name.
jest.mock('expo-router', () => require('@/test/router').expoRouterMock);

const { ustadz: TEACHER, guest: GUEST } = users;

/**
 * 7A has a teacher, while 8B has no pengajar field at all, which covers a class whose list is
 * missing and not just empty.
 */
const classes = [
  { id: 1, name: '7A', targetFromJuz: 29, targetToJuz: 30, santriCount: 20, pengajar: [{ id: 11, nama: 'Ustadz Ahmad' }] },
  { id: 2, name: '8B', targetFromJuz: 30, targetToJuz: 30, santriCount: 0 },
];
/**
 * The list as it looks after Ustadz Budi was added to 7A; 8B stays the same.
 */
const withNew = [{ ...classes[0]!, pengajar: [{ id: 11, nama: 'Ustadz Ahmad' }, { id: 12, nama: 'Ustadz Budi' }] }, classes[1]!];

async function show({ user = TEACHER, lists = [{ status: 200, json: classes }] as StubReply[], route }: { user?: UserJson; lists?: StubReply[]; route?: (r: StubRequest) => StubReply | undefined } = {}) {
  // Counts the list requests of this one render, so tests do not influence each other's sequence.
  let call = 0;
  const backend = await fakeBackend({
    user,
    // The last list repeats once the sequence is used up: with two lists, requests one, two and
    // three get index 0, 1 and 1. Anything else goes to route, and gives undefined if there is
    // none.
    handler: (req) => (req.method === 'GET' && req.url === '/api/pengajar' ? lists[Math.min(call++, lists.length - 1)]! : route?.(req)),
  });
  renderWithServices(<PengajarScreen />, { services: backend.services });
  return backend;
}
/**
 * The body stays the raw JSON string, so a comparison also fixes the order of its keys.
 */
const writes = (stub: { requests: StubRequest[] }) => stub.requests.filter((r) => r.method !== 'GET').map((r) => [r.method, r.url, r.body]);

describe('the teachers screen', () => {
  it('groups the teachers per class, with a line for a class without any', async () => {
    await show();
    expect(await screen.findByText('Ustadz Ahmad')).toBeTruthy();
    expect(screen.getByText('Target: Juz 29 - Juz 30  |  20 santri')).toBeTruthy();
    // Looks only inside the card of 8B, so the same text in another place would not satisfy the
    // check.
    expect(within(screen.getByLabelText('8B')).getByText('Belum ada pengajar')).toBeTruthy();
    expect(within(screen.getByLabelText('8B')).getByText('Tambah Pengajar')).toBeTruthy();
  });

  it('shows a guest every teacher but no delete and no add', async () => {
    await show({ user: GUEST });
    // Waits for the list first; on the loading page the two checks for absence would pass without
    // proving anything.
    expect(await screen.findByText('Ustadz Ahmad')).toBeTruthy();
    expect(screen.queryByLabelText('Hapus Ustadz Ahmad')).toBeNull();
    expect(screen.queryByText('Tambah Pengajar')).toBeNull();
  });

  it.each<[string, StubReply, string]>([
    ['empty', { status: 200, json: [] }, 'Belum ada pengajar'],
    ['failed', { status: 500, json: {} }, 'Gagal memuat data'],
  ])('shows the %s page', async (_name, answer, text) => {
    await show({ lists: [answer] });
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText('Coba lagi')).toBeNull();
  });

  it('adds a teacher with the name trimmed, and reloads', async () => {
    // Only the second list holds Ustadz Budi, so it stands for the backend's answer to the reload
    // after the POST.
    const stub = await show({ lists: [{ status: 200, json: classes }, { status: 200, json: withNew }], route: (r) => (r.method === 'POST' ? { status: 201, json: {} } : undefined) });
    fireEvent.press(await screen.findByLabelText('Tambah Pengajar 7A'));
    const add = await screen.findByRole('button', { name: 'Tambah' });
    // Three spaces are nothing once trimmed, so the button has to stay disabled.
    fireEvent.changeText(screen.getByLabelText('Nama Pengajar'), '   ');
    expect(add).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Nama Pengajar'), '  Ustadz Budi ');
    fireEvent.press(add);
    expect(await screen.findByText('Ustadz Budi')).toBeTruthy();
    // "  Ustadz Budi " is sent without its outer spaces. Being the only write, it also shows that
    // the blank name sent nothing.
    expect(writes(stub)).toEqual([['POST', '/api/pengajar', '{"kelasId":1,"nama":"Ustadz Budi"}']]);
    await waitFor(() => expect(screen.queryByLabelText('Nama Pengajar')).not.toBeOnTheScreen());
  });

  it('keeps the dialog and the name when the backend refuses a duplicate', async () => {
    await show({ route: (r) => (r.method === 'POST' ? { status: 409, json: { error: 'exists' } } : undefined) });
    fireEvent.press(await screen.findByLabelText('Tambah Pengajar 7A'));
    fireEvent.changeText(await screen.findByLabelText('Nama Pengajar'), 'Ustadz Ahmad');
    fireEvent.press(screen.getByRole('button', { name: 'Tambah' }));
    // The pattern asks for some text after the prefix without fixing the wording of the error.
    expect(await screen.findByText(/^Gagal menambahkan: .+/)).toBeTruthy();
    expect(screen.getByLabelText('Nama Pengajar').props.value).toBe('Ustadz Ahmad');
    // The buttons are released after the refusal, so the user can still cancel.
    expect(screen.getByRole('button', { name: 'Batal' })).toBeEnabled();
  });

  it('disables both buttons while the add runs', async () => {
    // A placeholder until the POST arrives; the route then swaps in the resolver of its promise.
    // The request stays open until the test calls it, which holds the dialog in its busy state.
    let answer: (reply: StubReply) => void = () => {};
    await show({ route: (r) => (r.method === 'POST' ? (new Promise<StubReply>((resolve) => (answer = resolve)) as never) : undefined) });
    fireEvent.press(await screen.findByLabelText('Tambah Pengajar 8B'));
    fireEvent.changeText(await screen.findByLabelText('Nama Pengajar'), 'Ustadzah Siti');
    fireEvent.press(screen.getByRole('button', { name: 'Tambah' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Batal' })).toBeDisabled());
    expect(screen.getByRole('button', { name: 'Tambah' })).toBeDisabled();
    // Lets the POST succeed only after both buttons were seen disabled; the dialog then closes.
    answer({ status: 201, json: {} });
    await waitFor(() => expect(screen.queryByLabelText('Nama Pengajar')).not.toBeOnTheScreen());
  });

  it('closes the confirmation before the delete is sent, and on a failure keeps the teacher', async () => {
    const stub = await show({ route: (r) => (r.method === 'DELETE' ? { status: 500, json: {} } : undefined) });
    fireEvent.press(await screen.findByLabelText('Hapus Ustadz Ahmad'));
    expect(await screen.findByText('Ustadz Ahmad akan dihapus dari daftar pengajar. Tindakan ini tidak bisa dikembalikan.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Hapus' }));
    // Checked right after the press without waiting, so the dialog must already be gone before the
    // backend's answer is handled.
    expect(screen.queryByText('Hapus Pengajar?')).toBeNull();
    expect(await screen.findByText(/^Gagal menghapus: .+/)).toBeTruthy();
    // The id travels in the URL and the DELETE has no body.
    expect(writes(stub)).toEqual([['DELETE', '/api/pengajar/11', undefined]]);
    expect(screen.getByText('Ustadz Ahmad')).toBeTruthy();
  });
});
