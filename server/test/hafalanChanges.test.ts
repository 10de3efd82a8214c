/*
 * Checks how single checklist changes, each stamped with the time it was made on a device, are
 * merged into a student's stored surahs. setup saves a first checklist by PUT an hour before T0,
 * then moves the server clock to T0, so a test can place a change before, at or after that save.
 * The tests send PATCH requests and read the student back through GET to see which change won. The
 * rule they pin down is per surah: a change is skipped when an already recorded one for that surah
 * is later, and a tie is applied.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { OWNER, TEACHER, makeKelas, makeSantri, startServer, type TestServer } from './helpers.js';

// the server's clock stands still unless a test moves it
const T0 = Date.UTC(2025, 5, 15, 3, 0, 0);
/**
 * Negative minutes lie before T0: at(-1) is 02:59 UTC on 15 June.
 */
const at = (minutes: number) => new Date(T0 + minutes * 60_000).toISOString();

/**
 * memorizedAt is a plain day without a time. setorKepada holds the username credited with hearing
 * the surah, which the merge must keep or replace correctly.
 */
interface Entry {
  surahNum: number;
  memorizedAt: string;
  setorKepada: string | null;
}

const servers: TestServer[] = [];
// Closing here rather than at the end of a test also frees the server when an expectation fails.
afterEach(async () => {
  for (const s of servers.splice(0)) await s.close();
});

/** A student of a juz 30 class whose checklist the owner saved at T0 - 60 min: 114 and 113. */
async function setup() {
  // Read by the server through the closure below, so assigning to it moves the clock of a running
  // server.
  let now = T0 - 60 * 60_000;
  const s = await startServer({ now: () => new Date(now) });
  servers.push(s);
  const owner = await s.login(OWNER);
  const teacher = await s.login(TEACHER);
  const kelasId = await makeKelas(s, owner, 'Juz 30', 30, 30);
  const id = await makeSantri(s, owner, kelasId, 'Ahmad');
  const put = await s.call(owner, 'PUT', `/api/santri/${id}/hafalan`, {
    entries: [
      { surahNum: 114, memorizedAt: '2025-01-01' },
      { surahNum: 113, memorizedAt: '2025-01-02' },
    ],
  });
  expect(put.status).toBe(200);
  now = T0;
  // Changes go out as the teacher unless told otherwise, while the first save was the owner's.
  // That makes a new credit ('guru') distinguishable from a kept one ('pemilik').
  const patch = (changes: unknown, token = teacher) => s.call(token, 'PATCH', `/api/santri/${id}/hafalan`, { changes });
  const entries = async () => (await s.call(owner, 'GET', `/api/santri/${id}`)).body.hafalan as Entry[];
  return { s, owner, teacher, id, kelasId, patch, entries, setNow: (t: number) => (now = t) };
}

/**
 * The border case for ordering: at(PUT_TIME - 1) is older than the first save and is skipped,
 * at(PUT_TIME) is equal and is applied.
 */
const PUT_TIME = -60; // minutes from T0

describe('PATCH /api/santri/:id/hafalan', () => {
  // The last column maps a surah to its expected date and credited user, or to null when it must
  // be absent. In the offset row, 09:59 at +07 is 02:59 UTC, one minute before T0 and so after the
  // first save.
  test.each([
    ['adds a surah', [{ surahNum: 112, memorizedAt: '2025-06-01', changedAt: at(-1) }], { 112: ['2025-06-01', 'guru'] }],
    ['removes a surah changed earlier', [{ surahNum: 114, memorizedAt: null, changedAt: at(-1) }], { 114: null }],
    ['re-dates a surah, crediting the new date to this user', [{ surahNum: 113, memorizedAt: '2025-05-05', changedAt: at(-1) }], { 113: ['2025-05-05', 'guru'] }],
    ['keeps who heard it when the date is unchanged', [{ surahNum: 113, memorizedAt: '2025-01-02', changedAt: at(-1) }], { 113: ['2025-01-02', 'pemilik'] }],
    ['skips a change older than the surah\'s last one', [{ surahNum: 114, memorizedAt: null, changedAt: at(PUT_TIME - 1) }], { 114: ['2025-01-01', 'pemilik'] }],
    ['applies a change at the same time as the last one', [{ surahNum: 114, memorizedAt: null, changedAt: at(PUT_TIME) }], { 114: null }],
    ['applies an old change to a surah nobody changed', [{ surahNum: 1, memorizedAt: '2024-01-01', changedAt: at(-10_000) }], { 1: ['2024-01-01', 'guru'] }],
    ['reads offsets as instants', [{ surahNum: 114, memorizedAt: null, changedAt: '2025-06-15T09:59:00+07:00' }], { 114: null }],
    ['removing a surah that is not there changes nothing else', [{ surahNum: 100, memorizedAt: null, changedAt: at(-1) }], { 100: null, 114: ['2025-01-01', 'pemilik'] }],
  ] as const)('%s', async (_name, changes, expected) => {
    const t = await setup();
    const res = await t.patch(changes);
    expect(res.status).toBe(200);
    const bySurah = new Map(res.body.hafalan.map((e: Entry) => [e.surahNum, e]));
    // Object keys arrive as strings, hence the Number conversions.
    for (const [surah, want] of Object.entries(expected)) {
      const got = bySurah.get(Number(surah)) as Entry | undefined;
      if (want === null) expect(got).toBeUndefined();
      else expect(got).toEqual({ surahNum: Number(surah), memorizedAt: want[0], setorKepada: want[1] });
    }
    // the answer is the stored student, counts in step
    expect(res.body.hafalan).toEqual(await t.entries());
    // Juz 30 begins at surah 78. In the row that adds surah 1 the student ends with three surahs,
    // of which two count towards the target.
    const inTarget = res.body.hafalan.filter((e: Entry) => e.surahNum >= 78).length;
    expect(res.body.hafalanCount).toBe(inTarget);
    expect(res.body.totalHafalan).toBe(res.body.hafalan.length);
    // The student list must report the same counts as the detail answer. setup makes one student,
    // so the first element is the right one.
    const listed = (await t.s.call(t.owner, 'GET', '/api/santri')).body[0];
    expect([listed.hafalanCount, listed.totalHafalan]).toEqual([inTarget, res.body.hafalan.length]);
  });

  test('a removal is remembered: an older add of the same surah loses to it', async () => {
    const t = await setup();
    await t.patch([{ surahNum: 114, memorizedAt: null, changedAt: at(-5) }]);
    await t.patch([{ surahNum: 114, memorizedAt: '2025-06-10', changedAt: at(-10) }]);
    // The removal's time has to outlive the entry itself; otherwise the add stamped five minutes
    // earlier would bring 114 back.
    expect((await t.entries()).map((e) => e.surahNum)).toEqual([113]);
  });

  test('two devices back from offline: both changes stay, and on the same surah the later one wins whatever arrives first', async () => {
    const t = await setup();
    const other = await t.s.login(OWNER);
    // the device that changed later arrives first
    await t.patch([{ surahNum: 112, memorizedAt: '2025-06-12', changedAt: at(-2) }, { surahNum: 111, memorizedAt: '2025-06-12', changedAt: at(-2) }], other);
    // Times are compared surah by surah, not per request: 112 from minute -8 loses to -2, while
    // 110 in the same request is stored.
    await t.patch([{ surahNum: 112, memorizedAt: '2025-06-10', changedAt: at(-8) }, { surahNum: 110, memorizedAt: '2025-06-10', changedAt: at(-8) }]);
    expect((await t.entries()).map((e) => [e.surahNum, e.memorizedAt])).toEqual([
      [110, '2025-06-10'],
      [111, '2025-06-12'],
      [112, '2025-06-12'],
      [113, '2025-01-02'],
      [114, '2025-01-01'],
    ]);
  });

  test('a change time ahead of the server clock counts as the server clock', async () => {
    const t = await setup();
    // an hour ahead: without the cap, it would win over every change of the next hour
    await t.patch([{ surahNum: 114, memorizedAt: null, changedAt: at(60) }]);
    // Both stamps are cut down to T0, so this is a tie and the later arrival is applied. Uncapped,
    // minute 30 would lose to minute 60.
    await t.patch([{ surahNum: 114, memorizedAt: '2025-06-15', changedAt: at(30) }]);
    expect((await t.entries()).find((e) => e.surahNum === 114)?.memorizedAt).toBe('2025-06-15');
  });

  test('the whole-set PUT records its own time for each surah it changes', async () => {
    const t = await setup();
    t.setNow(T0 + 10 * 60_000);
    // the PUT removes 113 at T0+10; the device's older removal-undo of 113 loses
    await t.s.call(t.owner, 'PUT', `/api/santri/${t.id}/hafalan`, { entries: [{ surahNum: 114, memorizedAt: '2025-01-01' }] });
    // Minute 5 is before the PUT at minute 10, which recorded the removal of 113 although the body
    // never named it.
    await t.patch([{ surahNum: 113, memorizedAt: '2025-01-02', changedAt: at(5) }]);
    expect((await t.entries()).map((e) => e.surahNum)).toEqual([114]);
    // 114 was sent unchanged, so its time stayed at the first save: a change from before now applies
    await t.patch([{ surahNum: 114, memorizedAt: null, changedAt: at(-30) }]);
    // Minute -30 beats 114's recorded time of minute -60. Had the PUT stamped the unchanged surah
    // with minute 10, the removal would have been skipped.
    expect(await t.entries()).toEqual([]);
  });

  // Valid as it stands; the rows below spoil it in one respect each, so a 400 can be put down to
  // that.
  const change = { surahNum: 112, memorizedAt: '2025-06-01', changedAt: at(-1) };
  // A missing date key differs from null: null asks for a removal, while leaving the key out is
  // refused. With 115 changes the numbering wraps round, so surah 1 appears twice.
  test.each([
    ['no changes', []],
    ['115 changes', Array.from({ length: 115 }, (_, i) => ({ ...change, surahNum: (i % 114) + 1 }))],
    ['a surah twice', [change, { ...change, memorizedAt: null }]],
    ['surah 0', [{ ...change, surahNum: 0 }]],
    ['surah 115', [{ ...change, surahNum: 115 }]],
    ['a day that does not exist', [{ ...change, memorizedAt: '2025-02-30' }]],
    ['a date-time as the date', [{ ...change, memorizedAt: '2025-06-01T00:00:00Z' }]],
    ['a change time without a zone', [{ ...change, changedAt: '2025-06-15T09:00:00' }]],
    ['a date as the change time', [{ ...change, changedAt: '2025-06-15' }]],
    ['an impossible offset', [{ ...change, changedAt: '2025-06-15T09:00:00+99:99' }]],
    ['no change time', [{ surahNum: 112, memorizedAt: '2025-06-01' }]],
    ['no date key', [{ surahNum: 112, changedAt: at(-1) }]],
    ['a list that is not a list', { surahNum: 112 }],
  ])('%s is a 400 and nothing changes', async (_name, changes) => {
    const t = await setup();
    const before = await t.entries();
    const res = await t.patch(changes);
    expect(res.status).toBe(400);
    expect(res.body).toEqual({ error: expect.any(String) });
    // A refused request must leave the stored checklist exactly as it was read before the call.
    expect(await t.entries()).toEqual(before);
  });

  test('guests may not, and another half\'s or an unknown student is a 404', async () => {
    const t = await setup();
    expect((await t.patch([change], await t.s.guest())).status).toBe(403);
    // The same teacher signed in to the other half gets the answer an unknown id gets, so the
    // reply does not reveal that the student exists.
    expect((await t.patch([change], await t.s.login(TEACHER, 'santriwati'))).status).toBe(404);
    expect((await t.s.call(t.teacher, 'PATCH', '/api/santri/99999/hafalan', { changes: [change] })).status).toBe(404);
    expect((await t.entries()).map((e) => e.surahNum)).toEqual([113, 114]);
  });
});
