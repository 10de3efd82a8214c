/*
 * Renders the settings page on a fake backend and drives it as a user would, by labels, buttons
 * and visible texts. Each test calls show, which signs in a user, answers the class and account
 * lists and waits for the classes to appear; a test passes its own route to answer the writes.
 * Results are checked on screen and in the recorded requests, so a form that should be refused
 * must also have sent nothing.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { fakeBackend, users as sessionUsers, type UserJson } from '@/test/backend';
import { renderWithServices } from '@/test/render';
import type { StubReply, StubRequest } from '@/test/stubNetwork';

import { SettingsScreen } from './SettingsScreen';

// Jest lifts this call above the imports, so the factory loads the mock with require instead of
// using an imported name.
jest.mock('expo-router', () => require('@/test/router').expoRouterMock);

const { owner: OWNER, ustadz: TEACHER } = sessionUsers;

/**
 * The first class yields the text that show waits for, "Juz 29 - Juz 30  |  20 santri"; the id of
 * the second appears in the URL of the target test.
 */
const kelas = [
  { id: 1, name: '7A', targetFromJuz: 29, targetToJuz: 30, targetCount: 48, santriCount: 20 },
  { id: 2, name: '8B', targetFromJuz: 30, targetToJuz: 30, targetCount: 37, santriCount: 3 },
];
/**
 * Two owners, one teacher and one row without an id, which can be listed but has nothing to put in
 * a delete URL.
 */
const users = [
  { id: 1, username: 'admin', role: 'owner' },
  { id: 2, username: 'pemilik2', role: 'owner' },
  { id: 3, username: 'ustadz1', role: 'ustadz' },
  { username: 'tanpa-id', role: 'ustadz' },
];

/**
 * Signs in as the owner unless told otherwise. userLists holds the successive answers to the
 * accounts request, and route answers whatever the two fixed lists do not.
 */
async function show({ user = OWNER, userLists = [{ status: 200, json: users }] as StubReply[], route }: { user?: UserJson; userLists?: StubReply[]; route?: (r: StubRequest) => StubReply | undefined } = {}) {
  let call = 0;
  const stub = await fakeBackend({
    user,
    handler: (req) => {
      if (req.method === 'GET' && req.url === '/api/kelas') return { status: 200, json: kelas };
      // Each request takes the next answer and the last one repeats: with two lists, the calls get
      // index 0, 1, 1 and so on. Only GET is caught here, so a POST to the same URL still reaches
      // route.
      if (req.method === 'GET' && req.url === '/api/users') return userLists[Math.min(call++, userLists.length - 1)]!;
      return route?.(req);
    },
  });
  renderWithServices(<SettingsScreen />, { services: stub.services });
  // Waits for the classes only. The accounts come from their own request, so tests that need them
  // wait for an account name as well.
  await screen.findByText('Juz 29 - Juz 30  |  20 santri');
  return { stub, services: stub.services };
}
/**
 * Bodies are compared as the raw JSON text, so the order of the keys counts too.
 */
const writes = (stub: { requests: StubRequest[] }) => stub.requests.filter((r) => r.method !== 'GET').map((r) => [r.method, r.url, r.body]);

/**
 * The pattern fixes only the start of the label, so the field is found whatever follows the colon.
 */
async function pickJuz(label: string, juz: number) {
  fireEvent.press(screen.getByLabelText(new RegExp(`^${label}: `)));
  fireEvent.press(await screen.findByRole('menuitem', { name: `Juz ${juz}` }));
}

describe('the settings page', () => {
  it('shows a teacher the targets and the password, but no accounts, and never asks for them', async () => {
    const { stub } = await show({ user: TEACHER });
    expect(screen.getByText('TARGET HAFALAN PER KELAS')).toBeTruthy();
    expect(screen.getByText('KEAMANAN')).toBeTruthy();
    expect(screen.queryByText('KELOLA AKUN')).toBeNull();
    // A missing heading alone could mean the accounts are hidden after loading; the request log
    // shows they were not asked for.
    expect(stub.requests.some((r) => r.url === '/api/users')).toBe(false);
  });

  it('offers the owner a delete for every account but the owners', async () => {
    await show();
    await screen.findByText('pemilik2');
    // The row without an id is counted too: it is listed like the others.
    expect(screen.getAllByTestId('settings-user-row')).toHaveLength(4);
    expect(screen.queryByLabelText('Hapus admin')).toBeNull();
    expect(screen.queryByLabelText('Hapus pemilik2')).toBeNull();
    expect(screen.getByLabelText('Hapus ustadz1')).toBeTruthy();
  });

  it('shows "Gagal memuat" in the accounts card when they fail to load', async () => {
    await show({ userLists: [{ status: 403, json: {} }] });
    expect(await screen.findByText('Gagal memuat')).toBeTruthy();
  });

  it('deletes an account, and refuses a row without an id before sending', async () => {
    // The second accounts answer holds only the two owners, so a reload after the delete no longer
    // contains ustadz1.
    const { stub } = await show({ userLists: [{ status: 200, json: users }, { status: 200, json: users.slice(0, 2) }], route: (r) => (r.method === 'DELETE' ? { status: 204 } : undefined) });
    await screen.findByText('pemilik2');
    fireEvent.press(screen.getByLabelText('Hapus tanpa-id'));
    expect(await screen.findByText('User "tanpa-id" akan dihapus.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Hapus' }));
    expect(await screen.findByText(/^Gagal: .+/)).toBeTruthy();
    // The row without an id fails after the confirmation, yet no request has left the app.
    expect(writes(stub)).toEqual([]);
    fireEvent.press(screen.getByLabelText('Hapus ustadz1'));
    fireEvent.press(await screen.findByRole('button', { name: 'Hapus' }));
    await waitFor(() => expect(screen.queryByText('ustadz1')).not.toBeOnTheScreen());
    // The full list of writes is compared, so this also shows that the refused row sent nothing
    // later on.
    expect(writes(stub)).toEqual([['DELETE', '/api/users/3', undefined]]);
  });
});

describe('the target dialog', () => {
  it('refuses a backward range, then saves and says so', async () => {
    const { stub } = await show({ route: (r) => (r.method === 'PUT' ? { status: 200, json: {} } : undefined) });
    fireEvent.press(screen.getByLabelText('Edit 8B'));
    expect(await screen.findByText('Edit Target: 8B')).toBeTruthy();
    // From 30 to 29 is backward and is refused before any request. Setting the end to 30 makes
    // both ends equal, which is a valid range of one juz.
    await pickJuz('Dari', 30);
    await pickJuz('Sampai', 29);
    fireEvent.press(screen.getByRole('button', { name: 'Simpan' }));
    expect(await screen.findByText('Juz awal tidak boleh lebih besar dari Juz akhir')).toBeTruthy();
    expect(writes(stub)).toEqual([]);
    await pickJuz('Sampai', 30);
    fireEvent.press(screen.getByRole('button', { name: 'Simpan' }));
    expect(await screen.findByText('Target berhasil diubah')).toBeTruthy();
    expect(writes(stub)).toEqual([['PUT', '/api/settings/kelas/2/target', '{"targetFromJuz":30,"targetToJuz":30}']]);
  });
});

describe('the account dialogs', () => {
  it('shows every failing check at once and sends nothing; the next try clears what was fixed', async () => {
    const { stub } = await show({ route: (r) => (r.method === 'POST' ? { status: 201, json: {} } : undefined) });
    fireEvent.press(await screen.findByText('Tambah Ustadz'));
    const dialog = within(await screen.findByTestId('ustadz-form'));
    // One press has to raise three messages: the username is untouched, "abc" has 3 characters
    // where 4 are needed, and "abd" differs from it. They are read without waiting, as no reply is
    // involved.
    fireEvent.changeText(dialog.getByLabelText('Password'), 'abc');
    fireEvent.changeText(dialog.getByLabelText('Konfirmasi Password'), 'abd');
    fireEvent.press(dialog.getByRole('button', { name: 'Simpan' }));
    expect(dialog.getByText('Username tidak boleh kosong')).toBeTruthy();
    expect(dialog.getByText('Password minimal 4 karakter')).toBeTruthy();
    expect(dialog.getByText('Password tidak cocok')).toBeTruthy();
    expect(writes(stub)).toEqual([]);

    // The username is trimmed before sending but the password is not: " ab " reaches the minimum
    // of 4 only with its spaces, and is sent with them.
    fireEvent.changeText(dialog.getByLabelText('Username'), '  ustadz2 ');
    fireEvent.changeText(dialog.getByLabelText('Password'), ' ab ');
    fireEvent.changeText(dialog.getByLabelText('Konfirmasi Password'), ' ab ');
    fireEvent.press(dialog.getByRole('button', { name: 'Simpan' }));
    expect(await screen.findByText('Ustadz berhasil ditambahkan')).toBeTruthy();
    expect(writes(stub)).toEqual([['POST', '/api/users', '{"username":"ustadz2","password":" ab "}']]);
  });

  it('keeps the add dialog and its values when the name is taken', async () => {
    // The name is free as far as the form can tell; the refusal comes from the server's 409, after
    // the form's own checks have passed.
    await show({ route: (r) => (r.method === 'POST' ? { status: 409, json: { error: 'taken' } } : undefined) });
    fireEvent.press(await screen.findByText('Tambah Ustadz'));
    const dialog = within(await screen.findByTestId('ustadz-form'));
    fireEvent.changeText(dialog.getByLabelText('Username'), 'ustadz1');
    fireEvent.changeText(dialog.getByLabelText('Password'), 'abcd');
    fireEvent.changeText(dialog.getByLabelText('Konfirmasi Password'), 'abcd');
    fireEvent.press(dialog.getByRole('button', { name: 'Simpan' }));
    expect(await screen.findByText(/^Gagal: .+/)).toBeTruthy();
    expect(dialog.getByLabelText('Username').props.value).toBe('ustadz1');
  });

  it('changes the password as typed', async () => {
    const { stub } = await show({ user: TEACHER, route: (r) => (r.method === 'PUT' ? { status: 204 } : undefined) });
    fireEvent.press(screen.getByLabelText('Ubah Password'));
    const dialog = within(await screen.findByTestId('password-form'));
    // A single space counts as a filled-in current password, and the trailing space of the new one
    // must survive: trimming either would change the password the user typed.
    fireEvent.changeText(dialog.getByLabelText('Password Saat Ini'), ' ');
    fireEvent.changeText(dialog.getByLabelText('Password Baru'), 'baru 123 ');
    fireEvent.changeText(dialog.getByLabelText('Konfirmasi Password Baru'), 'baru 123 ');
    fireEvent.press(dialog.getByRole('button', { name: 'Simpan' }));
    expect(await screen.findByText('Password berhasil diubah')).toBeTruthy();
    expect(writes(stub)).toEqual([['PUT', '/api/settings/password', '{"currentPassword":" ","newPassword":"baru 123 "}']]);
  });

  it('on a wrong current password (403) says so, keeps the dialog and the session', async () => {
    const { services } = await show({ user: TEACHER, route: (r) => (r.method === 'PUT' ? { status: 403, json: { error: 'wrong password' } } : undefined) });
    fireEvent.press(screen.getByLabelText('Ubah Password'));
    const dialog = within(await screen.findByTestId('password-form'));
    // The first press, with every field empty, raises the message that must be gone after the
    // second press, when the server's refusal is shown instead.
    fireEvent.press(dialog.getByRole('button', { name: 'Simpan' }));
    expect(dialog.getByText('Password saat ini tidak boleh kosong')).toBeTruthy();
    fireEvent.changeText(dialog.getByLabelText('Password Saat Ini'), 'salah');
    fireEvent.changeText(dialog.getByLabelText('Password Baru'), 'baru123');
    fireEvent.changeText(dialog.getByLabelText('Konfirmasi Password Baru'), 'baru123');
    fireEvent.press(dialog.getByRole('button', { name: 'Simpan' }));
    expect(await screen.findByText(/^Gagal: .+/)).toBeTruthy();
    expect(dialog.queryByText('Password saat ini tidak boleh kosong')).toBeNull();
    expect(dialog.getByLabelText('Password Saat Ini').props.value).toBe('salah');
    // A 403 here means a wrong password, not an ended session, so both the stored token and the
    // signed-in user must still be in place.
    expect(services.secure.values.get('auth_token')).toBe('t-1');
    expect(services.authStore.getState().session).toMatchObject({ status: 'data', user: { username: 'ustadz1' } });
  });
});
