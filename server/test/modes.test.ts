/*
 * Checks that a session opened for one mode cannot see or change records of the other. One server
 * is shared by all tests: the setup signs the same owner in twice, once per mode, and fills the
 * santri half with one record of each kind and the santriwati half with a class only. The tests
 * then use the santriwati token against the ids of the santri half and read that half back with
 * its own token. They rely on running in the order written, since later ones check or add to what
 * earlier ones left.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { OWNER, makeKelas, makeSantri, startServer, type TestServer } from './helpers.js';

describe('the session mode selects one half of the school', () => {
  let s: TestServer;
  let putra: string;
  let putri: string;
  let kelasPutra: number;
  let santriPutra: number;
  let rapatPutra: number;
  let pengajarPutra: number;

  beforeAll(async () => {
    s = await startServer();
    putra = await s.login(OWNER, 'santri');
    putri = await s.login(OWNER, 'santriwati');
    // The class comes first because the student and the teacher both refer to its id.
    kelasPutra = await makeKelas(s, putra, 'Kelas 7A', 30, 30);
    santriPutra = await makeSantri(s, putra, kelasPutra, 'Ahmad');
    await s.call(putra, 'PUT', `/api/santri/${santriPutra}/hafalan`, { entries: [{ surahNum: 114, memorizedAt: '2025-01-01' }] });
    rapatPutra = (await s.call(putra, 'POST', '/api/rapat', { title: 'Rapat Putra', content: 'isi' })).body.id;
    pengajarPutra = (await s.call(putra, 'POST', '/api/pengajar', { kelasId: kelasPutra, nama: 'Ustadz Hasan' })).body.id;
    await makeKelas(s, putri, 'Kelas 7A Putri', 29, 30);
  });
  afterAll(() => s.close());

  test('lists show only the own half', async () => {
    // Journals carry a `title` where the other lists carry a `name`, so one helper serves both.
    const names = async (token: string, url: string) =>
      (await s.call(token, 'GET', url)).body.map((x: { name?: string; title?: string }) => x.name ?? x.title);
    expect(await names(putra, '/api/kelas')).toEqual(['Kelas 7A']);
    expect(await names(putri, '/api/kelas')).toEqual(['Kelas 7A Putri']);
    expect(await names(putri, '/api/santri')).toEqual([]);
    expect(await names(putri, '/api/rapat')).toEqual([]);
    // This list holds classes with their teachers nested inside, so the class of this half shows
    // up even though it has no teacher.
    expect(await names(putri, '/api/pengajar')).toEqual(['Kelas 7A Putri']);

    const dash = (await s.call(putri, 'GET', '/api/dashboard')).body;
    expect(dash.stats).toEqual({ totalSantri: 0, totalHafalan: 0, overallProgress: 0, kelasCount: 1 });
    expect(dash.recentRapat).toEqual([]);
  });

  type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';
  // {kelas}, {santri}, {rapat} and {pengajar} stand for the ids made in the santri half
  const CROSS: [Method, string, unknown][] = [
    ['GET', '/api/kelas/{kelas}', undefined],
    ['GET', '/api/santri/{santri}', undefined],
    ['GET', '/api/rapat/{rapat}', undefined],
    ['PUT', '/api/santri/{santri}', { name: 'Diubah', asal: null }],
    ['PUT', '/api/santri/{santri}/hafalan', { entries: [] }],
    ['POST', '/api/santri/{santri}/catatan', { content: 'x' }],
    ['POST', '/api/santri', { kelasId: '{kelas}', name: 'Penyusup' }],
    ['POST', '/api/pengajar', { kelasId: '{kelas}', nama: 'Ustadzah' }],
    ['PUT', '/api/settings/kelas/{kelas}/target', { targetFromJuz: 1, targetToJuz: 1 }],
    ['PUT', '/api/rapat/{rapat}', { title: 'x', content: 'y' }],
    ['DELETE', '/api/pengajar/{pengajar}', undefined],
    ['DELETE', '/api/rapat/{rapat}', undefined],
    ['DELETE', '/api/santri/{santri}', undefined],
    ['DELETE', '/api/kelas/{kelas}', undefined],
  ];

  // Reads the ids when called, not when the table is built: `test.each` takes its rows while tests
  // are collected, before `beforeAll` has made any record. With a student id of 5,
  // `/api/santri/{santri}` becomes `/api/santri/5`.
  function fill(text: string): string {
    const ids: Record<string, number> = { kelas: kelasPutra, santri: santriPutra, rapat: rapatPutra, pengajar: pengajarPutra };
    return text.replace(/\{(\w+)\}/g, (_m, key: string) => String(ids[key]));
  }

  // In a body the quotes are replaced along with the braces, so `"{kelas}"` turns into a bare
  // number such as 1 and parses as an integer. A missing body is passed on as undefined, because
  // `JSON.stringify` would return no string to call `replace` on.
  test.each(CROSS)('%s %s of the other half is an unknown id', async (method, url, body) => {
    // a placeholder alone in a body stands for the integer id
    const filled = body === undefined ? undefined : JSON.parse(JSON.stringify(body).replace(/"\{(\w+)\}"/g, (m) => fill(m.slice(1, -1))));
    // The answer is 404 and not 403, the same as for an id that does not exist.
    expect((await s.call(putri, method, fill(url), filled)).status).toBe(404);
  });

  // Has to follow the rows above, as it looks for their traces: a changed name, cleared entries,
  // an added note or a removed record.
  test('and the other half was left untouched', async () => {
    const one = (await s.call(putra, 'GET', `/api/santri/${santriPutra}`)).body;
    expect(one).toMatchObject({ name: 'Ahmad', totalHafalan: 1, catatan: [] });
    expect((await s.call(putra, 'GET', `/api/rapat/${rapatPutra}`)).body.title).toBe('Rapat Putra');
    // The santri half has a single class, so the first element is the one from the setup, with its
    // one teacher.
    expect((await s.call(putra, 'GET', '/api/pengajar')).body[0].pengajar).toHaveLength(1);
  });

  test('the same class name may exist once in each half', async () => {
    // Adds a second class to the santriwati half, so it must come after the list and dashboard
    // checks, which expect exactly one.
    expect((await s.call(putri, 'POST', '/api/kelas', { name: 'Kelas 7A', targetFromJuz: 30, targetToJuz: 30 })).status).toBe(201);
  });

  test('the mode comes back in the user record', async () => {
    expect((await s.call(putri, 'GET', '/api/auth/me')).body.user.mode).toBe('santriwati');
    // The whole guest record is compared, so an extra field such as an id would fail here.
    expect((await s.call(await s.guest('santriwati'), 'GET', '/api/auth/me')).body.user).toEqual({
      username: 'tamu', role: 'guest', mode: 'santriwati',
    });
  });
});
