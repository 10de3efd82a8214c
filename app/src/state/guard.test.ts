/*
 * Checks the two session rules as tables: where a session must be sent from a location, and
 * whether it may write. The fixtures cover the three session states, with the settled one split
 * into signed in, signed out and guest. No store or router is needed, because both functions work
 * on their arguments alone.
 */
import { UserModel } from '@/data/models/userModel';

import { guardRedirect, isReadOnly, type SessionState } from './guard';

const owner = UserModel.fromJson({ username: 'admin', role: 'owner', mode: 'santri' });
const guest = UserModel.fromJson({ username: 'tamu', role: 'guest', mode: 'santri' });

const loading: SessionState = { status: 'loading' };
const signedIn: SessionState = { status: 'data', user: owner };
const signedOut: SessionState = { status: 'data', user: null };
/**
 * Carries no user, so both rules treat it like a signed-out session.
 */
const failed: SessionState = { status: 'error', error: new Error('x') };

describe('guardRedirect', () => {
  // Each row gives a title, a session, a location and the expected target, where null means stay.
  // For the guest's edit link, '/jurnal/12/edit?x=1' is first cut to '/jurnal/12/edit', then the
  // id 12 is captured and gives '/jurnal/12'.
  test.each<[string, SessionState, string, string | null]>([
    ['loading stays on splash', loading, '/splash', null],
    ['loading stays on a deep link', loading, '/kelas/3', null],
    ['loading stays on login', loading, '/login', null],
    ['signed out on a deep link goes to login', signedOut, '/kelas/3', '/login'],
    ['signed out on home goes to login', signedOut, '/', '/login'],
    ['signed out on an unknown path goes to login', signedOut, '/nope', '/login'],
    ['signed out on login stays', signedOut, '/login', null],
    ['signed out leaves splash for login', signedOut, '/splash', '/login'],
    ['error counts as signed out', failed, '/jurnal', '/login'],
    ['error on login stays', failed, '/login', null],
    ['signed in leaves splash for home', signedIn, '/splash', '/'],
    ['signed in on login goes home', signedIn, '/login', '/'],
    ['signed in on a deep link stays', signedIn, '/jurnal/12/edit', null],
    ['signed in on home stays', signedIn, '/', null],
    ['query string is ignored', signedIn, '/login?next=/kelas', '/'],
    ['signed out with query string', signedOut, '/kelas?x=1', '/login'],
    ['a guest on the new journal form goes to the journal list', { status: 'data', user: guest }, '/jurnal/new', '/jurnal'],
    ['a guest on a journal edit form goes to that journal', { status: 'data', user: guest }, '/jurnal/12/edit?x=1', '/jurnal/12'],
    ['a guest reads a journal', { status: 'data', user: guest }, '/jurnal/12', null],
    ['a guest reads the journal list', { status: 'data', user: guest }, '/jurnal', null],
    ['a teacher opens the new journal form', signedIn, '/jurnal/new', null],
  ])('%s', (_name, session, location, expected) => {
    expect(guardRedirect(session, location)).toBe(expected);
  });
});

describe('isReadOnly', () => {
  // Read-only is the answer whenever there is no user, so writing controls stay hidden while the
  // session loads; of the signed-in users here, only the guest gets it.
  test.each<[string, SessionState, boolean]>([
    ['loading', loading, true],
    ['signed out', signedOut, true],
    ['error', failed, true],
    ['guest', { status: 'data', user: guest }, true],
    ['owner', signedIn, false],
    ['teacher', { status: 'data', user: UserModel.fromJson({ username: 'u', role: 'ustadz' }) }, false],
  ])('%s', (_name, session, expected) => {
    expect(isReadOnly(session)).toBe(expected);
  });
});
