/*
 * Checks that a write sent twice with the same Idempotency-Key takes effect once and is answered
 * the same both times. Most tests send a request, repeat it with the same key under some changed
 * circumstance, and then look at the status, the replay header and the row counts in the database.
 * The row counts matter because an answer alone would not reveal a second write. The last test
 * leaves in-process calls for a real socket, to lose an answer after the server has stored it.
 * Servers are gathered in a shared list and closed after each test.
 */
import { connect } from 'node:net';
import { afterEach, describe, expect, test } from 'vitest';
import { IDEMPOTENCY_TTL_MS } from '../src/idempotency.js';
import { OWNER, TEACHER, makeKelas, makeSantri, startServer, until, type TestServer } from './helpers.js';

const KEY = 'c0ffee00-1111-4222-8333-444455556666';
/**
 * Swaps the last four characters for a padded number, so key(2) ends in 0002 and keeps KEY's
 * length. Tests that need several distinct keys use it.
 */
const key = (n: number) => `${KEY.slice(0, -4)}${String(n).padStart(4, '0')}`;
const keyed = (k: string) => ({ 'idempotency-key': k });
const journal = { title: 'Rapat Pekanan', content: '1. Pembukaan' };

const servers: TestServer[] = [];
afterEach(async () => {
  // splice empties the list as it is read, so the next test starts with none of these servers.
  for (const s of servers.splice(0)) await s.close();
});
/**
 * Start servers through this function rather than startServer, or nothing will close them.
 */
async function server(options: Parameters<typeof startServer>[0] = {}) {
  const s = await startServer(options);
  servers.push(s);
  return s;
}
/**
 * A table name cannot be a bound parameter, so it is put into the SQL text; pass only fixed names
 * from the tests.
 */
const count = (s: TestServer, table: string) => s.db.value<number>(`SELECT COUNT(*) FROM ${table}`);

describe('Idempotency-Key', () => {
  test('a repeat gets the first answer again, marked as replayed, and nothing is written twice', async () => {
    const s = await server();
    const token = await s.login(TEACHER);
    const first = await s.call(token, 'POST', '/api/rapat', journal, keyed(KEY));
    const again = await s.call(token, 'POST', '/api/rapat', journal, keyed(KEY));
    expect(first.status).toBe(201);
    expect(first.headers['idempotent-replayed']).toBeUndefined();
    expect(again.status).toBe(201);
    expect(again.headers['idempotent-replayed']).toBe('true');
    // The raw text is compared, not the parsed body, so the replay must match to the character.
    expect(again.raw).toBe(first.raw);
    expect(await count(s, 'rapat')).toBe(1);
  });

  test('without the header every request is a new one', async () => {
    const s = await server();
    const token = await s.login(TEACHER);
    await s.call(token, 'POST', '/api/rapat', journal);
    await s.call(token, 'POST', '/api/rapat', journal);
    // The control for the test above: two identical bodies alone are not treated as a repeat.
    expect(await count(s, 'rapat')).toBe(2);
  });

  // Paths are functions because the student's id is known only once it has been created. The
  // delete row is the most telling: by the second request the student is gone, yet the answer is
  // still 204.
  test.each([
    ['updates', 'PUT', (id: number) => `/api/santri/${id}`, { name: 'Nama Baru', asal: null }, 200],
    ['the checklist', 'PUT', (id: number) => `/api/santri/${id}/hafalan`, { entries: [{ surahNum: 114, memorizedAt: '2025-01-02' }] }, 200],
    ['deletes', 'DELETE', (id: number) => `/api/santri/${id}`, undefined, 204],
  ] as const)('%s are replayed too, with the same status and body', async (_what, method, path, body, status) => {
    const s = await server();
    const token = await s.login(TEACHER);
    const id = await makeSantri(s, token, await makeKelas(s, token, 'Juz 30', 30, 30), 'Ahmad');
    const first = await s.call(token, method, path(id), body, keyed(KEY));
    const again = await s.call(token, method, path(id), body, keyed(KEY));
    expect([first.status, again.status]).toEqual([status, status]);
    expect(again.raw).toBe(first.raw);
    expect(again.headers['idempotent-replayed']).toBe('true');
  });

  test('keys belong to one account: another account with the same key makes its own write', async () => {
    const s = await server();
    const teacher = await s.login(TEACHER);
    const owner = await s.login(OWNER);
    const a = await s.call(teacher, 'POST', '/api/rapat', journal, keyed(KEY));
    const b = await s.call(owner, 'POST', '/api/rapat', journal, keyed(KEY));
    expect([a.status, b.status]).toEqual([201, 201]);
    // A shared id here would mean the owner had been given the teacher's stored answer.
    expect(b.body.id).not.toBe(a.body.id);
    expect(b.headers['idempotent-replayed']).toBeUndefined();
    // the same account on another device (session) shares its keys
    const teacherElsewhere = await s.login(TEACHER, 'santri');
    expect((await s.call(teacherElsewhere, 'POST', '/api/rapat', journal, keyed(KEY))).body.id).toBe(a.body.id);
    // Three requests, two accounts, two rows: the teacher's second session added nothing.
    expect(await count(s, 'rapat')).toBe(2);
  });

  test('a key is kept for 24 hours; after that it is a new request', async () => {
    // Held in a variable the server reads through its clock, so a day can pass without waiting.
    let now = new Date(2025, 5, 15, 8).getTime();
    const s = await server({ now: () => new Date(now) });
    const token = await s.login(TEACHER);
    const first = await s.call(token, 'POST', '/api/rapat', journal, keyed(KEY));
    // One second before the key runs out, counted from the first request.
    now += IDEMPOTENCY_TTL_MS - 1000;
    expect((await s.call(token, 'POST', '/api/rapat', journal, keyed(KEY))).body.id).toBe(first.body.id);
    // Now one second past the limit, though just two seconds after the replay. A new row therefore
    // also shows that a replay does not extend the key's life.
    now += 2000;
    const later = await s.call(token, 'POST', '/api/rapat', journal, keyed(KEY));
    expect(later.status).toBe(201);
    expect(later.body.id).not.toBe(first.body.id);
    expect(later.headers['idempotent-replayed']).toBeUndefined();
    expect(await count(s, 'rapat')).toBe(2);
  });

  // Each row differs from the first request in method, path or body. Journal 1 in the last row is
  // the one that first request creates.
  test.each([
    ['another body', 'POST', '/api/rapat', { ...journal, title: 'Lain' }],
    ['another path', 'POST', '/api/kelas', { name: 'K', targetFromJuz: 30, targetToJuz: 30 }],
    ['another method', 'PUT', '/api/rapat/1', journal],
  ] as const)('the same key with %s is a 422 and does nothing', async (_what, method, path, body) => {
    const s = await server();
    const token = await s.login(TEACHER);
    await s.call(token, 'POST', '/api/rapat', journal, keyed(KEY));
    const res = await s.call(token, method, path, body, keyed(KEY));
    expect(res.status).toBe(422);
    expect(res.body).toEqual({ error: expect.any(String) });
    expect(await count(s, 'rapat')).toBe(1);
    expect(await count(s, 'kelas')).toBe(0);
    // Covers the PUT row in particular: row counts would not show an existing journal being
    // overwritten.
    expect((await s.call(token, 'GET', '/api/rapat/1')).body.title).toBe(journal.title);
  });

  test('the same key while the first request is still running is a 409', async () => {
    const s = await server();
    const owner = await s.login(OWNER);
    // creating an account hashes the password, so the first is still running when the second arrives
    const body = { username: 'baru', password: 'sandi-baru' };
    // Both calls are started before either is awaited; sent one after the other, the second would
    // simply be a replay.
    const answers = await Promise.all([
      s.call(owner, 'POST', '/api/users', body, keyed(KEY)),
      s.call(owner, 'POST', '/api/users', body, keyed(KEY)),
    ]);
    // Sorted because either request may be the one that gets through.
    expect(answers.map((a) => a.status).sort()).toEqual([201, 409]);
    expect(answers.find((a) => a.status === 409)!.body).toEqual({ error: expect.any(String) });
    // once it has ended the key answers with the stored account
    const after = await s.call(owner, 'POST', '/api/users', body, keyed(KEY));
    expect(after.status).toBe(201);
    // The 409 given meanwhile must not have been stored under the key, or it would come back here
    // instead of the account.
    expect(after.body).toEqual(answers.find((a) => a.status === 201)!.body);
    expect(await s.db.value("SELECT COUNT(*) FROM users WHERE username = 'baru'")).toBe(1);
  });

  test('a refusal (4xx) is stored and replayed, without the writes it began', async () => {
    const s = await server();
    const token = await s.login(TEACHER);
    const kelasId = await makeKelas(s, token, 'Juz 30', 30, 30);
    const first = await s.call(token, 'POST', '/api/kelas', { name: 'Juz 30', targetFromJuz: 30, targetToJuz: 30 }, keyed(KEY));
    // This 409 is about the class name already being taken, not about a key in use.
    expect(first.status).toBe(409);
    // the name is free now, but the key still answers what it answered
    await s.call(token, 'DELETE', `/api/kelas/${kelasId}`);
    const again = await s.call(token, 'POST', '/api/kelas', { name: 'Juz 30', targetFromJuz: 30, targetToJuz: 30 }, keyed(KEY));
    expect(again.status).toBe(409);
    expect(again.headers['idempotent-replayed']).toBe('true');
    // Run afresh, the repeat would have succeeded and left one class, so zero shows that the
    // stored refusal was used.
    expect(await count(s, 'kelas')).toBe(0);
  });

  test('a server error is not stored: the same key may be used again and then stores once', async () => {
    const s = await server();
    const token = await s.login(TEACHER);
    const id = await makeSantri(s, token, await makeKelas(s, token, 'Juz 30', 30, 30), 'Ahmad');
    // the notes table missing for a moment makes the write fail inside the server
    await s.db.exec('ALTER TABLE catatan RENAME TO catatan_sementara');
    const failed = await s.call(token, 'POST', `/api/santri/${id}/catatan`, { content: 'Lancar' }, keyed(KEY));
    // The table gets its name back before the expectations, since the retry needs it.
    await s.db.exec('ALTER TABLE catatan_sementara RENAME TO catatan');
    expect(failed.status).toBe(500);
    const retry = await s.call(token, 'POST', `/api/santri/${id}/catatan`, { content: 'Lancar' }, keyed(KEY));
    expect(retry.status).toBe(201);
    // No replay header: the retry was really carried out, not answered from the failed attempt.
    expect(retry.headers['idempotent-replayed']).toBeUndefined();
    expect(await count(s, 'catatan')).toBe(1);
  });

  // Two rows test the length and two the characters. A malformed key is refused outright rather
  // than ignored, because ignoring it would run the write without protection against repeats.
  test.each([
    ['too short', 'abc'],
    ['too long', 'a'.repeat(129)],
    ['with other characters', 'kunci dengan spasi 12345'],
    ['with a dot', 'aaaaaaaa.bbbbbbbb'],
  ])('a key %s is a 400 and nothing is written', async (_what, bad) => {
    const s = await server();
    const token = await s.login(TEACHER);
    const res = await s.call(token, 'POST', '/api/rapat', journal, keyed(bad));
    expect(res.status).toBe(400);
    expect(res.body).toEqual({ error: expect.any(String) });
    expect(await count(s, 'rapat')).toBe(0);
  });

  test('sign-in routes ignore the key, and a guest still may not write', async () => {
    const s = await server();
    const a = await s.call(null, 'POST', '/api/auth/login', { ...TEACHER, mode: 'santri' }, keyed(KEY));
    const b = await s.call(null, 'POST', '/api/auth/login', { ...TEACHER, mode: 'santri' }, keyed(KEY));
    // A replayed login would hand out the first token again, so two different tokens show that the
    // key had no effect.
    expect(b.body.token).not.toBe(a.body.token);
    expect((await s.call(a.body.token, 'POST', '/api/auth/logout', undefined, keyed(key(2)))).status).toBe(204);
    // Only the first session was signed out; the second one must still work.
    expect((await s.call(b.body.token, 'GET', '/api/auth/me')).status).toBe(200);
    const guest = await s.guest();
    expect((await s.call(guest, 'POST', '/api/rapat', journal, keyed(key(3)))).status).toBe(403);
    // Neither the sign-ins, the sign-out nor the guest's refusal leaves a key behind, unlike a
    // refusal given to a signed-in account.
    expect(await count(s, 'idempotency_keys')).toBe(0);
  });

  test('an owner deleting their own account with a key is answered and the account is gone', async () => {
    const s = await server();
    const owner = await s.login(OWNER);
    const other = (await s.call(owner, 'POST', '/api/users', { username: 'kedua', password: 'sandi-kedua' })).body.id;
    // The role is set directly in the table, before the sign-in below, so that this session
    // belongs to an owner.
    await s.db.run("UPDATE users SET role = 'owner' WHERE id = ?", [other]);
    const second = await s.login({ username: 'kedua', password: 'sandi-kedua' });
    // The hard part is that the key belongs to the very account the request removes. Keeping the
    // answer must not fail the request or keep the user row alive.
    const res = await s.call(second, 'DELETE', `/api/users/${other}`, undefined, keyed(KEY));
    expect(res.status).toBe(204);
    expect(await s.db.value('SELECT COUNT(*) FROM users WHERE id = ?', [other])).toBe(0);
  });

  test('an answer lost after the server stored: the retry gets the stored answer, nothing is stored twice', async () => {
    const s = await server();
    const token = await s.login(TEACHER);
    // In-process calls cannot lose an answer on the way, so this test listens on a real port; port
    // 0 lets the system choose a free one.
    const url = await s.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = new URL(url);
    const payload = JSON.stringify(journal);
    // the request is sent whole and its answer is never read (a time-out, or a signal lost on the way back)
    const socket = connect(Number(port), '127.0.0.1');
    // The request is written by hand. Content-Length counts bytes, not characters, and the blank
    // line ends the headers. The promise settles once the data has been handed over, without
    // waiting for an answer.
    await new Promise<void>((resolve, reject) => {
      socket.once('error', reject);
      socket.write(
        `POST /api/rapat HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nAuthorization: Bearer ${token}\r\n` +
          `Idempotency-Key: ${KEY}\r\nContent-Length: ${Buffer.byteLength(payload)}\r\n\r\n${payload}`,
        () => resolve(),
      );
    });
    socket.pause();
    // the server stores it although nobody reads the answer; then the connection is cut
    await until(async () => ((await count(s, 'idempotency_keys')) ?? 0) > 0, () => new Promise((r) => setTimeout(r, 10)));
    socket.destroy();
    expect(await count(s, 'rapat')).toBe(1);
    // the client retries (a 409 would mean the first is still running)
    let retry = await s.call(token, 'POST', '/api/rapat', journal, keyed(KEY));
    // Each turn yields to the event loop so the first request can finish. No limit on tries is
    // set; the test's own time-out ends a loop that never succeeds.
    while (retry.status === 409) {
      await new Promise((r) => setImmediate(r));
      retry = await s.call(token, 'POST', '/api/rapat', journal, keyed(KEY));
    }
    expect(retry.status).toBe(201);
    expect(retry.headers['idempotent-replayed']).toBe('true');
    expect(retry.body.title).toBe(journal.title);
    // Still one journal after the lost answer and all the retries.
    expect(await count(s, 'rapat')).toBe(1);
  });
});
