import { Writable } from 'node:stream';
import { describe, expect, test } from 'vitest';
import { openDatabase } from '../src/db/database.js';
import { OWNER, TEACHER, startServer } from './helpers.js';

describe('sessions', () => {
  test('wrong password and unknown user give the same 401', async () => {
    const s = await startServer();
    const wrong = await s.call(null, 'POST', '/api/auth/login', { username: OWNER.username, password: 'salah', mode: 'santri' });
    const unknown = await s.call(null, 'POST', '/api/auth/login', { username: 'siapa', password: 'salah', mode: 'santri' });
    expect(wrong.status).toBe(401);
    expect(unknown.status).toBe(401);
    expect(wrong.body).toEqual(unknown.body);
    await s.close();
  });

  test('the token is stored only as a hash', async () => {
    const s = await startServer();
    const token = await s.login(OWNER);
    const dump = JSON.stringify(s.db.prepare('SELECT * FROM sessions').all());
    expect(dump).not.toContain(token);
    await s.close();
  });

  test('logout revokes only its own token', async () => {
    const s = await startServer();
    const a = await s.login(OWNER);
    const b = await s.login(OWNER);
    expect((await s.call(a, 'POST', '/api/auth/logout')).status).toBe(204);
    expect((await s.call(a, 'GET', '/api/auth/me')).status).toBe(401);
    expect((await s.call(a, 'POST', '/api/auth/logout')).status).toBe(401);
    expect((await s.call(b, 'GET', '/api/auth/me')).status).toBe(200);
    await s.close();
  });

  test('a token expires after its lifetime', async () => {
    let now = new Date(2025, 0, 1, 8).getTime();
    const s = await startServer({ now: () => new Date(now), tokenTtlMs: 60 * 60 * 1000 });
    const token = await s.login(TEACHER);
    now += 59 * 60 * 1000;
    expect((await s.call(token, 'GET', '/api/kelas')).status).toBe(200);
    now += 2 * 60 * 1000;
    expect((await s.call(token, 'GET', '/api/kelas')).status).toBe(401);
    // and it stays dead when the clock is turned back
    now -= 10 * 60 * 1000;
    expect((await s.call(token, 'GET', '/api/kelas')).status).toBe(401);
    await s.close();
  });

  test('deleting an account ends its sessions', async () => {
    const s = await startServer();
    const owner = await s.login(OWNER);
    const created = await s.call(owner, 'POST', '/api/users', { username: 'sementara', password: 'abcd' });
    const token = await s.login({ username: 'sementara', password: 'abcd' });
    await s.call(owner, 'DELETE', `/api/users/${created.body.id}`);
    expect((await s.call(token, 'GET', '/api/kelas')).status).toBe(401);
    await s.close();
  });

  test('sign-in attempts are rate-limited per client', async () => {
    const s = await startServer({ loginRateLimit: { max: 3, timeWindowMs: 60_000 } });
    const attempt = () => s.call(null, 'POST', '/api/auth/login', { username: OWNER.username, password: 'salah', mode: 'santri' });
    expect([(await attempt()).status, (await attempt()).status, (await attempt()).status]).toEqual([401, 401, 401]);
    const limited = await attempt();
    expect(limited.status).toBe(429);
    expect(limited.body).toEqual({ error: expect.any(String) });
    // the right password is refused as well while the limit holds
    const right = await s.call(null, 'POST', '/api/auth/login', { ...OWNER, mode: 'santri' });
    expect(right.status).toBe(429);
    await s.close();
  });
});

describe('accounts', () => {
  test('the last owner cannot be deleted, another owner can', async () => {
    const s = await startServer();
    const token = await s.login(OWNER);
    const ownerId = s.db.prepare("SELECT id FROM users WHERE role = 'owner'").pluck().get() as number;
    const res = await s.call(token, 'DELETE', `/api/users/${ownerId}`);
    expect(res.status).toBe(409);
    expect((await s.call(token, 'GET', '/api/auth/me')).status).toBe(200);

    s.db.prepare("UPDATE users SET role = 'owner' WHERE username = ?").run(TEACHER.username);
    expect((await s.call(token, 'DELETE', `/api/users/${ownerId}`)).status).toBe(204);
    await s.close();
  });

  test('a new account is a teacher who can sign in and write but not manage accounts', async () => {
    const s = await startServer();
    const owner = await s.login(OWNER);
    const created = await s.call(owner, 'POST', '/api/users', { username: 'ustadz2', password: ' spasi ' });
    expect(created.body).toMatchObject({ username: 'ustadz2', role: 'ustadz' });
    // the password is taken exactly as sent, blanks included
    expect((await s.call(null, 'POST', '/api/auth/login', { username: 'ustadz2', password: 'spasi', mode: 'santri' })).status).toBe(401);
    const token = await s.login({ username: 'ustadz2', password: ' spasi ' });
    expect((await s.call(token, 'GET', '/api/users')).status).toBe(403);
    await s.close();
  });

  test('changing the password needs the current one and a 403 keeps the session', async () => {
    const s = await startServer();
    const token = await s.login(TEACHER);
    const wrong = await s.call(token, 'PUT', '/api/settings/password', { currentPassword: 'salah', newPassword: 'baru-sekali' });
    expect(wrong.status).toBe(403);
    expect((await s.call(token, 'GET', '/api/auth/me')).status).toBe(200);

    expect((await s.call(token, 'PUT', '/api/settings/password', { currentPassword: TEACHER.password, newPassword: 'baru-sekali' })).status).toBe(204);
    expect((await s.call(null, 'POST', '/api/auth/login', { ...TEACHER, mode: 'santri' })).status).toBe(401);
    await s.login({ username: TEACHER.username, password: 'baru-sekali' });
    await s.close();
  });

  test('the first owner comes from the setting, and only into an empty database', async () => {
    const db = openDatabase(':memory:');
    const s = await startServer({ db, ownerPassword: 'dari-setelan', ownerUsername: 'kepala' });
    const res = await s.call(null, 'POST', '/api/auth/login', { username: 'kepala', password: 'dari-setelan', mode: 'santri' });
    expect(res.body.user.role).toBe('owner');
    await s.app.close();

    const again = await startServer({ db, ownerPassword: 'lain-lagi', ownerUsername: 'kedua' });
    expect(db.prepare('SELECT username FROM users').pluck().all()).toEqual(['kepala']);
    await again.close();
  });

  test('without the setting no account is made', async () => {
    const db = openDatabase(':memory:');
    const s = await startServer({ db });
    expect(db.prepare('SELECT COUNT(*) FROM users').pluck().get()).toBe(0);
    await s.close();
  });
});

describe('the log', () => {
  test('never holds a password, a token or an Authorization header', async () => {
    const lines: string[] = [];
    const stream = new Writable({
      write(chunk, _enc, done) {
        lines.push(String(chunk));
        done();
      },
    });
    const s = await startServer({ logger: { level: 'trace', stream } });
    const token = await s.login(OWNER);
    await s.call(null, 'POST', '/api/auth/login', { username: OWNER.username, password: 'tebakan-salah', mode: 'santri' });
    await s.call(token, 'POST', '/api/users', { username: 'baru', password: 'sandi-baru-123' });
    await s.call(token, 'PUT', '/api/settings/password', { currentPassword: OWNER.password, newPassword: 'sandi-owner-2' });
    await s.call(token, 'POST', '/api/kelas', { name: 'X', targetFromJuz: 'bad', targetToJuz: 1 });
    await s.call(token, 'POST', '/api/auth/logout');
    await s.call(token, 'GET', '/api/kelas');

    const log = lines.join('');
    expect(lines.length).toBeGreaterThan(10);
    for (const secret of [OWNER.password, 'tebakan-salah', 'sandi-baru-123', 'sandi-owner-2', token, 'Bearer']) {
      expect(log).not.toContain(secret);
    }
    await s.close();
  });
});
