/*
 * Sends malformed, unknown and conflicting requests to one running server and checks the status
 * and the shape of the error. Refused input gives 400, a well-formed id without a row gives 404
 * and a taken name gives 409, with accepted counterparts beside them to mark the border. Most
 * cases are table rows fed to `test.each`. All tests share the owner session, the class and the
 * student made once at the start, so rows created by one test are still there for the next.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { OWNER, makeKelas, makeSantri, startServer, type TestServer } from './helpers.js';

describe('bad input, unknown ids and duplicates', () => {
  let s: TestServer;
  let token: string;
  // These ids are still undefined while the tables below are built, because the describe body runs
  // before `beforeAll`. A URL built at that point would read `/api/santri/undefined` and earn its
  // 400 for the id, so the case would pass without testing the body at all.
  let kelasId: number;
  let santriId: number;

  // The order matters: the token is needed to make the class, and the class id to make the
  // student. The name 'Kelas 7A' is also what the duplicate test collides with later.
  beforeAll(async () => {
    s = await startServer();
    token = await s.login(OWNER);
    kelasId = await makeKelas(s, token, 'Kelas 7A', 30, 30);
    santriId = await makeSantri(s, token, kelasId, 'Ahmad');
  });
  afterAll(() => s.close());

  // bodies that name the class or student built above are functions, read when the case runs
  const BAD: [string, 'POST' | 'PUT', () => string, unknown][] = [
    ['login without mode', 'POST', () => '/api/auth/login', { username: 'a', password: 'b' }],
    ['login with an unknown mode', 'POST', () => '/api/auth/login', { username: 'a', password: 'b', mode: 'putra' }],
    ['login with a numeric password', 'POST', () => '/api/auth/login', { username: 'a', password: 1234, mode: 'santri' }],
    ['guest login without a body', 'POST', () => '/api/auth/guest-login', undefined],
    ['class with juz as text', 'POST', () => '/api/kelas', { name: 'X', targetFromJuz: '30', targetToJuz: 30 }],
    ['class with juz 31', 'POST', () => '/api/kelas', { name: 'X', targetFromJuz: 30, targetToJuz: 31 }],
    ['class with fractional juz', 'POST', () => '/api/kelas', { name: 'X', targetFromJuz: 29.5, targetToJuz: 30 }],
    ['class with reversed range', 'POST', () => '/api/kelas', { name: 'X', targetFromJuz: 30, targetToJuz: 29 }],
    ['class with a blank name', 'POST', () => '/api/kelas', { name: '   ', targetFromJuz: 30, targetToJuz: 30 }],
    ['target with reversed range', 'PUT', () => `/api/settings/kelas/${kelasId}/target`, { targetFromJuz: 3, targetToJuz: 1 }],
    ['student with kelasId as text', 'POST', () => '/api/santri', { kelasId: '1', name: 'A' }],
    ['student with asal as number', 'PUT', () => `/api/santri/${santriId}`, { name: 'A', asal: 5 }],
    ['hafalan without entries', 'PUT', () => `/api/santri/${santriId}/hafalan`, {}],
    ['hafalan with surah 115', 'PUT', () => `/api/santri/${santriId}/hafalan`, { entries: [{ surahNum: 115, memorizedAt: '2025-01-01' }] }],
    ['hafalan with surah 0', 'PUT', () => `/api/santri/${santriId}/hafalan`, { entries: [{ surahNum: 0, memorizedAt: '2025-01-01' }] }],
    ['hafalan with a date-time', 'PUT', () => `/api/santri/${santriId}/hafalan`, { entries: [{ surahNum: 1, memorizedAt: '2025-01-01T00:00:00' }] }],
    ['hafalan with 30 February', 'PUT', () => `/api/santri/${santriId}/hafalan`, { entries: [{ surahNum: 1, memorizedAt: '2025-02-30' }] }],
    ['hafalan with a surah twice', 'PUT', () => `/api/santri/${santriId}/hafalan`, { entries: [{ surahNum: 1, memorizedAt: '2025-01-01' }, { surahNum: 1, memorizedAt: '2025-01-02' }] }],
    ['note without content', 'POST', () => `/api/santri/${santriId}/catatan`, { content: '' }],
    ['teacher without kelasId', 'POST', () => '/api/pengajar', { nama: 'Ustadz' }],
    ['account with a 3-character password', 'POST', () => '/api/users', { username: 'baru', password: 'abc' }],
    ['account with a blank in the name', 'POST', () => '/api/users', { username: 'ustadz baru', password: 'abcd' }],
    ['journal without content', 'POST', () => '/api/rapat', { title: 'Rapat' }],
    ['journal with a broken date', 'POST', () => '/api/rapat', { title: 'R', content: 'c', tanggalRapat: '17 Agustus 2024' }],
    ['journal with time 24:00', 'POST', () => '/api/rapat', { title: 'R', content: 'c', jamRapatSelanjutnya: '24:00' }],
    ['journal with poinPenting as array', 'POST', () => '/api/rapat', { title: 'R', content: 'c', poinPenting: [] }],
    ['password change too short', 'PUT', () => '/api/settings/password', { currentPassword: OWNER.password, newPassword: 'abc' }],
    ...['+99:99', '+15:00', '-14:60', '+24', '+1460'].map(
      (offset): (typeof BAD)[number] => [
        `journal date with the zone offset ${offset}`,
        'POST',
        () => '/api/rapat',
        { title: 'R', content: 'c', tanggalRapatSelanjutnya: `2030-01-01T10:00${offset}` },
      ],
    ),
    // names that hold no visible character: zero-width, other format characters, every kind of blank
    ['student named with zero-width characters', 'POST', () => '/api/santri', () => ({ kelasId, name: '\u200B\u2060' })],
    ['student renamed to a byte-order mark', 'PUT', () => `/api/santri/${santriId}`, { name: '\uFEFF', asal: null }],
    ['class named with a zero-width space', 'POST', () => '/api/kelas', { name: '\u200B', targetFromJuz: 30, targetToJuz: 30 }],
    ['class named with a soft hyphen and a word joiner', 'PUT', () => `/api/kelas/${kelasId}`, { name: '\u00AD\u2060', targetFromJuz: 30, targetToJuz: 30 }],
    ['teacher named with no-break and ideographic spaces', 'POST', () => '/api/pengajar', () => ({ kelasId, nama: '\u00A0\u3000\u2007' })],
    ['teacher named with a line separator and a bidi mark', 'POST', () => '/api/pengajar', () => ({ kelasId, nama: '\u2028\u200F' })],
    ['account named with a zero-width space', 'POST', () => '/api/users', { username: '\u200B', password: 'abcd' }],
    ['account named with a Hangul filler', 'POST', () => '/api/users', { username: '\u3164', password: 'abcd' }],
    ['journal titled with a zero-width joiner', 'POST', () => '/api/rapat', { title: '\u200D', content: 'c' }],
    ['note of zero-width spaces', 'POST', () => `/api/santri/${santriId}/catatan`, { content: '\u200B\u200B' }],
    // text that is not well-formed Unicode is refused, not stored altered
    ['student name with a lone high surrogate', 'POST', () => '/api/santri', () => ({ kelasId, name: 'x\ud800y' })],
    ['student origin with a lone low surrogate', 'PUT', () => `/api/santri/${santriId}`, { name: 'A', asal: 'Kota \udc00' }],
    ['note with a reversed surrogate pair', 'POST', () => `/api/santri/${santriId}/catatan`, { content: '\udc00\ud83d' }],
    ['journal key points with a lone surrogate', 'POST', () => '/api/rapat', { title: 'R', content: 'c', poinPenting: '["a\ud800"]' }],
    ['password with a lone surrogate', 'POST', () => '/api/users', { username: 'baru2', password: 'abcd\ud800' }],
    ['a key with a lone surrogate', 'POST', () => '/api/kelas', { name: 'X', targetFromJuz: 1, targetToJuz: 1, ['\ud800']: 1 }],
  ];

  test.each(BAD)('%s gives 400 with a JSON error', async (_name, method, url, body) => {
    // A body given as a function is called only now, when `kelasId` is set; any other body,
    // `undefined` included, goes out as it is.
    const res = await s.call(token, method, url(), typeof body === 'function' ? body() : body);
    expect(res.status).toBe(400);
    // `toEqual` compares the whole object, so a reply that carried a further field beside `error`,
    // such as a status code or a stack, would fail.
    expect(res.body).toEqual({ error: expect.any(String) });
  });

  test('real zone offsets, visible names and well-formed astral characters are taken as sent', async () => {
    // These are the accepted counterparts of the refused offsets: +14:00 passes while +15:00 does
    // not, and a minute part of 60 is refused with or without the colon. The colon, the compact
    // form, hours alone and Z are all valid notations.
    for (const offset of ['+14:00', '-12:00', '+05:30', '+0545', '+07', 'Z']) {
      const date = `2030-01-01T10:00${offset}`;
      const res = await s.call(token, 'POST', '/api/rapat', { title: 'R', content: 'c', tanggalRapatSelanjutnya: date });
      // The date must come back in the notation it was sent in: 10:00+05:30 stays that and is not
      // turned into 04:30Z. Comparing status and value together shows both when a case fails.
      expect([res.status, res.body.tanggalRapatSelanjutnya]).toEqual([201, date]);
    }
    // A zero-width space is refused only when nothing visible accompanies it, and here it stays in
    // front of the name. The emoji is a complete surrogate pair, unlike the lone halves refused
    // above, and the e with a combining accent must not be merged into one character.
    for (const name of ['\u200BAisyah', 'محمد', 'Zaid 😀', 'e\u0301']) {
      const res = await s.call(token, 'POST', '/api/santri', { kelasId, name });
      expect([res.status, res.body.name]).toEqual([201, name]);
    }
  });

  test('a body that is not JSON gives 400', async () => {
    // The payload stops before the value of `name`. It is passed to `inject` as a string, so it
    // reaches the server as this broken text and is not encoded as JSON first.
    const res = await s.app.inject({
      method: 'POST',
      url: '/api/kelas',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      payload: '{"name": ',
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ error: expect.any(String) });
  });

  test('a bodiless request with the JSON content type is accepted', async () => {
    // An empty body is not valid JSON, so a parser that insisted on a value would refuse this
    // request because of its header alone. The student is made just for this deletion, which
    // leaves the shared one in place.
    const res = await s.app.inject({
      method: 'DELETE',
      url: `/api/santri/${await makeSantri(s, token, kelasId, 'Sementara')}`,
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    });
    expect(res.statusCode).toBe(204);
  });

  // The bodies are valid, so the absent row is the only ground for refusal. The URLs can be plain
  // strings here because they use no id from `beforeAll`; this suite creates far fewer rows than
  // 9999. An unknown class named in the body counts as not found too, not as bad input.
  const UNKNOWN: [string, 'GET' | 'PUT' | 'DELETE' | 'POST', string, unknown][] = [
    ['student', 'GET', '/api/santri/9999', undefined],
    ['student update', 'PUT', '/api/santri/9999', { name: 'A', asal: null }],
    ['student hafalan', 'PUT', '/api/santri/9999/hafalan', { entries: [] }],
    ['student note', 'POST', '/api/santri/9999/catatan', { content: 'x' }],
    ['class', 'GET', '/api/kelas/9999', undefined],
    ['class delete', 'DELETE', '/api/kelas/9999', undefined],
    ['class target', 'PUT', '/api/settings/kelas/9999/target', { targetFromJuz: 1, targetToJuz: 1 }],
    ['student in unknown class', 'POST', '/api/santri', { kelasId: 9999, name: 'A' }],
    ['teacher', 'DELETE', '/api/pengajar/9999', undefined],
    ['teacher in unknown class', 'POST', '/api/pengajar', { kelasId: 9999, nama: 'A' }],
    ['journal', 'GET', '/api/rapat/9999', undefined],
    ['journal update', 'PUT', '/api/rapat/9999', { title: 'R', content: 'c' }],
    ['account', 'DELETE', '/api/users/9999', undefined],
    ['API path', 'GET', '/api/nothing-here', undefined],
  ];

  test.each(UNKNOWN)('unknown %s gives 404', async (_name, method, url, body) => {
    const res = await s.call(token, method, url, body);
    expect(res.status).toBe(404);
    expect(res.body).toEqual({ error: expect.any(String) });
  });

  test('a note of another student gives 404 and stays', async () => {
    // Both students sit in the same class and the same session may reach both, so the only thing
    // wrong with the deletion is that the note belongs to Umar and not to the student in the URL.
    const other = await makeSantri(s, token, kelasId, 'Umar');
    const note = await s.call(token, 'POST', `/api/santri/${other}/catatan`, { content: 'milik Umar' });
    expect((await s.call(token, 'DELETE', `/api/santri/${santriId}/catatan/${note.body.id}`)).status).toBe(404);
    // The status alone would not show whether the note was deleted before the refusal, so Umar's
    // notes are counted again.
    expect((await s.call(token, 'GET', `/api/santri/${other}`)).body.catatan).toHaveLength(1);
  });

  // Only plain digits form an id, so a fraction and a minus sign are refused as malformed; compare
  // 9999, which is well formed and gives 404.
  test.each(['abc', '1.5', '-1'])('a non-numeric id %s gives 400', async (id) => {
    expect((await s.call(token, 'GET', `/api/santri/${id}`)).status).toBe(400);
  });

  // Far beyond the integers a JavaScript number holds exactly. The id of 500 ones in the table
  // even converts to Infinity, as the largest finite number is about 1.8e308. Such ids must end as
  // a 400 and neither as a 404 nor as a server error.
  const LONG = '9'.repeat(101);
  const BAD_IDS: [string, 'GET' | 'PUT' | 'DELETE', () => string][] = [
    ['a student id of 101 digits', 'GET', () => `/api/santri/${LONG}`],
    ['a journal id of 5,000 digits', 'GET', () => `/api/rapat/${'7'.repeat(5000)}`],
    ['a student id of 500 digits', 'PUT', () => `/api/santri/${'1'.repeat(500)}/hafalan`],
    ['a note id of 101 digits', 'DELETE', () => `/api/santri/${santriId}/catatan/${LONG}`],
    ['a class id of 150 letters', 'GET', () => `/api/kelas/${'a'.repeat(150)}`],
    ['a journal id that is a broken escape', 'GET', () => '/api/rapat/%zz'],
  ];
  test.each(BAD_IDS)('%s gives 400 with the one error shape', async (_name, method, url) => {
    // The PUT case gets a valid empty list, so the refusal can come only from the id.
    const res = await s.call(token, method, url(), method === 'PUT' ? { entries: [] } : undefined);
    expect(res.status).toBe(400);
    expect(res.body).toEqual({ error: expect.any(String) });
  });

  // A CORS preflight is recognised by having both an Origin and a requested method; each row lacks
  // at least one of them.
  test.each([
    ['without an Origin', { 'access-control-request-method': 'GET' }],
    ['without a requested method', { origin: 'http://localhost:8081' }],
    ['with nothing', {}],
  ])('a preflight %s gives 400 with the one error shape', async (_name, headers) => {
    const res = await s.app.inject({ method: 'OPTIONS', url: '/api/kelas', headers });
    expect(res.statusCode).toBe(400);
    // The header is checked as well, so that these early refusals are labelled as JSON like the
    // other errors and do not arrive as plain text.
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(res.json()).toEqual({ error: expect.any(String) });
  });

  test('duplicates give 409', async () => {
    // Differs from 'Kelas 7A' in letter case and in its target, and still conflicts: the name
    // decides, whatever its case.
    const kelas = await s.call(token, 'POST', '/api/kelas', { name: 'kelas 7a', targetFromJuz: 1, targetToJuz: 1 });
    expect(kelas.status).toBe(409);
    const second = await makeKelas(s, token, 'Kelas 8A', 29, 30);
    const rename = await s.call(token, 'PUT', `/api/kelas/${second}`, { name: 'Kelas 7A', targetFromJuz: 29, targetToJuz: 30 });
    expect(rename.status).toBe(409);
    // keeping its own name is no conflict
    const same = await s.call(token, 'PUT', `/api/kelas/${second}`, { name: 'Kelas 8A', targetFromJuz: 28, targetToJuz: 30 });
    expect(same.status).toBe(200);

    // No test here creates an account of this name, so the conflict is with one that exists once
    // the server has started.
    expect((await s.call(token, 'POST', '/api/users', { username: 'GURU', password: 'abcd' })).status).toBe(409);
    // The status of this first creation is not checked, but the next call depends on it: without a
    // stored teacher it would give 201 instead of 409. The names differ only in case.
    await s.call(token, 'POST', '/api/pengajar', { kelasId, nama: 'Ustadz Hasan' });
    expect((await s.call(token, 'POST', '/api/pengajar', { kelasId, nama: 'ustadz hasan' })).status).toBe(409);
    // the same teacher may teach another class
    expect((await s.call(token, 'POST', '/api/pengajar', { kelasId: second, nama: 'Ustadz Hasan' })).status).toBe(201);
  });

  test('names are stored trimmed', async () => {
    const res = await s.call(token, 'POST', '/api/santri', { kelasId, name: '  Bilal  ', asal: '  ' });
    // A blank origin becomes null, whereas a blank class name is refused with 400: the origin is
    // optional and the name is not.
    expect(res.body).toMatchObject({ name: 'Bilal', asal: null });
  });
});
