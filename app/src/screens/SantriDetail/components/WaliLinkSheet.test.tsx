/*
 * Tests the "Tautan Wali" sheet through the whole detail screen, against a fake backend that
 * records each request. The show helper renders the screen and opens the sheet from the menu; each
 * test then presses buttons and checks both the visible text and the requests sent. The tests
 * cover making, sharing and ending a link, the default choices, and what appears when a step
 * fails.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeBackend, users } from '@/test/backend';
import { renderWithServices } from '@/test/render';
import { sentJson, type StubReply, type StubRequest } from '@/test/stubNetwork';

import { SantriDetailScreen } from '../SantriDetailScreen';

// Jest lifts these calls above the imports, so the factories load their mocks with require instead
// of using an imported name.
jest.mock('expo-router', () => require('@/test/router').expoRouterMock);
jest.mock('expo-router/react-navigation', () => require('@/test/router').reactNavigationMock);
// The platform edge: the share sheet on a phone, the clipboard in a browser.
const mockShare = jest.fn();
// The factory is lifted above mockShare too. Wrapping the call in an arrow function delays reading
// mockShare until a link is shared, when it has been assigned.
jest.mock('@/data/services/linkShare', () => ({
  linkShareService: { actionLabel: 'Bagikan tautan', icon: 'share-variant', shareLink: (...args: unknown[]) => mockShare(...args) },
}));

const URL = 'http://127.0.0.1:3000/wali/AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA';
const student = {
  id: 7,
  name: 'Ahmad Fauzi',
  kelas: { id: 3, name: 'Kelas 9C', targetFromJuz: 3, targetToJuz: 3 },
  hafalan: [],
  catatan: [],
};
/**
 * The two dates are 90 days apart: 30 left in March, 30 in April and 30 in May.
 */
const link = (id: number, openCount: number, includeNotes = false) => ({
  id,
  createdAt: '2026-03-01T08:00:00.000Z',
  expiresAt: '2026-05-30T08:00:00.000Z',
  includeNotes,
  openCount,
});

/**
 * A function, not a fixed reply, so a test can change what the next load of the list returns.
 */
type Links = () => StubReply;

/**
 * Answers the two reads itself and passes every other request to write, so a test describes only
 * its own POST or DELETE. Unless told otherwise, the list holds link 5, opened three times and
 * with notes.
 */
async function show(write: (req: StubRequest) => StubReply | Promise<StubReply>, links: Links = () => ({ status: 200, json: [link(5, 3, true)] })) {
  const backend = await fakeBackend({
    user: users.ustadz,
    handler: (req) => {
      if (req.method === 'GET' && req.url === '/api/santri/7') return { status: 200, json: student };
      if (req.method === 'GET' && req.url === '/api/santri/7/wali-links') return links();
      return write(req);
    },
  });
  renderWithServices(<SantriDetailScreen id={7} />, { services: backend.services });
  fireEvent.press(await screen.findByLabelText('Menu'));
  fireEvent.press(await screen.findByText('Tautan Wali'));
  return backend;
}

const posts = (requests: StubRequest[]) => requests.filter((r) => r.method === 'POST' && r.url === '/api/santri/7/wali-links');

// Clears the recorded calls but not a result set with mockResolvedValue, so a test that shares has
// to set its own outcome.
beforeEach(() => jest.clearAllMocks());

describe('Tautan Wali', () => {
  it('lists the working links, makes one with the choices made, shows its code once and shares it', async () => {
    mockShare.mockResolvedValue('shared');
    let release: () => void = () => undefined;
    // Holds the server's reply until release is called, which keeps the first request under way
    // while the button is pressed again.
    const answered = new Promise<void>((r) => (release = r));
    const stub = await show(async () => {
      await answered;
      return { status: 201, json: { ...link(6, 0, true), url: URL } };
    });
    expect(await screen.findByText('Dibuka 3 kali · dengan catatan')).toBeTruthy();
    expect(screen.getByText('Dibuat 1 Mar 2026 · berlaku s.d. 30 Mei 2026')).toBeTruthy();

    fireEvent.press(screen.getByTestId('wali-link-notes'));
    fireEvent.press(screen.getByText('30 hari'));
    fireEvent.press(screen.getByTestId('wali-link-make'));
    // The second press comes while the first request is unanswered; the single POST counted below
    // shows that it sent nothing.
    fireEvent.press(screen.getByTestId('wali-link-make'));
    release();
    expect(await screen.findByTestId('wali-qr')).toBeTruthy();
    expect(posts(stub.requests)).toHaveLength(1);
    expect(sentJson(posts(stub.requests)[0])).toEqual({ includeNotes: true, days: 30 });
    expect(screen.getByTestId('wali-link-url')).toHaveTextContent(URL);

    fireEvent.press(screen.getByTestId('wali-link-share'));
    await waitFor(() => expect(mockShare).toHaveBeenCalledWith(URL, 'Perkembangan hafalan Ahmad Fauzi'));
    // the list is asked again after the write
    await waitFor(() => expect(stub.requests.filter((r) => r.url === '/api/santri/7/wali-links' && r.method === 'GET').length).toBeGreaterThan(1));
  });

  it('notes stay off and the link lasts 90 days unless chosen', async () => {
    const stub = await show(() => ({ status: 201, json: { ...link(6, 0), url: URL } }));
    fireEvent.press(await screen.findByTestId('wali-link-make'));
    await screen.findByTestId('wali-qr');
    expect(sentJson(posts(stub.requests)[0])).toEqual({ includeNotes: false, days: 90 });
  });

  it('ends a link after asking, and the list shows it gone', async () => {
    // The DELETE handler shortens this list and the list reply reads it afresh, so link 5 leaves
    // the screen only if the list is loaded again or the screen drops it itself.
    let current = [link(5, 3), link(4, 0)];
    const stub = await show(
      (req) => {
        if (req.method === 'DELETE' && req.url === '/api/wali-links/5') {
          current = current.filter((l) => l.id !== 5);
          return { status: 204 };
        }
        return { status: 404, json: { error: 'Not found' } };
      },
      () => ({ status: 200, json: current }),
    );
    expect(await screen.findByTestId('wali-link-5')).toBeTruthy();
    // Matches come in screen order, so the first button belongs to link 5, the first in the reply.
    fireEvent.press(screen.getAllByLabelText('Hapus tautan')[0]);
    expect(await screen.findByText('Wali tidak dapat membuka halaman ini lagi. Tautan lain tetap berlaku.')).toBeTruthy();
    // The first press only asks; nothing may be sent before the confirm button is pressed.
    expect(stub.requests.some((r) => r.method === 'DELETE')).toBe(false);
    fireEvent.press(screen.getByTestId('revoke-wali-link-confirm'));
    fireEvent.press(screen.getByTestId('revoke-wali-link-confirm'));
    await waitFor(() => expect(screen.queryByTestId('wali-link-5')).not.toBeOnTheScreen());
    expect(screen.getByTestId('wali-link-4')).toBeTruthy();
    expect(stub.requests.filter((r) => r.method === 'DELETE')).toHaveLength(1);
  });

  // Each row gives the word for the test's name, the reply to the write, the button whose press
  // fails, and the message expected.
  it.each<[string, (req: StubRequest) => StubReply, string, RegExp]>([
    ['making', () => ({ status: 500, json: { error: 'x' } }), 'wali-link-make', /^Gagal membuat tautan: /],
    ['sharing', () => ({ status: 201, json: { ...link(6, 0), url: URL } }), 'wali-link-share', /^Gagal membagikan: /],
  ])('a failure while %s says so', async (_what, write, button, message) => {
    // Set for both rows, though only the sharing one gets as far as calling it.
    mockShare.mockRejectedValue(new Error('Clipboard is not available'));
    await show(write);
    // The share button needs a link to share, so this row first makes one successfully; the other
    // row goes straight to the press that fails.
    if (button === 'wali-link-share') {
      fireEvent.press(await screen.findByTestId('wali-link-make'));
      await screen.findByTestId('wali-qr');
    }
    fireEvent.press(await screen.findByTestId(button));
    expect(await screen.findByText(message)).toBeTruthy();
  });

  it('a failed list load offers to try again', async () => {
    // Read at each load: the first gets a 500, and after the flag is flipped the retry gets an
    // empty list, which shows its own message instead of the error.
    let fail = true;
    await show(
      () => ({ status: 404, json: {} }),
      () => (fail ? { status: 500, json: {} } : { status: 200, json: [] }),
    );
    expect(await screen.findByText('Gagal memuat tautan')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByText('Coba lagi'));
    expect(await screen.findByText('Belum ada tautan aktif.')).toBeTruthy();
  });
});
