import type { AuthState } from './authStore';
import { writerAccount } from './outbox';

const withSession = (session: AuthState['session']) => ({ session }) as AuthState;

describe('whose writes may wait on the device', () => {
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
