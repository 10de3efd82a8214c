/*
 * Drives the login screen through its fields and buttons against a stubbed backend, and checks the
 * text shown, the requests sent and the session that results. Each test starts with setup, which
 * renders the screen signed out and waits until both fields are drawn; a test then types, presses
 * and waits for the outcome. Tests about a sign-in under way hold the backend's answer in a
 * promise and release it by hand, so the state in between can be examined.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeBackend } from '@/test/backend';
import { renderWithServices } from '@/test/render';
import { sentJson, type StubHandler, type StubReply } from '@/test/stubNetwork';
import { santriTheme } from '@/ui/theme';

import { LoginScreen } from './LoginScreen';

const user = (role = 'admin', mode = 'santri') => ({ username: 'ustadz', role, mode });

/**
 * Accepts both kinds of sign-in. The password login echoes the mode it was sent into the user it
 * returns, so the answer agrees with the tab chosen on the screen; any other address gets a 404.
 */
const acceptAll: StubHandler = (req) => {
  if (req.url === '/api/auth/login') return { status: 200, json: { token: 't-1', user: user('admin', String((sentJson(req) as { mode: string }).mode)) } };
  if (req.url === '/api/auth/guest-login') return { status: 200, json: { token: 't-2', user: user('guest') } };
  return { status: 404 };
};

/**
 * The prefs are in place before the screen is rendered, which matters because the screen reads the
 * stored mode on its first render.
 */
async function setup(handler: StubHandler = acceptAll, prefs?: Record<string, string>) {
  // Signed out, and the session check (asked again after a sign-in) finds nothing.
  const backend = await fakeBackend({ token: null, me: () => ({ status: 404 }), handler, prefs });
  const { services } = backend;
  renderWithServices(<LoginScreen />, { services });
  // Paper reveals the hints shortly after mounting; both are drawn in the hint colour.
  await waitFor(() => {
    for (const hint of ['Username', 'Password']) {
      expect(screen.getByPlaceholderText(hint)).toHaveProp('placeholderTextColor', santriTheme().app.hint);
    }
  });
  // A function rather than a list, so each call also sees requests made since the last one. It
  // counts password and guest sign-ins alike and leaves out the session check.
  const signIns = () => backend.requests.filter((r) => r.url.startsWith('/api/auth/') && r.url !== '/api/auth/me');
  return { services, backend, signIns };
}

/**
 * changeText replaces the whole value, so typing an empty string clears what an earlier call
 * entered.
 */
function type(username: string, password: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Username'), username);
  fireEvent.changeText(screen.getByPlaceholderText('Password'), password);
}

/**
 * A string name has to match in full, so this does not pick up "Masuk sebagai Tamu".
 */
const pressMasuk = () => fireEvent.press(screen.getByRole('button', { name: 'Masuk' }));

describe('LoginScreen checks', () => {
  test.each([
    ['blank user name', '   ', 'rahasia', 'Username dan password harus diisi'],
    ['empty password', 'ustadz', '', 'Username dan password harus diisi'],
    ['3-character password', 'ustadz', 'abc', 'Password minimal 4 karakter'],
  ])('%s is refused and nothing is sent', async (_case, username, password, message) => {
    const { signIns } = await setup();
    type(username, password);
    pressMasuk();
    expect(await screen.findByText(message)).toBeOnTheScreen();
    // Read after the message has appeared, when the press has been dealt with.
    expect(signIns()).toEqual([]);
  });

  test('user name is sent trimmed, the password exactly as typed, with the mode', async () => {
    const { signIns, services } = await setup();
    type('  ustadz  ', ' abcd ');
    pressMasuk();
    await waitFor(() => expect(services.authStore.getState().session).toMatchObject({ status: 'data' }));
    expect(signIns()).toEqual([expect.objectContaining({ method: 'POST', url: '/api/auth/login' })]);
    // Exact equality, so an extra field in the request body would fail here too.
    expect(sentJson(signIns()[0]!)).toEqual({ username: 'ustadz', password: ' abcd ', mode: 'santri' });
  });

  test('submitting the password from the keyboard signs in like "Masuk"', async () => {
    const { signIns } = await setup();
    type('ustadz', 'abcd');
    // The event is fired on the field itself, so the submit button plays no part.
    fireEvent(screen.getByPlaceholderText('Password'), 'submitEditing');
    await waitFor(() => expect(signIns()).toHaveLength(1));
  });

  test('a new failed check replaces the previous message', async () => {
    await setup();
    type('ustadz', 'ab');
    pressMasuk();
    expect(await screen.findByText('Password minimal 4 karakter')).toBeOnTheScreen();
    type('', 'abcd');
    pressMasuk();
    expect(await screen.findByText('Username dan password harus diisi')).toBeOnTheScreen();
    expect(screen.queryByText('Password minimal 4 karakter')).toBeNull();
  });
});

describe('LoginScreen failures', () => {
  // A broken connection, a refusal and a 200 without a token end in the same text; the server's
  // own "Invalid credentials" is not what the user reads.
  test.each<[string, StubHandler]>([
    ['backend unreachable', () => ({ fail: 'network' }) as const],
    ['wrong credentials', () => ({ status: 401, json: { message: 'Invalid credentials' } })],
    ['answer without a token', () => ({ status: 200, json: { user: user() } })],
  ])('%s: "Masuk" ends with "Username atau password salah"', async (_case, handler) => {
    await setup(handler);
    type('ustadz', 'rahasia');
    pressMasuk();
    expect(await screen.findByText('Username atau password salah')).toBeOnTheScreen();
    // Both buttons must be usable again, or a failed attempt would leave the user stuck.
    expect(screen.getByRole('button', { name: 'Masuk' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Masuk sebagai Tamu' })).toBeEnabled();
  });

  test('backend unreachable: "Masuk sebagai Tamu" ends with "Gagal masuk sebagai tamu"', async () => {
    await setup(() => ({ fail: 'network' }) as const);
    fireEvent.press(screen.getByRole('button', { name: 'Masuk sebagai Tamu' }));
    expect(await screen.findByText('Gagal masuk sebagai tamu')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Masuk sebagai Tamu' })).toBeEnabled();
  });

  test('the message is cleared when the next action starts', async () => {
    // Replaced by the real resolver once the guest request reaches the handler; until then calling
    // it does nothing.
    let answer: (value: StubReply) => void = () => {};
    // The guest request stays open while the password login fails at once, which puts a message on
    // the screen for the guest attempt to clear.
    const { services } = await setup((req) =>
      req.url === '/api/auth/guest-login' ? new Promise((resolve) => (answer = resolve)) : ({ fail: 'network' }) as const,
    );
    type('ustadz', 'rahasia');
    pressMasuk();
    expect(await screen.findByText('Username atau password salah')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Masuk sebagai Tamu' }));
    // The guest request is still unanswered here, so the message goes away because a new attempt
    // started, not because one succeeded.
    await waitFor(() => expect(screen.queryByText('Username atau password salah')).not.toBeOnTheScreen());
    expect(screen.getByRole('button', { name: 'Masuk sebagai Tamu' })).toBeDisabled();
    await act(async () => answer({ status: 200, json: { token: 't', user: user('guest') } }));
    await waitFor(() => expect(services.authStore.getState().session).toMatchObject({ status: 'data' }));
  });
});

describe('LoginScreen while signing in', () => {
  test('"Masuk" shows its progress, refuses a second submit and the guard takes over on success', async () => {
    let answer: (value: StubReply) => void = () => {};
    const { signIns, services } = await setup(() => new Promise((resolve) => (answer = resolve)));
    type('ustadz', 'rahasia');
    pressMasuk();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Masuk' })).toBeDisabled());
    // The loading button draws no label text but keeps its accessible name, which is why the role
    // query above still finds it.
    expect(screen.queryByText('Masuk')).toBeNull();
    expect(screen.getByRole('button', { name: 'Masuk sebagai Tamu' })).toBeDisabled();

    // The keyboard can submit although the button is disabled, so this reaches the busy check
    // inside the screen.
    fireEvent(screen.getByPlaceholderText('Password'), 'submitEditing');
    await act(async () => answer({ status: 200, json: { token: 't-1', user: user() } }));

    // The screen is rendered without the navigation guard, so it stays mounted after the success
    // and its button becomes enabled again.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Masuk' })).toBeEnabled());
    // Counted after the first attempt has ended, so a second submit that had merely been delayed
    // until then could still show up.
    expect(signIns()).toHaveLength(1);
    expect(services.authStore.getState().session).toEqual({
      status: 'data',
      user: expect.objectContaining({ username: 'ustadz' }),
    });
  });
});

describe('LoginScreen mode', () => {
  test('switching to "Santriwati" stores app_mode at once and signs in with it', async () => {
    const { services, signIns } = await setup();
    fireEvent.press(screen.getByRole('tab', { name: 'Santriwati' }));
    expect(screen.getByRole('tab', { name: 'Santriwati' })).toBeSelected();
    // The tab changes at once, but storing the mode is asynchronous and has to be waited for.
    await waitFor(() => expect(services.storage.getMode()).toBe('santriwati'));
    expect(services.modeStore.getState().mode).toBe('santriwati');
    // Switching the mode alone must not sign anyone in.
    expect(signIns()).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Masuk sebagai Tamu' }));
    await waitFor(() => expect(signIns()).toHaveLength(1));
    expect(sentJson(signIns()[0]!)).toEqual({ mode: 'santriwati' });
  });

  test.each([
    ['santriwati', 'Santriwati'],
    ['santri', 'Santri'],
    ['unknown', 'Santri'],
  ])('a stored mode %j starts with the %s tab selected', async (stored, tab) => {
    await setup(acceptAll, { app_mode: stored });
    expect(screen.getByRole('tab', { name: tab })).toBeSelected();
  });
});

describe('LoginScreen password field', () => {
  test('the eye button shows and hides the password', async () => {
    await setup();
    type('ustadz', 'rahasia');
    // Looked up anew on each call, so the assertions read the field as it is after the latest
    // press.
    const password = () => screen.getByPlaceholderText('Password');
    expect(password()).toHaveProp('secureTextEntry', true);
    fireEvent.press(screen.getByLabelText('Tampilkan password'));
    expect(password()).toHaveProp('secureTextEntry', false);
    fireEvent.press(screen.getByLabelText('Sembunyikan password'));
    expect(password()).toHaveProp('secureTextEntry', true);
    // Showing and hiding must leave the typed text as it was.
    expect(password()).toHaveProp('value', 'rahasia');
  });
});
