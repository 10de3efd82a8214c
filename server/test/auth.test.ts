/*
 * Runs sessions, sign-in limits, accounts and logging through real HTTP answers and, where the
 * answer cannot show it, through the database or the captured log. Each test starts its own
 * server, signs in for tokens, and passes them to `s.call`, where `null` stands for no token.
 * Time-dependent tests hand the server a `now` function over a local variable, so moving that
 * variable moves the server's clock without waiting. Tests that need rows before the start, or two
 * starts on the same data, create the database first and pass it in.
 */
import { Writable } from 'node:stream';
import { connect } from 'node:net';
import { describe, expect, test, vi } from 'vitest';
import { SESSION_PURGE_INTERVAL_MS } from '../src/app.js';
import type { Db } from '../src/db/database.js';
import { freshDatabase } from './engine.js';
import { OWNER, TEACHER, startServer, until } from './helpers.js';

describe('sessions', () => {
  // The bodies are compared with each other as well as the statuses, because a different message
  // for an unknown name would tell a caller which usernames exist.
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
    // The whole table is turned into text, so the token would be found in whichever column it
    // ended up.
    const dump = JSON.stringify((await s.db.all('SELECT * FROM sessions')));
    expect(dump).not.toContain(token);
    await s.close();
  });

  test('logout revokes only its own token', async () => {
    const s = await startServer();
    const a = await s.login(OWNER);
    // A second sign-in of the same account gives a session of its own, which must outlive the
    // logout of the first.
    const b = await s.login(OWNER);
    expect((await s.call(a, 'POST', '/api/auth/logout')).status).toBe(204);
    expect((await s.call(a, 'GET', '/api/auth/me')).status).toBe(401);
    // Logging out again with the revoked token is refused like any other call; it does not count
    // as a harmless repeat.
    expect((await s.call(a, 'POST', '/api/auth/logout')).status).toBe(401);
    expect((await s.call(b, 'GET', '/api/auth/me')).status).toBe(200);
    await s.close();
  });

  test('a token expires after its lifetime', async () => {
    let now = new Date(2025, 0, 1, 8).getTime();
    // The closure reads `now` on each call, so every later change of the variable is seen by the
    // running server.
    const s = await startServer({ now: () => new Date(now), tokenTtlMs: 60 * 60 * 1000 });
    const token = await s.login(TEACHER);
    // 59 minutes into a lifetime of 60: still valid. The next step of 2 minutes brings it to 61,
    // just past the end.
    now += 59 * 60 * 1000;
    expect((await s.call(token, 'GET', '/api/kelas')).status).toBe(200);
    now += 2 * 60 * 1000;
    expect((await s.call(token, 'GET', '/api/kelas')).status).toBe(401);
    // and it stays dead when the clock is turned back
    now -= 10 * 60 * 1000;
    // The clock now reads 51 minutes after sign-in, inside the 60-minute lifetime. A mere
    // comparison of times would accept the token again, so 401 here means the expired session did
    // not survive its refusal.
    expect((await s.call(token, 'GET', '/api/kelas')).status).toBe(401);
    await s.close();
  });

  test('deleting an account ends its sessions', async () => {
    const s = await startServer();
    const owner = await s.login(OWNER);
    const created = await s.call(owner, 'POST', '/api/users', { username: 'sementara', password: 'abcd' });
    // The sign-in has to come before the deletion, so that a live session exists for the deletion
    // to end.
    const token = await s.login({ username: 'sementara', password: 'abcd' });
    await s.call(owner, 'DELETE', `/api/users/${created.body.id}`);
    expect((await s.call(token, 'GET', '/api/kelas')).status).toBe(401);
    await s.close();
  });

  test('a password change ends every other session of the account, not the one that made it', async () => {
    const s = await startServer();
    const mine = await s.login(TEACHER);
    const other = await s.login(TEACHER);
    // Same account, other mode: ending the sessions must go by account and not stop at the mode
    // the password was changed in.
    const otherHalf = await s.login(TEACHER, 'santriwati');
    const someoneElse = await s.login(OWNER);
    const res = await s.call(mine, 'PUT', '/api/settings/password', { currentPassword: TEACHER.password, newPassword: 'baru-sekali' });
    expect(res.status).toBe(204);
    expect((await s.call(other, 'GET', '/api/kelas')).status).toBe(401);
    expect((await s.call(otherHalf, 'POST', '/api/kelas', { name: 'K', targetFromJuz: 1, targetToJuz: 1 })).status).toBe(401);
    expect((await s.call(mine, 'GET', '/api/auth/me')).status).toBe(200);
    // A write as well as a read, so the surviving session is shown to keep its rights and not just
    // its identity.
    expect((await s.call(mine, 'POST', '/api/kelas', { name: 'K', targetFromJuz: 1, targetToJuz: 1 })).status).toBe(201);
    expect((await s.call(someoneElse, 'GET', '/api/auth/me')).status).toBe(200);
    await s.close();
  });

  test('sign-in attempts are rate-limited per client', async () => {
    // With `max` at 3, attempts one to three reach the password check and get 401; the fourth
    // within the minute gets 429.
    const s = await startServer({ loginRateLimit: { max: 3, timeWindowMs: 60_000 } });
    const attempt = () => s.call(null, 'POST', '/api/auth/login', { username: OWNER.username, password: 'salah', mode: 'santri' });
    expect([(await attempt()).status, (await attempt()).status, (await attempt()).status]).toEqual([401, 401, 401]);
    const limited = await attempt();
    expect(limited.status).toBe(429);
    // Only the shape is fixed here: one `error` key holding some text. The wording can change
    // without breaking the test.
    expect(limited.body).toEqual({ error: expect.any(String) });
    // the right password is refused as well while the limit holds
    const right = await s.call(null, 'POST', '/api/auth/login', { ...OWNER, mode: 'santri' });
    expect(right.status).toBe(429);
    await s.close();
  });

  // The first kind spends all three attempts and the second kind makes the fourth. Both orders are
  // run, since a limit counted for one route but checked on both would pass in one direction only.
  // `as const` keeps the names as literals, which `attempt` requires.
  test.each([
    ['password sign-ins use up guest sign-ins', 'login', 'guest'],
    ['guest sign-ins use up password sign-ins', 'guest', 'login'],
  ] as const)('%s: both share one limit', async (_name, first, then) => {
    const s = await startServer({ loginRateLimit: { max: 3, timeWindowMs: 60_000 } });
    const attempt = (kind: 'login' | 'guest') =>
      kind === 'login'
        ? s.call(null, 'POST', '/api/auth/login', { username: OWNER.username, password: 'salah', mode: 'santri' })
        : s.call(null, 'POST', '/api/auth/guest-login', { mode: 'santri' });
    // The two kinds answer with different statuses, so the loop checks only that none of the three
    // is limited yet.
    for (let i = 0; i < 3; i++) expect((await attempt(first)).status).not.toBe(429);
    const limited = await attempt(then);
    expect(limited.status).toBe(429);
    expect(limited.body).toEqual({ error: expect.any(String) });
    await s.close();
  });

  test('expired sessions are purged at start and then periodically', async () => {
    const rows = (db: Db) => db.value<number>('SELECT COUNT(*) FROM sessions');
    let now = new Date(2025, 0, 1, 8).getTime();
    const db = await freshDatabase();
    // Writes a guest session straight into the table, which makes it possible to plant one that
    // has already expired. `created_at` is ISO text while `expires_at` is a number of
    // milliseconds.
    const insert = (hash: string, created: number, expires: number) =>
      db.run(
        "INSERT INTO sessions (token_hash, user_id, role, mode, created_at, expires_at) VALUES (?, NULL, 'guest', 'santri', ?, ?)",
        [hash, new Date(created).toISOString(), expires],
      );
    await insert('expired', now - 2000, now - 1000);
    await insert('alive', now, now + 60_000);

    // Only the interval functions are faked, so other timers and the database's own work go on as
    // usual. This must come before `startServer`, or the server would create its interval on the
    // real clock and advancing the fake one would do nothing.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      const s = await startServer({ db, now: () => new Date(now), tokenTtlMs: 60_000 });
      // No timer has been advanced yet, so the expired row can only have been removed during the
      // start.
      expect((await db.column('SELECT token_hash FROM sessions'))).toEqual(['alive']);
      await s.guest();
      // The planted `alive` row and the new guest session. Both expire 60 seconds after `now`, so
      // the step of 61 seconds below puts both past their end.
      expect(await rows(db)).toBe(2);
      // nobody signs in or uses the tokens again; the timer alone clears them
      now += 61_000;
      // Advancing the fake timers does not move `now`, and changing `now` fires no timer. Both are
      // needed, with `now` first, so the purge sees the rows as expired when it runs.
      await vi.advanceTimersByTimeAsync(SESSION_PURGE_INTERVAL_MS);
      // the purge the timer started runs on the database; wait for its result, not for time
      await until(async () => (await rows(db)) === 0);
      expect(await rows(db)).toBe(0);
      await s.close();
      // Closing the server must clear its interval; a timer left behind would keep firing on a
      // closed server.
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      // Restored even when an expectation fails, so that later tests do not run on faked
      // intervals.
      vi.useRealTimers();
    }
  });
});

describe('accounts', () => {
  test('the last owner cannot be deleted, another owner can', async () => {
    const s = await startServer();
    const token = await s.login(OWNER);
    const ownerId = (await s.db.value("SELECT id FROM users WHERE role = 'owner'")) as number;
    const res = await s.call(token, 'DELETE', `/api/users/${ownerId}`);
    // A conflict, not a missing right: the caller is an owner, but removing this account would
    // leave none. The session must still work afterwards.
    expect(res.status).toBe(409);
    expect((await s.call(token, 'GET', '/api/auth/me')).status).toBe(200);

    // The promotion is written directly to the table. With a second owner in place, the same
    // request by the same caller now succeeds, even though the account being deleted is the
    // caller's own.
    await s.db.run("UPDATE users SET role = 'owner' WHERE username = ?", [TEACHER.username]);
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
    // 403 and not 401: the session is valid, the role is not enough.
    expect((await s.call(token, 'GET', '/api/users')).status).toBe(403);
    await s.close();
  });

  test('changing the password needs the current one and a 403 keeps the session', async () => {
    const s = await startServer();
    const token = await s.login(TEACHER);
    const wrong = await s.call(token, 'PUT', '/api/settings/password', { currentPassword: 'salah', newPassword: 'baru-sekali' });
    // A wrong current password is answered with 403, which keeps it apart from the 401 that an
    // ended session gets.
    expect(wrong.status).toBe(403);
    expect((await s.call(token, 'GET', '/api/auth/me')).status).toBe(200);

    expect((await s.call(token, 'PUT', '/api/settings/password', { currentPassword: TEACHER.password, newPassword: 'baru-sekali' })).status).toBe(204);
    // `TEACHER` still holds the old password, so this sign-in must fail after the change.
    expect((await s.call(null, 'POST', '/api/auth/login', { ...TEACHER, mode: 'santri' })).status).toBe(401);
    await s.login({ username: TEACHER.username, password: 'baru-sekali' });
    await s.close();
  });

  test('the first owner comes from the setting, and only into an empty database', async () => {
    const db = await freshDatabase();
    const s = await startServer({ db, ownerPassword: 'dari-setelan', ownerUsername: 'kepala' });
    const res = await s.call(null, 'POST', '/api/auth/login', { username: 'kepala', password: 'dari-setelan', mode: 'santri' });
    expect(res.body.user.role).toBe('owner');
    // Only the app is closed, because the second server below starts on the same `db`.
    await s.app.close();

    const again = await startServer({ db, ownerPassword: 'lain-lagi', ownerUsername: 'kedua' });
    // The second start brings another name and password, but the table already has a user, so
    // neither is used: no `kedua` is added and `kepala` stays.
    expect((await db.column('SELECT username FROM users'))).toEqual(['kepala']);
    await again.close();
  });

  test('without the setting no account is made', async () => {
    const db = await freshDatabase();
    const s = await startServer({ db });
    expect((await db.value('SELECT COUNT(*) FROM users'))).toBe(0);
    await s.close();
  });
});

describe('the log', () => {
  test('never holds a password, a token or an Authorization header', async () => {
    const lines: string[] = [];
    const stream = new Writable({
      // `done` has to be called for each chunk, or the stream would hold back everything logged
      // after the first one.
      write(chunk, _enc, done) {
        lines.push(String(chunk));
        done();
      },
    });
    // The most detailed of the usual levels, so that debug output is searched too.
    const s = await startServer({ logger: { level: 'trace', stream } });
    const token = await s.login(OWNER);
    await s.call(null, 'POST', '/api/auth/login', { username: OWNER.username, password: 'tebakan-salah', mode: 'santri' });
    await s.call(token, 'POST', '/api/users', { username: 'baru', password: 'sandi-baru-123' });
    await s.call(token, 'PUT', '/api/settings/password', { currentPassword: OWNER.password, newPassword: 'sandi-owner-2' });
    // The invalid `targetFromJuz` brings a rejected request into the log; the last call, with a
    // logged-out token, adds a refused one.
    await s.call(token, 'POST', '/api/kelas', { name: 'X', targetFromJuz: 'bad', targetToJuz: 1 });
    await s.call(token, 'POST', '/api/auth/logout');
    await s.call(token, 'GET', '/api/kelas');

    const log = lines.join('');
    // Guards the checks below: an empty log would pass them without proving anything.
    expect(lines.length).toBeGreaterThan(10);
    // `Bearer` catches an Authorization header even if its token were cut or masked.
    for (const secret of [OWNER.password, 'tebakan-salah', 'sandi-baru-123', 'sandi-owner-2', token, 'Bearer']) {
      expect(log).not.toContain(secret);
    }
    await s.close();
  });

  test('at trace level, requests the HTTP parser refuses leave no header, body or packet in it', async () => {
    const lines: string[] = [];
    const stream = new Writable({
      write(chunk, _enc, done) {
        lines.push(String(chunk));
        done();
      },
    });
    const s = await startServer({ logger: { level: 'trace', stream } });
    const token = await s.login(OWNER);
    // A real socket is needed, since these requests are too malformed for an HTTP client to send.
    // Port 0 lets the system pick a free port, which is read back from the returned address.
    const base = await s.app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = new URL(base);
    const password = 'sandi-dalam-paket';
    // The chunk size below comes from `body.length`, which counts characters. It equals the byte
    // count only while the body is plain ASCII.
    const body = JSON.stringify({ username: OWNER.username, password, mode: 'santri' });
    const requests = [
      // a header block larger than the parser allows
      `GET /api/kelas HTTP/1.1\r\nHost: localhost\r\nAuthorization: Bearer ${token}\r\nX-Password: ${password}\r\n` +
        `X-Padding: ${'a'.repeat(20_000)}\r\n\r\n`,
      // a chunked body whose second chunk size is not hexadecimal
      `POST /api/auth/login HTTP/1.1\r\nHost: localhost\r\nAuthorization: Bearer ${token}\r\n` +
        `Content-Type: application/json\r\nTransfer-Encoding: chunked\r\n\r\n` +
        `${body.length.toString(16)}\r\n${body}\r\nzz\r\n${password}\r\n0\r\n\r\n`,
      // a header line without a colon
      `POST /api/auth/login HTTP/1.1\r\nHost: localhost\r\nAuthorization: Bearer ${token}\r\nBad Header\r\n\r\n${body}`,
    ];
    const answers: string[] = [];
    // One connection per request, one after the other, so the answers keep the order of
    // `requests`.
    for (const raw of requests) {
      answers.push(
        await new Promise<string>((resolve, reject) => {
          const socket = connect(Number(port), '127.0.0.1');
          let got = '';
          socket.on('data', (d) => (got += String(d)));
          // Resolving on close, not on the first data, collects an answer that arrives in several
          // pieces.
          socket.on('close', () => resolve(got));
          socket.on('error', reject);
          socket.end(raw);
        }),
      );
    }
    // The second word of the status line is the code: `HTTP/1.1 431 ...` gives `431`.
    expect(answers.map((a) => a.split(' ')[1])).toEqual(['431', '400', '400']);
    // refused before any route, still in the one error shape
    for (const a of answers) expect(JSON.parse(a.slice(a.indexOf('\r\n\r\n') + 4))).toEqual({ error: expect.any(String) });
    await s.close();

    // byte lists are decoded too: a packet logged as numbers still holds the text
    const decoded: string[] = [];
    // Searches a parsed log record at any depth. A serialised Buffer such as
    // `{"type":"Buffer","data":[71,69,84,...]}` is reached through its object, and its list
    // becomes the text `GET...`. Lists of up to 8 items are walked like ordinary ones. Latin-1
    // maps each byte to one character, so the decoding cannot fail on odd bytes.
    const walk = (v: unknown): void => {
      if (Array.isArray(v)) {
        if (v.length > 8 && v.every((n) => Number.isInteger(n) && n >= 0 && n < 256)) {
          decoded.push(Buffer.from(v as number[]).toString('latin1'));
        } else v.forEach(walk);
      } else if (v && typeof v === 'object') Object.values(v).forEach(walk);
    };
    // Relies on each chunk being one complete JSON record; anything else would throw here.
    for (const line of lines) walk(JSON.parse(line));
    const log = lines.join('') + decoded.join('');
    // Shows that the parser's refusals did reach the log, so the absence checks below have
    // something to search.
    expect(log).toContain('client error');
    for (const secret of [token, password, 'Bearer', 'X-Padding', 'rawPacket']) {
      expect(log).not.toContain(secret);
    }
  });
});
