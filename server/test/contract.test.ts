/*
 * Pins down the JSON that the app reads, on a seeded demo school with a fixed date. One server and
 * one owner token are set up once and shared, so rows written by one test stay for those after it.
 * Each answer is passed to `expectShape` with a table of keys and kinds, and exact values are
 * checked where the format itself matters.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { freshDatabase } from './engine.js';
import { DEMO_ACCOUNTS, seedDemo } from '../src/seed/seed.js';
import { startServer, type TestServer } from './helpers.js';

// What the app reads, key by key: 'int' must be a JSON integer, 'num' any number, '?' allows null.
type Kind = 'int' | 'num' | 'str' | 'str?' | 'bool' | 'obj' | 'arr' | 'obj?';
type Shape = Record<string, Kind>;

/**
 * Checks the listed keys only, so an answer may carry more than the shape names. A missing key
 * fails for every kind: even the nullable ones accept `null` but not `undefined`. Where an extra
 * key matters, a test has to look for it separately.
 */
function expectShape(value: unknown, shape: Shape, where: string): void {
  expect(value, where).toBeTypeOf('object');
  const obj = value as Record<string, unknown>;
  for (const [key, kind] of Object.entries(shape)) {
    const v = obj[key];
    // Puts path and value into the failure message, such as `santri[3].progress = null`, since one
    // test may check many rows.
    const label = `${where}.${key} = ${JSON.stringify(v)}`;
    switch (kind) {
      case 'int':
        expect(Number.isInteger(v), label).toBe(true);
        break;
      case 'num':
        expect(typeof v, label).toBe('number');
        break;
      case 'str':
        expect(typeof v, label).toBe('string');
        break;
      case 'str?':
        expect(v === null || typeof v === 'string', label).toBe(true);
        break;
      case 'bool':
        expect(typeof v, label).toBe('boolean');
        break;
      case 'obj':
        // `typeof` also gives `object` for null and for arrays, so both are excluded by hand.
        expect(v !== null && typeof v === 'object' && !Array.isArray(v), label).toBe(true);
        break;
      case 'obj?':
        expect(v === null || (typeof v === 'object' && !Array.isArray(v)), label).toBe(true);
        break;
      case 'arr':
        expect(Array.isArray(v), label).toBe(true);
        break;
    }
  }
}

const USER: Shape = { username: 'str', role: 'str', mode: 'str' };
/**
 * `progress` is `num` because it may have a fraction, while the counts must be whole numbers.
 */
const SANTRI_SUMMARY: Shape = {
  id: 'int', name: 'str', asal: 'str?', kelasId: 'int', kelasName: 'str',
  hafalanCount: 'int', totalHafalan: 'int', targetCount: 'int', progress: 'num',
};
const KELAS: Shape = { id: 'int', name: 'str', targetFromJuz: 'int', targetToJuz: 'int', targetCount: 'int', santriCount: 'int' };
const RAPAT: Shape = {
  id: 'int', title: 'str', tanggalRapat: 'str?', content: 'str', poinPenting: 'str?',
  tanggalRapatSelanjutnya: 'str?', jamRapatSelanjutnya: 'str?', tempatRapatSelanjutnya: 'str?',
  agendaSelanjutnya: 'str?', createdAt: 'str', updatedAt: 'str',
};
const RANK: Shape = {
  id: 'int', name: 'str', kelasName: 'str', hafalanCount: 'int', totalHafalan: 'int', targetCount: 'int', progress: 'num',
};

describe('answer shapes on the demo school', () => {
  let s: TestServer;
  let token: string;
  const admin = DEMO_ACCOUNTS[0];

  // The order matters: the data must exist before the sign-in, as the account comes from the seed.
  // Months count from 0, so both dates are 15 June 2025; seed and server must agree on the day for
  // the meeting dates to come out as expected.
  beforeAll(async () => {
    const db = await freshDatabase();
    await seedDemo(db, { students: 40, today: new Date(2025, 5, 15) });
    s = await startServer({ db, now: () => new Date(2025, 5, 15, 10) });
    token = await s.login(admin);
  });
  afterAll(() => s.close());

  test('sign-in, guest sign-in and the current user', async () => {
    const login = await s.call(null, 'POST', '/api/auth/login', { username: 'admin', password: admin.password, mode: 'santriwati' });
    expect(login.status).toBe(200);
    // 43 characters of the URL-safe base64 alphabet without padding are what 32 bytes encode to.
    expect(login.body.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(login.body.user).toEqual({ username: 'admin', role: 'owner', mode: 'santriwati' });

    const guest = await s.call(null, 'POST', '/api/auth/guest-login', { mode: 'santri' });
    expectShape(guest.body.user, USER, 'guest.user');
    expect(guest.body.user.role).toBe('guest');

    const me = await s.call(token, 'GET', '/api/auth/me');
    // The shared token's session is in `santri`, and the `santriwati` sign-in above has not
    // changed it: the mode belongs to the session, not to the account.
    expect(me.body).toEqual({ user: { username: 'admin', role: 'owner', mode: 'santri' } });
  });

  test('version record', async () => {
    const res = await s.call(null, 'GET', '/api/version');
    expect(res.status).toBe(200);
    expectShape(res.body, { latestVersion: 'str', minSupportedVersion: 'str' }, 'version');
  });

  test('student list and one student', async () => {
    const list = await s.call(token, 'GET', '/api/santri');
    expect(list.body.length).toBeGreaterThan(0);
    list.body.forEach((x: unknown, i: number) => expectShape(x, SANTRI_SUMMARY, `santri[${i}]`));

    // A student with at least one entry is needed, because the first entry's date is read below.
    const withEntries = list.body.find((x: { totalHafalan: number }) => x.totalHafalan > 0);
    const one = await s.call(token, 'GET', `/api/santri/${withEntries.id}`);
    expectShape(one.body, {
      id: 'int', name: 'str', asal: 'str?', kelas: 'obj', hafalanCount: 'int', totalHafalan: 'int',
      targetCount: 'int', progress: 'num', hafalan: 'arr', catatan: 'arr',
    }, 'santri');
    expectShape(one.body.kelas, { id: 'int', name: 'str', targetFromJuz: 'int', targetToJuz: 'int' }, 'santri.kelas');
    one.body.hafalan.forEach((h: unknown, i: number) =>
      expectShape(h, { surahNum: 'int', memorizedAt: 'str', setorKepada: 'str?' }, `hafalan[${i}]`),
    );
    expect(one.body.hafalan[0].memorizedAt).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // Ties the stored count to the actual list, which a check of types alone would not do.
    expect(one.body.hafalan).toHaveLength(one.body.totalHafalan);
  });

  test('classes, one class, teachers', async () => {
    const list = await s.call(token, 'GET', '/api/kelas');
    list.body.forEach((k: unknown, i: number) => expectShape(k, KELAS, `kelas[${i}]`));

    const one = await s.call(token, 'GET', `/api/kelas/${list.body[0].id}`);
    expectShape(one.body, { ...KELAS, santri: 'arr' }, 'kelasDetail');
    expect(one.body.santri).toHaveLength(one.body.santriCount);
    one.body.santri.forEach((x: unknown, i: number) => expectShape(x, SANTRI_SUMMARY, `kelas.santri[${i}]`));

    const pengajar = await s.call(token, 'GET', '/api/pengajar');
    // One item per class, so a class without teachers must appear as well, with an empty list.
    expect(pengajar.body).toHaveLength(list.body.length);
    for (const k of pengajar.body) {
      expectShape(k, { id: 'int', name: 'str', targetFromJuz: 'int', targetToJuz: 'int', santriCount: 'int', pengajar: 'arr' }, 'pengajar');
      k.pengajar.forEach((p: unknown) => expectShape(p, { id: 'int', nama: 'str' }, 'pengajar.item'));
    }
  });

  test('accounts list never carries a password hash', async () => {
    const res = await s.call(token, 'GET', '/api/users');
    // Sorted before comparing, so the order of the answer is left open.
    expect(res.body.map((u: { username: string }) => u.username).sort()).toEqual(['admin', 'ustadz1', 'ustadzah1']);
    res.body.forEach((u: unknown) => expectShape(u, { id: 'int', username: 'str', role: 'str' }, 'user'));
    // Searches the raw text, because `expectShape` would let an additional key pass.
    expect(res.raw).not.toMatch(/hash|salt/i);
  });

  test('journals, with key points as compact JSON text', async () => {
    const list = await s.call(token, 'GET', '/api/rapat');
    expect(list.body.length).toBeGreaterThan(0);
    list.body.forEach((r: unknown, i: number) => expectShape(r, RAPAT, `rapat[${i}]`));
    const r = list.body[0];
    const points = JSON.parse(r.poinPenting);
    // Parsing and writing again must give the identical string, which rules out extra blanks
    // between the tokens.
    expect(JSON.stringify(points)).toBe(r.poinPenting);
    // The comparison of the key list also fixes the order, `main` before `subs`.
    expect(Object.keys(points[0])).toEqual(['main', 'subs']);
    expect(r.content).toMatch(/^1\. .+\n- /);
    // Local time without a zone: a trailing `Z` would fail the pattern.
    expect(r.tanggalRapatSelanjutnya).toMatch(/^\d{4}-\d{2}-\d{2}T00:00:00\.000$/);
    expect(r.jamRapatSelanjutnya).toMatch(/^\d{2}:\d{2}$/);

    const one = await s.call(token, 'GET', `/api/rapat/${r.id}`);
    // The single answer must equal the list item in full, so the two routes cannot drift apart.
    expect(one.body).toEqual(r);
  });

  test('dashboard', async () => {
    const res = await s.call(token, 'GET', '/api/dashboard');
    const d = res.body;
    expectShape(d, { stats: 'obj', kelasList: 'arr', topSantri: 'arr', bottomSantri: 'arr', recentRapat: 'arr', upcomingMeeting: 'obj?', username: 'str' }, 'dashboard');
    expectShape(d.stats, { totalSantri: 'int', totalHafalan: 'int', overallProgress: 'num', kelasCount: 'int' }, 'stats');
    d.kelasList.forEach((k: unknown) =>
      expectShape(k, { id: 'int', name: 'str', targetFromJuz: 'int', targetToJuz: 'int', targetCount: 'int', santriCount: 'int', totalHafalan: 'int', progress: 'num' }, 'kelasList'),
    );
    [...d.topSantri, ...d.bottomSantri].forEach((r: unknown) => expectShape(r, RANK, 'rank'));
    d.recentRapat.forEach((r: unknown) =>
      expectShape(r, { id: 'int', title: 'str', tanggalRapat: 'str?', content: 'str', poinPenting: 'str?', createdAt: 'str' }, 'recentRapat'),
    );
    // Stricter than the `obj?` above: the demo data must yield a meeting here, and its date may
    // not be null.
    expectShape(d.upcomingMeeting, { id: 'int', title: 'str', tanggalRapatSelanjutnya: 'str', jamRapatSelanjutnya: 'str?', tempatRapatSelanjutnya: 'str?', agendaSelanjutnya: 'str?' }, 'upcoming');
    // the demo's newest santri journal schedules the next meeting three days after "today"
    expect(d.upcomingMeeting.tanggalRapatSelanjutnya).toBe('2025-06-18T00:00:00.000');
    expect(d.username).toBe('admin');
    expect(d.topSantri.length).toBeGreaterThan(0);
    expect(d.bottomSantri.length).toBeGreaterThan(0);
  });

  // Adds rows to the shared database, so it stands last; the counts and lists read by the other
  // tests are not affected. Each later step uses an id from an earlier answer: the class id for
  // the student, the student's id for the note.
  test('write answers carry the new ids', async () => {
    const kelas = await s.call(token, 'POST', '/api/kelas', { name: 'Kelas Baru', targetFromJuz: 30, targetToJuz: 30 });
    expect(kelas.status).toBe(201);
    expectShape(kelas.body, KELAS, 'created kelas');
    const santri = await s.call(token, 'POST', '/api/santri', { kelasId: kelas.body.id, name: 'Santri Baru' });
    expectShape(santri.body, SANTRI_SUMMARY, 'created santri');
    const rapat = await s.call(token, 'POST', '/api/rapat', { title: 'Rapat', content: '1. Pembukaan' });
    expect(rapat.status).toBe(201);
    expect(Number.isInteger(rapat.body.id)).toBe(true);
    const note = await s.call(token, 'POST', `/api/santri/${santri.body.id}/catatan`, { content: 'Lancar' });
    expectShape(note.body, { id: 'int', content: 'str', createdAt: 'str' }, 'catatan');
  });
});
