/*
 * Checks the figures derived from memorisation entries, the replacement of those entries, and the
 * storing of meeting journals, all through HTTP calls. Each group starts its own server and signs
 * in once, and its tests share that server, so they make records of their own or first write the
 * state they need. Most tests write with one request and compare a later read, which shows what
 * was stored rather than what the write answered.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { OWNER, TEACHER, makeKelas, makeSantri, startServer, type TestServer } from './helpers.js';

/**
 * Turns pairs of surah number and date into the request body of the memorisation route, so `[[114,
 * '2025-01-01']]` becomes one entry object.
 */
const entries = (list: [number, string][]) => ({ entries: list.map(([surahNum, memorizedAt]) => ({ surahNum, memorizedAt })) });

describe('counts', () => {
  let s: TestServer;
  let token: string;

  beforeAll(async () => {
    s = await startServer();
    token = await s.login(OWNER);
  });
  afterAll(() => s.close());

  // Each surah counts once, in the juz where it begins. Juz 2 therefore has 0, as surah 2 begins
  // in juz 1 and surah 3 in juz 3, while juz 1 to 3 together have 3. The full range gives all 114.
  test.each([
    [30, 30, 37],
    [29, 30, 48],
    [26, 28, 21],
    [1, 3, 3],
    [2, 2, 0],
    [1, 30, 114],
  ])('class %i..%i has targetCount %i', async (from, to, count) => {
    // The range is part of the name to keep class names distinct on the shared server.
    const id = await makeKelas(s, token, `Target ${from}-${to}`, from, to);
    expect((await s.call(token, 'GET', `/api/kelas/${id}`)).body.targetCount).toBe(count);
  });

  test('hafalanCount counts only the target, totalHafalan all, progress is the share of the target', async () => {
    const kelasId = await makeKelas(s, token, 'Juz 29-30', 29, 30);
    const santriId = await makeSantri(s, token, kelasId, 'Hitung');
    // 114 and 67 are in the target (juz 30 and 29); 1 and 18 are bonus surahs
    await s.call(token, 'PUT', `/api/santri/${santriId}/hafalan`, entries([[114, '2025-01-01'], [67, '2025-01-02'], [1, '2025-01-03'], [18, '2025-01-04']]));
    const one = (await s.call(token, 'GET', `/api/santri/${santriId}`)).body;
    expect(one).toMatchObject({ hafalanCount: 2, totalHafalan: 4, targetCount: 48 });
    // 2 / 48 is 4.1667 percent. A precision of 1 accepts a difference below 0.05, so a value
    // rounded to one decimal, 4.2, passes.
    expect(one.progress).toBeCloseTo((2 / 48) * 100, 1);

    // The list must agree exactly with the single record. The row is looked up by id because other
    // tests leave students on this server too.
    const row = (await s.call(token, 'GET', '/api/santri')).body.find((x: { id: number }) => x.id === santriId);
    expect(row).toMatchObject({ hafalanCount: 2, totalHafalan: 4, targetCount: 48, progress: one.progress });
  });

  test('a target change recounts the class', async () => {
    const kelasId = await makeKelas(s, token, 'Berubah', 30, 30);
    const santriId = await makeSantri(s, token, kelasId, 'Pindah Target');
    await s.call(token, 'PUT', `/api/santri/${santriId}/hafalan`, entries([[114, '2025-01-01'], [67, '2025-01-02']]));
    // With juz 30 as the target only surah 114 counts: 1 of 37 is 2.70 percent, reported as 2.7.
    expect((await s.call(token, 'GET', `/api/santri/${santriId}`)).body).toMatchObject({ hafalanCount: 1, progress: 2.7 });

    // Now only surah 67 counts, so `hafalanCount` is 1 again but for the other surah, out of the
    // 11 in juz 29.
    await s.call(token, 'PUT', `/api/settings/kelas/${kelasId}/target`, { targetFromJuz: 29, targetToJuz: 29 });
    expect((await s.call(token, 'GET', `/api/santri/${santriId}`)).body).toMatchObject({ hafalanCount: 1, targetCount: 11 });

    // The target can also be changed through the class route, which has to recount as well. Both
    // surahs are now inside, giving 2 of 48.
    await s.call(token, 'PUT', `/api/kelas/${kelasId}`, { name: 'Berubah', targetFromJuz: 29, targetToJuz: 30 });
    expect((await s.call(token, 'GET', `/api/santri/${santriId}`)).body).toMatchObject({ hafalanCount: 2, totalHafalan: 2, targetCount: 48 });
  });

  // The target count is 0 here, so a plain division would give NaN, which JSON turns into null.
  // Progress has to be 0 instead, while the surah still counts in `totalHafalan`.
  test('a class without a reachable target gives progress 0', async () => {
    const kelasId = await makeKelas(s, token, 'Juz 2', 2, 2);
    const santriId = await makeSantri(s, token, kelasId, 'Tanpa Target');
    await s.call(token, 'PUT', `/api/santri/${santriId}/hafalan`, entries([[2, '2025-01-01']]));
    expect((await s.call(token, 'GET', `/api/santri/${santriId}`)).body).toMatchObject({ hafalanCount: 0, totalHafalan: 1, targetCount: 0, progress: 0 });
  });

  test('a full target gives 100 and progress stays a JSON integer then', async () => {
    const kelasId = await makeKelas(s, token, 'Juz 1-3', 1, 3);
    const santriId = await makeSantri(s, token, kelasId, 'Tuntas');
    // Surah 114 lies outside juz 1 to 3. It raises the total to 4 but must not push progress above
    // 100.
    await s.call(token, 'PUT', `/api/santri/${santriId}/hafalan`, entries([[1, '2025-01-01'], [2, '2025-01-02'], [3, '2025-01-03'], [114, '2025-01-04']]));
    const res = await s.call(token, 'GET', `/api/santri/${santriId}`);
    expect(res.body).toMatchObject({ hafalanCount: 3, totalHafalan: 4, targetCount: 3, progress: 100 });
    // Looks at the raw text because parsing would hide the difference: 100 and 100.0 become the
    // same number in JavaScript. The comma after it rules out a decimal part.
    expect(res.raw).toContain('"progress":100,');
  });
});

// One student serves the whole group. Each test begins with a PUT that replaces the full set, so
// entries left by the test before do not matter.
describe('replacing memorisation entries', () => {
  let s: TestServer;
  let santriId: number;
  let owner: string;
  let teacher: string;

  beforeAll(async () => {
    s = await startServer();
    owner = await s.login(OWNER);
    teacher = await s.login(TEACHER);
    santriId = await makeSantri(s, owner, await makeKelas(s, owner, 'Kelas 7A', 30, 30), 'Ahmad');
  });
  afterAll(() => s.close());

  const hafalan = async () => (await s.call(owner, 'GET', `/api/santri/${santriId}`)).body.hafalan;

  test('the set is replaced; unchanged entries keep date and reciter, new or re-dated ones take the signed-in user', async () => {
    // Sent in the order 114, 113, 112 but expected back in ascending surah order.
    await s.call(owner, 'PUT', `/api/santri/${santriId}/hafalan`, entries([[114, '2025-01-01'], [113, '2025-01-02'], [112, '2025-01-03']]));
    expect(await hafalan()).toEqual([
      { surahNum: 112, memorizedAt: '2025-01-03', setorKepada: OWNER.username },
      { surahNum: 113, memorizedAt: '2025-01-02', setorKepada: OWNER.username },
      { surahNum: 114, memorizedAt: '2025-01-01', setorKepada: OWNER.username },
    ]);

    // the teacher keeps 114 as it was, re-dates 113, drops 112 and adds 111
    await s.call(teacher, 'PUT', `/api/santri/${santriId}/hafalan`, entries([[114, '2025-01-01'], [113, '2025-02-10'], [111, '2025-02-11']]));
    expect(await hafalan()).toEqual([
      { surahNum: 111, memorizedAt: '2025-02-11', setorKepada: TEACHER.username },
      { surahNum: 113, memorizedAt: '2025-02-10', setorKepada: TEACHER.username },
      { surahNum: 114, memorizedAt: '2025-01-01', setorKepada: OWNER.username },
    ]);
  });

  test('an empty list clears every entry', async () => {
    // Stores one entry first, so that there is something for the empty list to clear.
    await s.call(owner, 'PUT', `/api/santri/${santriId}/hafalan`, entries([[1, '2025-01-01']]));
    await s.call(owner, 'PUT', `/api/santri/${santriId}/hafalan`, { entries: [] });
    expect(await hafalan()).toEqual([]);
    expect((await s.call(owner, 'GET', `/api/santri/${santriId}`)).body).toMatchObject({ hafalanCount: 0, totalHafalan: 0 });
  });

  test('a refused list leaves the stored set untouched', async () => {
    await s.call(owner, 'PUT', `/api/santri/${santriId}/hafalan`, entries([[114, '2025-01-01']]));
    // Surah 113 appears twice with different dates, which is refused with 400. The earlier entry
    // for 114 must survive, so a refused list may not have deleted the old set.
    const res = await s.call(owner, 'PUT', `/api/santri/${santriId}/hafalan`, entries([[113, '2025-01-01'], [113, '2025-01-05']]));
    expect(res.status).toBe(400);
    expect(await hafalan()).toEqual([{ surahNum: 114, memorizedAt: '2025-01-01', setorKepada: OWNER.username }]);
  });
});

describe('journals', () => {
  let s: TestServer;
  let token: string;

  beforeAll(async () => {
    s = await startServer();
    token = await s.login(OWNER);
  });
  afterAll(() => s.close());

  test('minutes of 100,000 characters save with their key points, which run longer than the minutes', async () => {
    const lines = Array.from({ length: 4000 }, (_, i) => `${i + 1}. Keputusan "${i}" ée`);
    // Padding and cutting together fix the length at exactly 100,000 characters, whether the
    // joined lines come out shorter or longer.
    const content = lines.join('\n').padEnd(100_000, ' x').slice(0, 100_000);
    // Every line is wrapped in an object, and its quotes and backslashes are escaped, which makes
    // the key points longer than the minutes they come from.
    const poinPenting = JSON.stringify(lines.map((main) => ({ main, subs: ['rincian \\ "kutipan"'] })));
    // Guards the premise of the test: if the key points were shorter, a limit sized for the
    // minutes could go unnoticed.
    expect(poinPenting.length).toBeGreaterThan(content.length);
    const created = await s.call(token, 'POST', '/api/rapat', { title: 'Rapat panjang', content, poinPenting });
    expect(created.status).toBe(201);
    const read = await s.call(token, 'GET', `/api/rapat/${created.body.id}`);
    // `poinPenting` travels as a JSON string, not as nested objects, and must come back character
    // for character.
    expect(read.body.poinPenting).toBe(poinPenting);
    expect(read.body.content).toBe(content);
  });

  test('an update replaces the journal: keys left out are cleared', async () => {
    const created = await s.call(token, 'POST', '/api/rapat', {
      title: 'Rapat', content: '1. Pembukaan', tanggalRapat: '2025-05-02T00:00:00.000',
      poinPenting: '[{"main":"Pembukaan","subs":[]}]', tanggalRapatSelanjutnya: '2025-05-20T00:00:00.000',
      jamRapatSelanjutnya: '19:05', tempatRapatSelanjutnya: 'Aula', agendaSelanjutnya: 'Evaluasi',
    });
    expect(created.body).toMatchObject({ tanggalRapat: '2025-05-02T00:00:00.000', jamRapatSelanjutnya: '19:05', poinPenting: '[{"main":"Pembukaan","subs":[]}]' });
    const id = created.body.id;
    // The PUT names only three fields. The optional ones it leaves out become null instead of
    // keeping their values, while `createdAt` stays. The date comes back in the form it was sent,
    // with or without the trailing Z.
    const updated = await s.call(token, 'PUT', `/api/rapat/${id}`, { title: 'Rapat Ulang', content: '1. Penutup', tanggalRapat: '2025-05-01T17:00:00.000Z' });
    expect(updated.body).toMatchObject({
      title: 'Rapat Ulang', tanggalRapat: '2025-05-01T17:00:00.000Z', poinPenting: null,
      tanggalRapatSelanjutnya: null, jamRapatSelanjutnya: null, tempatRapatSelanjutnya: null, agendaSelanjutnya: null,
      createdAt: created.body.createdAt,
    });
  });
});
