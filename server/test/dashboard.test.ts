/*
 * Drives the dashboard answer through the real HTTP routes, with the server clock held at NOW so
 * that "today" cannot drift. The tests create classes, students, checklists and journals by API
 * calls, or take the demo seed, then read the dashboard and compare it with figures worked out by
 * hand. Progress is the share of a class's target surahs a student has, so the order of the
 * leaderboards can be checked from counts alone. Each test builds its own server and database and
 * closes them at its end, so no rows carry over between tests.
 */
import { describe, expect, test } from 'vitest';
import { freshDatabase } from './engine.js';
import { seedDemo } from '../src/seed/seed.js';
import { OWNER, makeKelas, makeSantri, startServer, type TestServer } from './helpers.js';

// 15 June 2025, 10:00 local time
const NOW = new Date(2025, 5, 15, 10);

/**
 * The PUT sends the whole checklist, so a second call for the same student replaces the first list
 * instead of adding to it.
 */
async function memorise(s: TestServer, token: string, santriId: number, surahs: number[]) {
  await s.call(token, 'PUT', `/api/santri/${santriId}/hafalan`, {
    entries: surahs.map((surahNum) => ({ surahNum, memorizedAt: '2025-06-01' })),
  });
}

/**
 * Both ends are included: range(78, 114) gives 114 - 78 + 1 = 37 numbers, the juz 30 set.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('dashboard rules', () => {
  test('stats, class progress and the two leaderboards', async () => {
    const s = await startServer({ now: () => NOW });
    const token = await s.login(OWNER);
    const juz30 = await makeKelas(s, token, 'Juz 30', 30, 30); // 37 surahs
    const juz1 = await makeKelas(s, token, 'Juz 1-3', 1, 3); // 3 surahs
    // A class without students must still be listed and counted, and its progress must come out as
    // 0 rather than a division by zero.
    await makeKelas(s, token, 'Kosong', 30, 30);

    const full = await makeSantri(s, token, juz30, 'Penuh'); // 37/37 + 2 bonus
    const half = await makeSantri(s, token, juz30, 'Separuh'); // 20/37
    const none = await makeSantri(s, token, juz30, 'Belum'); // 0/37
    const two = await makeSantri(s, token, juz1, 'Dua'); // 2/3
    // Surahs 67 and 68 lie outside the juz 30 target. They raise totalHafalan to 39 but leave
    // hafalanCount at 37, so progress stops at 100.
    await memorise(s, token, full, [...range(78, 114), 67, 68]);
    await memorise(s, token, half, range(95, 114));
    await memorise(s, token, two, [1, 2]);

    const d = (await s.call(token, 'GET', '/api/dashboard')).body;
    // The overall figure averages students, not classes: (100 + 54.05 + 0 + 66.67) / 4 = 55.18,
    // rounded to one decimal as 55.2.
    expect(d.stats).toEqual({
      totalSantri: 4,
      totalHafalan: 39 + 20 + 2,
      overallProgress: Math.round(((100 + 2000 / 37 + 0 + 200 / 3) / 4) * 10) / 10,
      kelasCount: 3,
    });
    // The expected order is by class name, not by creation, since Juz 30 was made first. Its
    // progress is (100 + 54.05 + 0) / 3 = 51.35, shown as 51.4.
    expect(d.kelasList.map((k: { name: string; progress: number; santriCount: number; totalHafalan: number }) => [k.name, k.santriCount, k.totalHafalan, k.progress])).toEqual([
      ['Juz 1-3', 1, 2, 66.7],
      ['Juz 30', 3, 59, Math.round(((100 + 2000 / 37 + 0) / 3) * 10) / 10],
      ['Kosong', 0, 0, 0],
    ]);
    // Belum has nothing memorised and is left out of the top list, although it has room for a
    // fourth name.
    expect(d.topSantri.map((r: { name: string }) => r.name)).toEqual(['Penuh', 'Dua', 'Separuh']);
    expect(d.topSantri[0]).toEqual({ id: full, name: 'Penuh', kelasName: 'Juz 30', hafalanCount: 37, totalHafalan: 39, targetCount: 37, progress: 100 });
    // below half and not already among the best
    expect(d.bottomSantri.map((r: { id: number }) => r.id)).toEqual([none]);
    await s.close();
  });

  test('the leaderboards follow a target change, a change-form save and a new student', async () => {
    const s = await startServer({ now: () => NOW });
    const token = await s.login(OWNER);
    const juz30 = await makeKelas(s, token, 'Juz 30', 30, 30);
    const juz29 = await makeKelas(s, token, 'Juz 29-30', 29, 30);
    const a = await makeSantri(s, token, juz30, 'Amin');
    const b = await makeSantri(s, token, juz29, 'Bilal');
    await memorise(s, token, a, range(100, 114)); // 15 of 37
    await memorise(s, token, b, range(95, 114)); // 20 of 48
    // Reads the dashboard afresh on each call, so every check sees the effect of the write just
    // before it.
    const names = async () => {
      const d = (await s.call(token, 'GET', '/api/dashboard')).body;
      return { top: d.topSantri.map((r: { name: string }) => r.name), bottom: d.bottomSantri.map((r: { name: string }) => r.name) };
    };
    // 20 of 48 is 41.7 percent and 15 of 37 is 40.5, so Bilal leads by a little. The counts are
    // picked this close so that a wider target alone can swap the two.
    expect((await names()).top).toEqual(['Bilal', 'Amin']);
    // Bilal's class grows to juz 28-30: his 20 surahs are now 20 of 57
    await s.call(token, 'PUT', `/api/settings/kelas/${juz29}/target`, { targetFromJuz: 28, targetToJuz: 30 });
    // 20 of 57 is 35.1 percent, now below Amin's 40.5, with no checklist touched in between.
    expect((await names()).top).toEqual(['Amin', 'Bilal']);
    // The clock stands still, so changedAt equals the time of the earlier PUT. A tie is applied;
    // an earlier time would be skipped and Amin would keep his surahs.
    await s.call(token, 'PATCH', `/api/santri/${a}/hafalan`, {
      changes: range(100, 114).map((surahNum) => ({ surahNum, memorizedAt: null, changedAt: new Date(NOW).toISOString() })),
    });
    const c = await makeSantri(s, token, juz30, 'Cahya');
    const after = await names();
    // Bilal is under half as well, but a student on the top list is not repeated at the bottom.
    expect(after.top).toEqual(['Bilal']);
    // without entries first, ties by name
    expect(after.bottom).toEqual(['Amin', 'Cahya']);
    expect(c).toBeGreaterThan(0);
    await s.close();
  });

  test('leaderboards hold at most five students each', async () => {
    const db = await freshDatabase();
    // Sixty students give both lists more candidates than they may hold, so the limit of five is
    // really reached.
    await seedDemo(db, { students: 60, today: NOW });
    const s = await startServer({ db, now: () => NOW });
    // startServer adds no accounts to a database handed to it, so the sign-in uses one that comes
    // with the seed.
    const d = (await s.call(await s.login({ username: 'admin', password: 'admin123' }), 'GET', '/api/dashboard')).body;
    expect(d.topSantri).toHaveLength(5);
    expect(d.bottomSantri).toHaveLength(5);
    const progress = d.topSantri.map((r: { progress: number }) => r.progress);
    // The copy matters: sort works in place, and sorting progress itself would compare the array
    // with itself.
    expect(progress).toEqual([...progress].sort((a, b) => b - a));
    expect(d.bottomSantri.every((r: { progress: number }) => r.progress < 50)).toBe(true);
    await s.close();
  });

  test('the upcoming meeting is the earliest one from today on, and recent journals are the five newest', async () => {
    const s = await startServer({ now: () => NOW });
    const token = await s.login(OWNER);
    // Optional fields are left out of the body when not given, so a journal without a next meeting
    // carries no such key.
    const journal = (title: string, tanggalRapat: string, next?: string, jam?: string) =>
      s.call(token, 'POST', '/api/rapat', {
        title,
        content: '1. Pembukaan',
        tanggalRapat,
        ...(next ? { tanggalRapatSelanjutnya: next } : {}),
        ...(jam ? { jamRapatSelanjutnya: jam } : {}),
      });
    await journal('Lama', '2025-05-01T00:00:00.000', '2025-06-14T00:00:00.000'); // yesterday: past
    await journal('Lusa tanpa jam', '2025-05-10T00:00:00.000', '2025-06-17T00:00:00.000');
    await journal('Lusa pagi', '2025-05-20T00:00:00.000', '2025-06-17T00:00:00.000', '08:00');
    await journal('Minggu depan', '2025-06-01T00:00:00.000', '2025-06-22T00:00:00.000', '07:00');
    await journal('Tanpa jadwal', '2025-06-10T00:00:00.000');
    await journal('Terbaru', '2025-06-12T00:00:00.000');

    const d = (await s.call(token, 'GET', '/api/dashboard')).body;
    // Two meetings share 17 June. The one with a time comes before the one without, although it
    // was entered later.
    expect(d.upcomingMeeting).toMatchObject({ title: 'Lusa pagi', tanggalRapatSelanjutnya: '2025-06-17T00:00:00.000', jamRapatSelanjutnya: '08:00' });
    // Six journals exist by now; Lama, with the oldest meeting date, is the one that drops out.
    expect(d.recentRapat.map((r: { title: string }) => r.title)).toEqual(['Terbaru', 'Tanpa jadwal', 'Minggu depan', 'Lusa pagi', 'Lusa tanpa jam']);

    // a meeting today still counts as upcoming
    await journal('Hari ini', '2025-06-13T00:00:00.000', '2025-06-15T00:00:00.000', '19:30');
    expect((await s.call(token, 'GET', '/api/dashboard')).body.upcomingMeeting.title).toBe('Hari ini');
    await s.close();
  });

  test('a next-meeting date with a zone counts on its UTC day, whichever way the offset is written', async () => {
    const s = await startServer({ now: () => NOW });
    const token = await s.login(OWNER);
    // 05:00 at +07 on the 16th is 22:00 UTC on the 15th, today
    for (const next of ['2025-06-16T05:00+07', '2025-06-16T05:00+0700', '2025-06-16T05:00:00.000+07:00']) {
      // Clears the previous round's journal, so the title found below can only come from the
      // offset form being tried.
      await s.db.run('DELETE FROM rapat');
      expect((await s.call(token, 'POST', '/api/rapat', { title: next, content: 'c', tanggalRapatSelanjutnya: next })).status).toBe(201);
      expect((await s.call(token, 'GET', '/api/dashboard')).body.upcomingMeeting?.title).toBe(next);
    }
    await s.close();
  });

  test('no scheduled meeting gives null, and a guest is greeted as tamu', async () => {
    const s = await startServer({ now: () => NOW });
    const d = (await s.call(await s.guest(), 'GET', '/api/dashboard')).body;
    expect(d.upcomingMeeting).toBeNull();
    expect(d.username).toBe('tamu');
    // With no students the average has nothing to divide by and must be 0, not NaN, which JSON
    // would turn into null.
    expect(d.stats).toEqual({ totalSantri: 0, totalHafalan: 0, overallProgress: 0, kelasCount: 0 });
    await s.close();
  });
});
