/*
 * Drives the auth repository against a stubbed backend and checks what is sent, what is returned
 * or thrown, and what is left in storage. The second argument of setupRepositories is the token
 * stored at the start: null for signed out, 'tok' for a running session. Sign-in tests start from
 * null because they check what gets stored, while sign-out starts from 'tok' because it checks
 * what gets cleared.
 */
import type { StubHandler, StubReply } from '@/test/stubNetwork';
import { setupRepositories } from '@/test/repositories';

import { isGuest } from '../models/userModel';
import { RequestError } from '../http/requestError';

/**
 * The mode differs from the 'santri' asked for in the test that checks storing, so that test can
 * tell which of the two was kept.
 */
const user = { username: 'admin', role: 'owner', mode: 'santriwati' };
const reply = (r: StubReply): StubHandler => () => r;

describe('login', () => {
  it.each([
    ['', 'pw'],
    ['admin', ''],
  ])('with user %p and password %p sends nothing and fails', async (username, password) => {
    const { repos, requests } = setupRepositories(reply({ status: 200, json: {} }), null);
    // The stub's empty object would also make the login fail, but with the message about a missing
    // token. Matching this text shows that the check before the request did it.
    await expect(repos.auth.login({ username, password, mode: 'santri' })).rejects.toThrow('Username and password must not be empty');
    expect(requests).toHaveLength(0);
  });

  it('posts the three values in order, stores token then mode, and returns the user', async () => {
    const { repos, requests, storage } = setupRepositories(reply({ status: 200, json: { token: 'new-tok', user } }), null);
    const result = await repos.auth.login({ username: 'admin', password: ' secret ', mode: 'santri' });
    // Compared as text, so key order counts, and the spaces around the password must arrive
    // untrimmed.
    expect(requests[0]).toMatchObject({ method: 'POST', url: '/api/auth/login', body: '{"username":"admin","password":" secret ","mode":"santri"}' });
    expect(result).toEqual(user);
    expect(storage.token).toBe('new-tok');
    // The mode chosen on the login screen is stored, not the one in the answer.
    expect(storage.mode).toBe('santri');
  });

  it('fails without a token and stores nothing', async () => {
    const { repos, storage } = setupRepositories(reply({ status: 200, json: { user } }), null);
    await expect(repos.auth.login({ username: 'a', password: 'b', mode: 'santri' })).rejects.toThrow(new Error('Login failed: no token received'));
    // The token is checked before the first write to storage, so neither value is left behind.
    expect(storage.token).toBeNull();
    expect(storage.mode).toBeNull();
  });

  it('fails without user data but keeps the stored token and mode', async () => {
    const { repos, storage } = setupRepositories(reply({ status: 200, json: { token: 't' } }), null);
    const error = await repos.auth.login({ username: 'a', password: 'b', mode: 'santriwati' }).catch((e: unknown) => e);
    expect(error).toEqual(new Error('Login failed: no user data'));
    // The exchange itself succeeded, so the failure is a plain Error and not a RequestError.
    expect(error).not.toBeInstanceOf(RequestError);
    expect(storage.token).toBe('t');
    expect(storage.mode).toBe('santriwati');
  });

  // A value of the wrong type gives a TypeError, unlike a missing one, which gives the 'no token
  // received' or 'no user data' message.
  it.each<[string, StubReply]>([
    ['a text answer', { status: 200, text: 'ok', headers: { 'content-type': 'text/plain' } }],
    ['a numeric token', { status: 200, json: { token: 5, user } }],
    ['a user that is not an object', { status: 200, json: { token: 't', user: 'admin' } }],
  ])('fails with a TypeError on %s', async (_name, answer) => {
    const { repos } = setupRepositories(reply(answer), null);
    await expect(repos.auth.login({ username: 'a', password: 'b', mode: 'santri' })).rejects.toThrow(TypeError);
  });

  it('passes a refused sign-in on as the RequestError', async () => {
    const { repos } = setupRepositories(reply({ status: 401, json: {} }), null);
    const error = await repos.auth.login({ username: 'a', password: 'wrong', mode: 'santri' }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RequestError);
  });
});

describe('guestLogin', () => {
  it('posts only the mode to its own path', async () => {
    // This user has a role and no username, which is enough for the answer to be accepted.
    const { repos, requests, storage } = setupRepositories(reply({ status: 200, json: { token: 'g', user: { role: 'guest' } } }), null);
    const result = await repos.auth.guestLogin('santriwati');
    expect(requests[0]).toMatchObject({ method: 'POST', url: '/api/auth/guest-login', body: '{"mode":"santriwati"}' });
    expect(isGuest(result)).toBe(true);
    expect([storage.token, storage.mode]).toEqual(['g', 'santriwati']);
  });

  // A null body ends in the same message as a missing token, not in a TypeError as a text body
  // does.
  it.each<[unknown, string]>([
    [{ user }, 'Guest login failed: no token received'],
    [{ token: 't' }, 'Guest login failed: no user data'],
    [null, 'Guest login failed: no token received'],
  ])('answer %j fails with %p', async (body, message) => {
    const { repos } = setupRepositories(reply({ status: 200, json: body }), null);
    await expect(repos.auth.guestLogin('santri')).rejects.toThrow(new Error(message));
  });
});

describe('getCurrentUser', () => {
  it('answers null without any request when no token is stored', async () => {
    const { repos, requests } = setupRepositories(reply({ status: 200, json: { user } }), null);
    expect(await repos.auth.getCurrentUser()).toBeNull();
    expect(requests).toHaveLength(0);
  });

  it('returns the user of the stored token', async () => {
    const { repos, requests } = setupRepositories(reply({ status: 200, json: { user } }), 'tok');
    expect((await repos.auth.getCurrentUser())?.username).toBe('admin');
    expect(requests[0]).toMatchObject({ method: 'GET', url: '/api/auth/me' });
  });

  // The last column is the token left afterwards. The 401 is the one row that loses it, and the
  // HTTP client clears it, not the repository. The last two rows raise no error: an absent user
  // simply reads as null.
  it.each<[string, StubReply, string | null]>([
    ['a time-out keeps the token', { fail: 'timeout' }, 'tok'],
    ['a 500 keeps the token', { status: 500, json: {} }, 'tok'],
    ['a 401 has ended the session', { status: 401, json: {} }, null],
    ['an answer without user', { status: 200, json: {} }, 'tok'],
    ['an answer without body', { status: 200, text: '' }, 'tok'],
  ])('answers null on %s', async (_name, answer, tokenAfter) => {
    const { repos, storage } = setupRepositories(reply(answer), 'tok');
    expect(await repos.auth.getCurrentUser()).toBeNull();
    expect(storage.token).toBe(tokenAfter);
  });

  it('passes on a body that is not a JSON object', async () => {
    const { repos } = setupRepositories(reply({ status: 200, json: ['x'] }), 'tok');
    // The body is read after the try block, and that block turns just a RequestError into null, so
    // a malformed answer reaches the caller.
    await expect(repos.auth.getCurrentUser()).rejects.toThrow(TypeError);
  });
});

describe('logout', () => {
  it.each<[string, StubReply]>([
    ['success', { status: 200, text: '' }],
    ['an unreachable backend', { fail: 'network' }],
    ['a server error', { status: 500, json: {} }],
  ])('clears the session after %s', async (_name, answer) => {
    const { repos, requests, storage } = setupRepositories(reply(answer), 'tok');
    // Set by hand so that the null checked below proves the mode was cleared.
    storage.mode = 'santri';
    await repos.auth.logout();
    expect(requests[0]).toMatchObject({ method: 'POST', url: '/api/auth/logout', body: undefined });
    // Storage has to be cleared after the request, not before it, or the token would be gone
    // before the header could carry it.
    expect(requests[0]!.headers.Authorization).toBe('Bearer tok');
    expect([storage.token, storage.mode]).toEqual([null, null]);
  });
});
