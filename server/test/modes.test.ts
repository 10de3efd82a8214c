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
    kelasPutra = await makeKelas(s, putra, 'Kelas 7A', 30, 30);
    santriPutra = await makeSantri(s, putra, kelasPutra, 'Ahmad');
    await s.call(putra, 'PUT', `/api/santri/${santriPutra}/hafalan`, { entries: [{ surahNum: 114, memorizedAt: '2025-01-01' }] });
    rapatPutra = (await s.call(putra, 'POST', '/api/rapat', { title: 'Rapat Putra', content: 'isi' })).body.id;
    pengajarPutra = (await s.call(putra, 'POST', '/api/pengajar', { kelasId: kelasPutra, nama: 'Ustadz Hasan' })).body.id;
    await makeKelas(s, putri, 'Kelas 7A Putri', 29, 30);
  });
  afterAll(() => s.close());

  test('lists show only the own half', async () => {
    const names = async (token: string, url: string) =>
      (await s.call(token, 'GET', url)).body.map((x: { name?: string; title?: string }) => x.name ?? x.title);
    expect(await names(putra, '/api/kelas')).toEqual(['Kelas 7A']);
    expect(await names(putri, '/api/kelas')).toEqual(['Kelas 7A Putri']);
    expect(await names(putri, '/api/santri')).toEqual([]);
    expect(await names(putri, '/api/rapat')).toEqual([]);
    expect(await names(putri, '/api/pengajar')).toEqual(['Kelas 7A Putri']);

    const dash = (await s.call(putri, 'GET', '/api/dashboard')).body;
    expect(dash.stats).toEqual({ totalSantri: 0, totalHafalan: 0, overallProgress: 0, kelasCount: 1 });
    expect(dash.recentRapat).toEqual([]);
  });

  type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';
  const CROSS: [Method, () => string, unknown][] = [
    ['GET', () => `/api/kelas/${kelasPutra}`, undefined],
    ['GET', () => `/api/santri/${santriPutra}`, undefined],
    ['GET', () => `/api/rapat/${rapatPutra}`, undefined],
    ['PUT', () => `/api/santri/${santriPutra}`, { name: 'Diubah', asal: null }],
    ['PUT', () => `/api/santri/${santriPutra}/hafalan`, { entries: [] }],
    ['POST', () => `/api/santri/${santriPutra}/catatan`, { content: 'x' }],
    ['POST', () => '/api/santri', () => ({ kelasId: kelasPutra, name: 'Penyusup' })],
    ['POST', () => '/api/pengajar', () => ({ kelasId: kelasPutra, nama: 'Ustadzah' })],
    ['PUT', () => `/api/settings/kelas/${kelasPutra}/target`, { targetFromJuz: 1, targetToJuz: 1 }],
    ['PUT', () => `/api/rapat/${rapatPutra}`, { title: 'x', content: 'y' }],
    ['DELETE', () => `/api/pengajar/${pengajarPutra}`, undefined],
    ['DELETE', () => `/api/rapat/${rapatPutra}`, undefined],
    ['DELETE', () => `/api/santri/${santriPutra}`, undefined],
    ['DELETE', () => `/api/kelas/${kelasPutra}`, undefined],
  ];

  test.each(CROSS)('%s %s of the other half is an unknown id', async (method, url, body) => {
    expect((await s.call(putri, method, url(), typeof body === 'function' ? body() : body)).status).toBe(404);
  });

  test('and the other half was left untouched', async () => {
    const one = (await s.call(putra, 'GET', `/api/santri/${santriPutra}`)).body;
    expect(one).toMatchObject({ name: 'Ahmad', totalHafalan: 1, catatan: [] });
    expect((await s.call(putra, 'GET', `/api/rapat/${rapatPutra}`)).body.title).toBe('Rapat Putra');
    expect((await s.call(putra, 'GET', '/api/pengajar')).body[0].pengajar).toHaveLength(1);
  });

  test('the same class name may exist once in each half', async () => {
    expect((await s.call(putri, 'POST', '/api/kelas', { name: 'Kelas 7A', targetFromJuz: 30, targetToJuz: 30 })).status).toBe(201);
  });

  test('the mode comes back in the user record', async () => {
    expect((await s.call(putri, 'GET', '/api/auth/me')).body.user.mode).toBe('santriwati');
    expect((await s.call(await s.guest('santriwati'), 'GET', '/api/auth/me')).body.user).toEqual({
      username: 'tamu', role: 'guest', mode: 'santriwati',
    });
  });
});
