/*
 * Renders the class screen for class 1 over a fake backend and checks the sorted student cards,
 * what a guest may not do, the target editor, and the adding, editing and deleting of students.
 * The show helper answers the class loads from a prepared series, passes other requests to a
 * test's own route, and returns once the cards are there. Tests then act on the screen and compare
 * the recorded requests with what should have been sent. A changed class shows up only if a later
 * entry of the series holds it.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { fakeBackend, users, type UserJson } from '@/test/backend';
import { renderWithServices } from '@/test/render';
import { mockRouter } from '@/test/router';
import type { StubReply, StubRequest } from '@/test/stubNetwork';
import { progressTextColorOf, santriTheme } from '@/ui/theme';

import { KelasDetailScreen } from './KelasDetailScreen';

jest.mock('expo-router', () => require('@/test/router').expoRouterMock);

// Set before each test, so the screen finds a page to go back to whatever an earlier test did to
// the mock.
beforeEach(() => mockRouter.canGoBack.mockReturnValue(true));

const { owner: OWNER, guest: GUEST } = users;

/**
 * Progress is passed in, not worked out from the counts, so a row can carry values outside 0 to
 * 100.
 */
const row = (id: number, name: string, hafalanCount: number, totalHafalan: number, progress: number, asal: string | null = null) => ({
  id, name, asal, kelasId: 1, kelasName: '7A', hafalanCount, totalHafalan, targetCount: 37, progress,
});
/**
 * The students are deliberately not in name order, two have no asal, one is over the target of 37,
 * and one has a negative progress.
 */
const kelas = {
  id: 1, name: '7A', targetFromJuz: 30, targetToJuz: 30, targetCount: 37, santriCount: 4,
  santri: [row(1, 'budi', 10, 10, 27, 'Surabaya'), row(2, 'Ahmad', 40, 45, 150), row(3, 'Citra', 0, 0, -5, 'Bandung'), row(4, 'Dewi', 30, 37, 81)],
};

/**
 * A test's own answers; undefined leaves the request to the fake backend.
 */
type Route = (req: StubRequest) => StubReply | undefined;

/**
 * The entries of details answer the loads of the class in turn, and an Error entry becomes a 500.
 * The first entry must give the header text awaited below and hold at least one student, or this
 * never returns; the tests for an empty class and a failed load therefore render the screen
 * themselves.
 */
async function show({ user = OWNER, details = [kelas], route }: { user?: UserJson; details?: unknown[]; route?: Route } = {}) {
  let call = 0;
  const backend = await fakeBackend({
    user,
    handler: (req) => {
      if (req.method === 'GET' && req.url === '/api/kelas/1') {
        // The last entry repeats: with two entries, loads 1, 2 and 3 get the first, the second and
        // the second again.
        const answer = details[Math.min(call++, details.length - 1)];
        return answer instanceof Error ? { status: 500, json: {} } : { status: 200, json: answer };
      }
      return route?.(req);
    },
  });
  renderWithServices(<KelasDetailScreen id={1} />, { services: backend.services });
  await screen.findByText('Target: Juz 30 → Juz 30 • 37 surah • 4 santri');
  // The cards follow the header's frame.
  await screen.findAllByTestId('kelas-santri-card');
  return backend;
}

/**
 * The names from top to bottom, read from the cards' accessibility labels.
 */
const order = () => screen.getAllByTestId('kelas-santri-card').map((card) => card.props.accessibilityLabel as string);
/**
 * Everything sent except reads. The body is compared as raw JSON text, so the order of the keys
 * and any key left out count too.
 */
const writes = (stub: { requests: StubRequest[] }) => stub.requests.filter((r) => r.method !== 'GET').map((r) => [r.method, r.url, r.body]);
/**
 * Includes the first load, so 1 means that nothing was reloaded.
 */
const detailLoads = (stub: { requests: StubRequest[] }) => stub.requests.filter((r) => r.url === '/api/kelas/1').length;

/**
 * The pattern stops after the colon, so it finds the field whatever value it shows. The menu item
 * is matched by its whole name, so 3 does not pick 30.
 */
async function pickJuz(label: string, juz: number) {
  fireEvent.press(screen.getByLabelText(new RegExp(`^${label}: `)));
  fireEvent.press(await screen.findByRole('menuitem', { name: String(juz) }));
}

describe('the class screen', () => {
  it('lists the students by name, and the pills sort and turn round', async () => {
    await show();
    // Case is ignored: by character code the lower-case "budi" would come last.
    expect(order()).toEqual(['Ahmad', 'budi', 'Citra', 'Dewi']);
    fireEvent.press(screen.getByRole('button', { name: 'Nama' }));
    expect(order()).toEqual(['Dewi', 'Citra', 'budi', 'Ahmad']);
    fireEvent.press(screen.getByRole('button', { name: 'Hafalan' }));
    // A newly chosen pill starts in its own direction, here the largest first; pressing the active
    // one again reverses it.
    expect(order()).toEqual(['Ahmad', 'Dewi', 'budi', 'Citra']);
    expect(screen.getByTestId('sort-down')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Hafalan' }));
    expect(order()).toEqual(['Citra', 'budi', 'Dewi', 'Ahmad']);
    fireEvent.press(screen.getByRole('button', { name: 'Asal' }));
    // The two students without an asal come first, then Bandung before Surabaya.
    expect(order()).toEqual(['Ahmad', 'Dewi', 'Citra', 'budi']);
  });

  // For Ahmad the progress of 150 reads 100%, the count of 40 is capped at 37, and the bonus comes
  // from the total: 45 - 37 = 8. Dewi's total of 37 equals the target, so there is no bonus.
  it.each<[string, string, string, string | null, string]>([
    // progress clamped; the count is capped at the target; bonus over the class target
    // The scale's colours, stepped as far as readable text on the card needs.
    ['Ahmad', '100%', '37/37', '+8 surah', progressTextColorOf(santriTheme(), 100)],
    ['Citra', '0%', '0/37', null, progressTextColorOf(santriTheme(), 0)],
    ['Dewi', '81%', '30/37', null, progressTextColorOf(santriTheme(), 81)],
    ['budi', '27%', '10/37', null, progressTextColorOf(santriTheme(), 27)],
  ])('shows %s with %s, %s and bonus %p', async (name, percent, count, bonus, colour) => {
    await show();
    const card = within(screen.getByLabelText(name));
    expect(card.getByText(percent)).toHaveStyle({ color: colour });
    expect(card.getByText(count)).toBeTruthy();
    if (bonus) expect(card.getByText(bonus)).toBeTruthy();
    else expect(card.queryByText(/surah$/)).toBeNull();
  });

  it('opens a student, and the history sheet from the eye', async () => {
    await show();
    // The same label is on every card, so the search is narrowed to one student.
    fireEvent.press(within(screen.getByLabelText('Dewi')).getByLabelText('Riwayat hafalan'));
    expect(await screen.findByTestId('hafalan-preview')).toBeTruthy();
    fireEvent.press(screen.getByText('Citra'));
    expect(mockRouter.push).toHaveBeenCalledWith('/santri/3');
  });

  // The guest's cards have loaded by the time show returns, so the missing controls are really
  // left out and not merely late.
  it('gives a guest the list and the history but no editor, no button and no card menu', async () => {
    await show({ user: GUEST });
    expect(screen.getByRole('button', { name: 'Asal' })).toBeTruthy();
    expect(screen.getAllByLabelText('Riwayat hafalan')).toHaveLength(4);
    expect(screen.queryByText('Ubah target')).toBeNull();
    expect(screen.queryByLabelText('Tambah Santri')).toBeNull();
    expect(screen.queryByLabelText('Opsi santri')).toBeNull();
  });

  it('shows the empty state with the sort bar for a class without students', async () => {
    // Without students no card ever appears, so show cannot be used here. The null count must read
    // as 0 in the header.
    const { services } = await fakeBackend({ fallback: { status: 200, json: { ...kelas, santri: [], santriCount: null } } });
    renderWithServices(<KelasDetailScreen id={1} />, { services });
    expect(await screen.findByText('Belum ada santri di kelas ini')).toBeTruthy();
    expect(screen.getByText('Target: Juz 30 → Juz 30 • 37 surah • 0 santri')).toBeTruthy();
    expect(screen.getByText('Urutkan')).toBeTruthy();
    expect(screen.getByLabelText('Tambah Santri')).toBeTruthy();
  });

  it('shows the failed load with a retry', async () => {
    const stub = await fakeBackend({ fallback: { fail: 'network' } });
    renderWithServices(<KelasDetailScreen id={1} />, { services: stub.services });
    expect(await screen.findByText('Gagal memuat data')).toBeTruthy();
    fireEvent.press(screen.getByText('Coba lagi'));
    // The first load and the one from the button.
    await waitFor(() => expect(stub.requests.filter((r) => r.url === '/api/kelas/1')).toHaveLength(2));
  });
});

describe('the target editor', () => {
  // The stored range is 30 to 30, so both ends are picked to get 10 to 3. The empty list of writes
  // shows that the range is refused before any request, and the picked values stay for correcting.
  it('refuses a backward range, keeps the editor, and sends nothing', async () => {
    const stub = await show();
    fireEvent.press(screen.getByText('Ubah target'));
    await pickJuz('Dari Juz', 10);
    await pickJuz('Sampai Juz', 3);
    fireEvent.press(screen.getByRole('button', { name: 'Simpan' }));
    expect(await screen.findByText('Juz awal tidak boleh lebih besar dari Juz akhir')).toBeTruthy();
    expect(screen.getByLabelText('Dari Juz: 10')).toBeTruthy();
    expect(writes(stub)).toEqual([]);
  });

  // The picked 12 lives only in the open editor; opening it again reads 30 from the loaded class.
  it('drops the edit on "Batal" and starts again from the stored range', async () => {
    await show();
    fireEvent.press(screen.getByText('Ubah target'));
    await pickJuz('Dari Juz', 12);
    fireEvent.press(screen.getByText('Batal'));
    fireEvent.press(screen.getByText('Ubah target'));
    expect(screen.getByLabelText('Dari Juz: 30')).toBeTruthy();
  });

  it('saves, closes and shows the new range from the reload', async () => {
    // The PUT is answered with an empty object, so the new header can only come from the second
    // class load.
    const after = { ...kelas, targetFromJuz: 29, targetCount: 48 };
    const stub = await show({ details: [kelas, after], route: (r) => (r.method === 'PUT' ? { status: 200, json: {} } : undefined) });
    fireEvent.press(screen.getByText('Ubah target'));
    await pickJuz('Dari Juz', 29);
    fireEvent.press(screen.getByRole('button', { name: 'Simpan' }));
    expect(await screen.findByText('Target: Juz 29 → Juz 30 • 48 surah • 4 santri')).toBeTruthy();
    expect(screen.queryByTestId('target-editor')).toBeNull();
    // Both ends are sent, although only the first was changed.
    expect(writes(stub)).toEqual([['PUT', '/api/settings/kelas/1/target', '{"targetFromJuz":29,"targetToJuz":30}']]);
  });

  it('keeps the editor open with its values when the save fails', async () => {
    const stub = await show({ route: (r) => (r.method === 'PUT' ? { status: 500, json: {} } : undefined) });
    fireEvent.press(screen.getByText('Ubah target'));
    await pickJuz('Dari Juz', 28);
    fireEvent.press(screen.getByRole('button', { name: 'Simpan' }));
    expect(await screen.findByText(/^Gagal menyimpan: .+/)).toBeTruthy();
    expect(screen.getByLabelText('Dari Juz: 28')).toBeTruthy();
    // A failed save must not reload the class.
    expect(detailLoads(stub)).toBe(1);
  });
});

describe('the student sheets and the delete', () => {
  // The second class answer already holds the new student, so seeing the name proves the reload.
  // In the body the name is trimmed and the blank asal is left out, not sent as an empty string.
  it('sends nothing for a name of blanks, then adds the student trimmed and reloads the class', async () => {
    const stub = await show({ details: [kelas, { ...kelas, santri: [...kelas.santri, row(9, 'Zahra', 0, 0, 0)], santriCount: 5 }], route: (r) => (r.method === 'POST' ? { status: 201, json: {} } : undefined) });
    fireEvent.press(screen.getByLabelText('Tambah Santri'));
    const sheet = within(await screen.findByTestId('santri-form'));
    fireEvent.changeText(sheet.getByLabelText('Nama'), '   ');
    fireEvent.press(sheet.getByRole('button', { name: 'Simpan' }));
    expect(writes(stub)).toEqual([]);
    fireEvent.changeText(sheet.getByLabelText('Nama'), '  Zahra ');
    fireEvent.changeText(sheet.getByLabelText('Asal (opsional)'), '  ');
    fireEvent.press(sheet.getByRole('button', { name: 'Simpan' }));
    expect(await screen.findByText('Zahra')).toBeTruthy();
    expect(writes(stub)).toEqual([['POST', '/api/santri', '{"kelasId":1,"name":"Zahra"}']]);
    await waitFor(() => expect(screen.queryByTestId('santri-form')).not.toBeOnTheScreen());
  });

  it('keeps the add sheet and its text when the backend refuses', async () => {
    await show({ route: (r) => (r.method === 'POST' ? { status: 500, json: {} } : undefined) });
    fireEvent.press(screen.getByLabelText('Tambah Santri'));
    const sheet = within(await screen.findByTestId('santri-form'));
    fireEvent.changeText(sheet.getByLabelText('Nama'), 'Zahra');
    fireEvent.press(sheet.getByRole('button', { name: 'Simpan' }));
    expect(await screen.findByText(/^Gagal menambah santri: .+/)).toBeTruthy();
    // The typed name must survive the refusal, so it can be sent again without retyping.
    expect(sheet.getByLabelText('Nama').props.value).toBe('Zahra');
  });

  // The untouched asal goes out with the edited name, so the request carries both fields, and the
  // trailing blank of the name is dropped.
  it('edits a student from its menu, starting from the stored values', async () => {
    const stub = await show({ route: (r) => (r.method === 'PUT' ? { status: 200, json: {} } : undefined) });
    fireEvent.press(within(screen.getByLabelText('budi')).getByLabelText('Opsi santri'));
    fireEvent.press(await screen.findByRole('menuitem', { name: 'Edit' }));
    const sheet = within(await screen.findByTestId('santri-form'));
    expect(sheet.getByText('Edit Santri')).toBeTruthy();
    expect(sheet.getByLabelText('Asal (opsional)').props.value).toBe('Surabaya');
    fireEvent.changeText(sheet.getByLabelText('Nama'), 'Budi Santoso ');
    fireEvent.press(sheet.getByRole('button', { name: 'Simpan' }));
    await waitFor(() => expect(writes(stub)).toEqual([['PUT', '/api/santri/1', '{"name":"Budi Santoso","asal":"Surabaya"}']]));
  });

  // Unlike the journal list's dialog, this one closes when the delete fails; the reason stays
  // readable in the message.
  it('closes the delete confirmation on a failure and says why', async () => {
    const stub = await show({ route: (r) => (r.method === 'DELETE' ? { status: 500, json: {} } : undefined) });
    fireEvent.press(within(screen.getByLabelText('Dewi')).getByLabelText('Opsi santri'));
    fireEvent.press(await screen.findByRole('menuitem', { name: 'Hapus' }));
    expect(await screen.findByText('Dewi akan dihapus permanen beserta semua data hafalan dan catatan.')).toBeTruthy();
    // The menu entry of the same name has the role menuitem, so asking for a button finds the
    // dialog's confirm.
    fireEvent.press(screen.getByRole('button', { name: 'Hapus' }));
    expect(await screen.findByText(/^Gagal menghapus: .+/)).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('Hapus Santri?')).not.toBeOnTheScreen());
    expect(writes(stub)).toEqual([['DELETE', '/api/santri/4', undefined]]);
    // The student is still listed, since nothing was deleted.
    expect(screen.getByLabelText('Dewi')).toBeTruthy();
  });
});
