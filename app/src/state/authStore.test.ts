/*
 * Tests the session store against a fake repository whose methods can be replaced one at a time.
 * Creating the store already starts the initial check, so several tests flush it before acting,
 * while one holds it open to race a sign-in. The cases cover who wins that race and what the
 * session holds after a failed check, a failed sign-in, an unauthorized event and a failed logout.
 */
import { UnauthorizedEvents } from '@/data/http/unauthorizedEvents';
import { UserModel } from '@/data/models/userModel';
import type { Credentials } from '@/data/repositories/authRepository';

import { createAuthStore, type SessionRepository } from './authStore';

/**
 * Hands out the settling functions so a test decides when the promise ends. The executor runs
 * synchronously, so both are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const user = (username: string, role = 'ustadz') => UserModel.fromJson({ username, role, mode: 'santri' });
/**
 * A zero timer fires after the pending promise callbacks, so chains that are ready to settle have
 * done so by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Overrides are spread last and replace the defaults, under which every sign-in succeeds and the
 * initial check finds nobody.
 */
function fakeRepository(overrides: Partial<SessionRepository> = {}): SessionRepository {
  return {
    login: jest.fn(async ({ username }: Credentials) => user(username)),
    guestLogin: jest.fn(async () => user('tamu', 'guest')),
    getCurrentUser: jest.fn(async () => null),
    logout: jest.fn(async () => undefined),
    ...overrides,
  };
}

describe('session store', () => {
  test.each<[string, (s: ReturnType<typeof createAuthStore>) => Promise<void>]>([
    ['a password sign-in', (s) => s.getState().login({ username: 'ali', password: 'pass', mode: 'santri' })],
    ['a guest sign-in', (s) => s.getState().guestLogin('santri')],
  ])('after %s asks for the current user once more, leaving the session as signed in', async (_name, signIn) => {
    const repository = fakeRepository();
    const store = createAuthStore(repository, new UnauthorizedEvents());
    await flush();
    // Counted after the initial check has run, so the one extra call can only come from the
    // sign-in: 1 before, 2 after.
    const before = (repository.getCurrentUser as jest.Mock).mock.calls.length;
    await signIn(store);
    await flush();
    expect((repository.getCurrentUser as jest.Mock).mock.calls.length).toBe(before + 1);
    // Its answer (none here) does not replace the signed-in user.
    expect(store.getState().session).toMatchObject({ status: 'data', user: { role: expect.any(String) } });
  });

  test('starts loading and settles signed out when the check answers none', async () => {
    const store = createAuthStore(fakeRepository(), new UnauthorizedEvents());
    // Read before any await, while the check started by the creation is still pending.
    expect(store.getState().session).toEqual({ status: 'loading' });
    await flush();
    expect(store.getState().session).toEqual({ status: 'data', user: null });
    expect(store.getState().isResolved).toBe(true);
    expect(store.getState().isInitializing).toBe(false);
  });

  test('a failing initial check leaves the session signed out', async () => {
    // The check swallows any error, not just network ones, so even a malformed body ends as signed
    // out.
    const store = createAuthStore(
      fakeRepository({ getCurrentUser: async () => Promise.reject(new TypeError('bad body')) }),
      new UnauthorizedEvents(),
    );
    await flush();
    expect(store.getState().session).toEqual({ status: 'data', user: null });
  });

  test('a sign-in that finishes first wins over a slow initial check', async () => {
    const check = deferred<UserModel | null>();
    const store = createAuthStore(fakeRepository({ getCurrentUser: () => check.promise }), new UnauthorizedEvents());
    // Completes while the check is pending and sets isResolved, which makes init drop the stale
    // user it receives afterwards.
    await store.getState().login({ username: 'ali', password: 'rahasia', mode: 'santri' });
    check.resolve(user('stale'));
    await flush();
    const session = store.getState().session;
    expect(session.status === 'data' && session.user?.username).toBe('ali');
  });

  test('a failed sign-in stores the error and rethrows it', async () => {
    const failure = new Error('denied');
    const store = createAuthStore(
      fakeRepository({ login: async () => Promise.reject(failure) }),
      new UnauthorizedEvents(),
    );
    // Lets the initial check settle first, so the error is the last thing written to the session.
    await flush();
    // Compared by identity: the caller gets the very error the repository threw, and the session
    // stores the same one.
    await expect(store.getState().login({ username: 'a', password: 'bbbb', mode: 'santri' })).rejects.toBe(failure);
    expect(store.getState().session).toEqual({ status: 'error', error: failure });
  });

  test('an unauthorized event signs out whatever the state', async () => {
    const events = new UnauthorizedEvents();
    const store = createAuthStore(fakeRepository(), events);
    await store.getState().guestLogin('santriwati');
    expect(store.getState().session.status).toBe('data');
    events.emit();
    await flush();
    expect(store.getState().session).toEqual({ status: 'data', user: null });
  });

  test('logout keeps the state when the local stores fail', async () => {
    const store = createAuthStore(
      fakeRepository({ logout: async () => Promise.reject(new Error('disk')) }),
      new UnauthorizedEvents(),
    );
    await store.getState().login({ username: 'ali', password: 'rahasia', mode: 'santri' });
    // The store awaits the repository before clearing the session, so a rejection skips the
    // clearing and the user stays signed in.
    await expect(store.getState().logout()).rejects.toThrow('disk');
    const session = store.getState().session;
    expect(session.status === 'data' && session.user?.username).toBe('ali');
  });
});
