/*
 * Tests which sessions may queue writes, and which notices the outbox service raises. The second
 * group fills or restores an outbox before the services exist, as if it were left from an earlier
 * run, then starts them with a signed-in writer. The stub network answers the session check with
 * that writer and everything else with the test's reply.
 */
import { waitFor } from '@testing-library/react-native';

import { createMemoryOutboxFile, Outbox } from '@/data/outbox/outbox';
import { createStubAdapter, type StubReply } from '@/test/stubNetwork';
import { createTestServices } from '@/test/render';

import type { AuthState } from './authStore';
import { UNREADABLE_TEXT, writerAccount } from './outbox';

/**
 * The cast is enough because writerAccount reads nothing but the session.
 */
const withSession = (session: AuthState['session']) => ({ session }) as AuthState;

describe('whose writes may wait on the device', () => {
  // The account key is mode and username joined by a colon, so one name in two modes gives two
  // separate queues.
  it.each([
    ['a teacher, per mode', withSession({ status: 'data', user: { username: 'ustadz1', role: 'ustadz', mode: 'santri' } }), 'santri:ustadz1'],
    ['the same name in the other mode is another account', withSession({ status: 'data', user: { username: 'ustadz1', role: 'owner', mode: 'santriwati' } }), 'santriwati:ustadz1'],
    ['a guest never queues', withSession({ status: 'data', user: { username: 'tamu', role: 'guest', mode: 'santri' } }), null],
    ['nobody signed in', withSession({ status: 'data', user: null }), null],
    ['a session still loading', withSession({ status: 'loading' }), null],
  ])('%s', (_, state, account) => {
    expect(writerAccount(state)).toBe(account);
  });
});

describe('what the outbox tells the person', () => {
  const user = { username: 'ustadz1', role: 'ustadz', mode: 'santri' };
  const waitingFor = (santriName: string) => ({
    kind: 'hafalan' as const,
    id: 'aaaaaaaa-bbbb-4ccc-8ddd-eeeeeeeeeeee',
    santriId: 7,
    santriName,
    kelasId: 3,
    createdAt: '2026-12-20T08:00:00.000Z',
    changes: [{ surahNum: 114, memorizedAt: '2026-12-20', changedAt: '2026-12-20T08:00:00.000Z' }],
  });

  async function start(outbox: Outbox, reply: StubReply) {
    const stub = createStubAdapter((req) => (req.url === '/api/auth/me' ? { status: 200, json: { user } } : reply));
    const services = await createTestServices({ adapter: stub.adapter, token: 't', outbox });
    return services;
  }

  it('names the student of a write the backend refused, and drops it', async () => {
    const outbox = new Outbox({ file: createMemoryOutboxFile() });
    // The key must match the user the session check returns, or the item would not be sent.
    await outbox.add('santri:ustadz1', waitingFor('Ahmad Fauzi'));
    const services = await start(outbox, { status: 404, json: { error: 'not found' } });
    // Waited for, since the session must resolve before the write is sent and refused.
    await waitFor(() => expect(services.outbox.notices.getState().message).toMatch(/^Perubahan untuk Ahmad Fauzi tidak terkirim dan dibuang: /));
    expect(outbox.items('santri:ustadz1')).toEqual([]);
  });

  it('says so when the saved outbox could not be read', async () => {
    const outbox = new Outbox({ file: createMemoryOutboxFile('{"format":'), log: () => undefined });
    // Must come before the services start: the service looks at the unreadable flag once, when it
    // is created.
    await outbox.restore();
    const services = await start(outbox, { status: 200, json: {} });
    expect(services.outbox.notices.getState().message).toBe(UNREADABLE_TEXT);
  });
});
