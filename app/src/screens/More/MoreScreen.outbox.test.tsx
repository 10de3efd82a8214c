/*
 * Checks what the More screen does with writes that are still waiting in the outbox, both the
 * signed-in account's at sign-out and those of other accounts on the device. The show helper fills
 * an in-memory outbox, signs a user in and renders the screen with the network failing for
 * everything but the session check. The tests then answer the dialogs and read the outbox to see
 * whose writes are left.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createMemoryOutboxFile, Outbox, type OutboxItem } from '@/data/outbox/outbox';
import { createStubAdapter } from '@/test/stubNetwork';
import { createTestServices, renderWithServices } from '@/test/render';
import { UpdateDialogProvider } from '@/features/update/UpdateDialogProvider';

import { MoreScreen } from './MoreScreen';

/**
 * The mock prefix is required: Jest lifts the jest.mock call above the imports and lets its
 * factory refer to outer variables named this way.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => false };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

/**
 * One entry carries a change for each surah, and the dialogs count changes, not entries: item(A,
 * [114, 113]) counts as two.
 */
const item = (id: string, surahs: number[], santriId = 7): OutboxItem => ({
  kind: 'hafalan',
  id,
  santriId,
  santriName: 'Ahmad',
  kelasId: 3,
  createdAt: '2026-12-20T08:00:00.000Z',
  changes: surahs.map((surahNum) => ({ surahNum, memorizedAt: '2026-12-20', changedAt: '2026-12-20T08:00:00.000Z' })),
});

/**
 * The keys of waiting are accounts in the form mode:username, so the same user name under two
 * modes is two accounts.
 */
async function show(user: { username: string; role: string; mode: string }, waiting: Record<string, OutboxItem[]>) {
  const file = createMemoryOutboxFile();
  const outbox = new Outbox({ file });
  // Added before the services exist, so the writes are already waiting when the screen first
  // appears.
  for (const [account, items] of Object.entries(waiting)) for (const i of items) await outbox.add(account, i);
  // Writes that wait stay waiting: the network is gone.
  const stub = createStubAdapter((req) => (req.url === '/api/auth/me' ? { status: 200, json: { user } } : { fail: 'network' }));
  const services = await createTestServices({ adapter: stub.adapter, token: 't-1', outbox });
  renderWithServices(
    <UpdateDialogProvider>
      <MoreScreen />
    </UpdateDialogProvider>,
    { services },
  );
  // The session check has to be answered first, since the account it returns decides which writes
  // count as one's own.
  await waitFor(() => expect(services.authStore.getState().session.status).toBe('data'));
  return { services, outbox, file };
}

const teacher = { username: 'ustadz1', role: 'ustadz', mode: 'santri' };
const A = 'aaaaaaaa-bbbb-4ccc-8ddd-eeeeeeeeeeee';
const B = 'aaaaaaaa-bbbb-4ccc-8ddd-ffffffffffff';

afterEach(() => jest.clearAllMocks());

describe('signing out with writes waiting', () => {
  test('says how many changes would be lost; "Keluar" discards only this account\'s', async () => {
    // Two changes and one make the 3 in the question; the write under "santriwati:ustadz1" is not
    // counted.
    const { services, outbox } = await show(teacher, { 'santri:ustadz1': [item(A, [114, 113]), item(B, [112])], 'santriwati:ustadz1': [item(B, [1])] });
    fireEvent.press(await screen.findByRole('button', { name: 'Keluar' }));
    expect(await screen.findByText('Ada 3 perubahan yang belum terkirim. Keluar dan buang perubahan?')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByTestId('logout-dialog-confirm')));
    // Signing out succeeds although the network is gone.
    await waitFor(() => expect(services.authStore.getState().session).toEqual({ status: 'data', user: null }));
    expect(outbox.items('santri:ustadz1')).toEqual([]);
    expect(outbox.items('santriwati:ustadz1')).toHaveLength(1);
  });

  test('"Batal" keeps the session and the writes', async () => {
    const { outbox } = await show(teacher, { 'santri:ustadz1': [item(A, [114])] });
    fireEvent.press(await screen.findByRole('button', { name: 'Keluar' }));
    expect(await screen.findByText('Ada 1 perubahan yang belum terkirim. Keluar dan buang perubahan?')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('logout-dialog-cancel'));
    // Wait for the dialog to close, so the outbox is read after the choice has taken effect.
    await waitFor(() => expect(screen.queryByText(/belum terkirim/)).toBeNull());
    expect(outbox.items('santri:ustadz1')).toHaveLength(1);
  });
});

describe("another account's writes on this device", () => {
  test('are asked about; "Simpan" keeps them, unsent', async () => {
    // The signed-in account has nothing waiting, and the question appears without any tap.
    const { outbox } = await show(teacher, { 'santri:admin': [item(A, [114, 113])] });
    expect(await screen.findByText(/^Ada 2 perubahan dari akun lain yang belum terkirim/)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('outbox-others-dialog-cancel'));
    await waitFor(() => expect(screen.queryByText(/dari akun lain/)).toBeNull());
    expect(outbox.items('santri:admin')).toHaveLength(1);
  });

  test('"Buang" removes them and nothing of this account', async () => {
    // Both accounts have one change waiting, yet the question names 1, so one's own writes are
    // left out of the count.
    const { outbox } = await show(teacher, { 'santri:admin': [item(A, [114])], 'santri:ustadz1': [item(B, [1])] });
    expect(await screen.findByText(/^Ada 1 perubahan dari akun lain/)).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByTestId('outbox-others-dialog-confirm')));
    await waitFor(() => expect(outbox.items('santri:admin')).toEqual([]));
    expect(outbox.items('santri:ustadz1')).toHaveLength(1);
  });
});
