/*
 * Pins what the repositories send and what they make of the answers, with the network stubbed.
 * setupRepositories takes a function that supplies the reply and gives back the repositories with
 * the list of recorded requests, so a case can look at either end. The cases fall into three
 * groups: the one request an operation sends, the value a read returns, and the answers or
 * failures that reject. Most are table rows that hold their call as a function and run against a
 * fresh setup, so no recorded request carries over from one row to the next.
 */
import type { StubReply } from '@/test/stubNetwork';
import { setupRepositories } from '@/test/repositories';

import { RequestError } from '../http/requestError';
import { KelasDetailModel } from '../models/kelasModel';
import type { Repositories } from './index';

/**
 * A function of the repositories, because the rows are built before any case has its setup. The
 * unknown result lets reads and writes share a table, and lets a row narrow the answer to the one
 * value it checks.
 */
type Call = (r: Repositories) => Promise<unknown>;

/** An answer exactly as written on the wire, for literals such as 12.0 that JSON.stringify cannot produce. */
const jsonText = (text: string): StubReply => ({ status: 200, text, headers: { 'content-type': 'application/json' } });

// Empty and absent values are where the operations differ. For asal, santri.create leaves out an
// empty text, while santri.update sends null for it. An empty hafalan list still goes as an empty
// entries array: the request replaces the whole set, so this is how a student with nothing ticked
// is saved.
describe('what each operation sends', () => {
  // A row holds the name, the call, the method, the URL and the exact body text, so key order
  // counts as well as values. saveHafalan gets its second entry with memorizedAt first and still
  // sends surahNum first, because the repository rebuilds each entry. rapat.update passes its
  // object on as it is, so content stays before title. An undefined body means that the request
  // has none.
  it.each<[string, Call, string, string, string | undefined]>([
    ['santri.getAll', (r) => r.santri.getAll(), 'GET', '/api/santri', undefined],
    ['santri.getById', (r) => r.santri.getById(42), 'GET', '/api/santri/42', undefined],
    ['santri.create with asal', (r) => r.santri.create({ kelasId: 3, name: 'Ahmad', asal: 'Bandung' }), 'POST', '/api/santri', '{"kelasId":3,"name":"Ahmad","asal":"Bandung"}'],
    ['santri.create without asal', (r) => r.santri.create({ kelasId: 3, name: 'Ahmad' }), 'POST', '/api/santri', '{"kelasId":3,"name":"Ahmad"}'],
    ['santri.create with empty asal', (r) => r.santri.create({ kelasId: 3, name: 'Ahmad', asal: '' }), 'POST', '/api/santri', '{"kelasId":3,"name":"Ahmad"}'],
    ['santri.update with asal', (r) => r.santri.update(7, { name: 'Budi', asal: 'Garut' }), 'PUT', '/api/santri/7', '{"name":"Budi","asal":"Garut"}'],
    ['santri.update with empty asal', (r) => r.santri.update(7, { name: 'Budi', asal: '' }), 'PUT', '/api/santri/7', '{"name":"Budi","asal":null}'],
    ['santri.update without asal', (r) => r.santri.update(7, { name: 'Budi' }), 'PUT', '/api/santri/7', '{"name":"Budi","asal":null}'],
    ['santri.delete', (r) => r.santri.delete(7), 'DELETE', '/api/santri/7', undefined],
    [
      'santri.saveHafalan',
      (r) => r.santri.saveHafalan(7, [{ surahNum: 114, memorizedAt: '2025-03-07' }, { memorizedAt: '2025-03-08', surahNum: 1 }]),
      'PUT',
      '/api/santri/7/hafalan',
      '{"entries":[{"surahNum":114,"memorizedAt":"2025-03-07"},{"surahNum":1,"memorizedAt":"2025-03-08"}]}',
    ],
    ['santri.saveHafalan with nothing ticked', (r) => r.santri.saveHafalan(7, []), 'PUT', '/api/santri/7/hafalan', '{"entries":[]}'],
    ['santri.addCatatan', (r) => r.santri.addCatatan(7, 'Lancar'), 'POST', '/api/santri/7/catatan', '{"content":"Lancar"}'],
    ['santri.deleteCatatan', (r) => r.santri.deleteCatatan(7, 12), 'DELETE', '/api/santri/7/catatan/12', undefined],

    ['kelas.getAll', (r) => r.kelas.getAll(), 'GET', '/api/kelas', undefined],
    ['kelas.getById', (r) => r.kelas.getById(3), 'GET', '/api/kelas/3', undefined],
    ['kelas.create', (r) => r.kelas.create({ name: '7A', targetFromJuz: 30, targetToJuz: 29 }), 'POST', '/api/kelas', '{"name":"7A","targetFromJuz":30,"targetToJuz":29}'],
    ['kelas.update', (r) => r.kelas.update(3, { name: '7B', targetFromJuz: 1, targetToJuz: 2 }), 'PUT', '/api/kelas/3', '{"name":"7B","targetFromJuz":1,"targetToJuz":2}'],
    ['kelas.delete', (r) => r.kelas.delete(3), 'DELETE', '/api/kelas/3', undefined],
    ['kelas.updateTarget', (r) => r.kelas.updateTarget(3, { targetFromJuz: 28, targetToJuz: 30 }), 'PUT', '/api/settings/kelas/3/target', '{"targetFromJuz":28,"targetToJuz":30}'],

    ['pengajar.getAll', (r) => r.pengajar.getAll(), 'GET', '/api/pengajar', undefined],
    ['pengajar.create', (r) => r.pengajar.create({ kelasId: 3, nama: 'Ustadz Ali' }), 'POST', '/api/pengajar', '{"kelasId":3,"nama":"Ustadz Ali"}'],
    ['pengajar.delete', (r) => r.pengajar.delete(9), 'DELETE', '/api/pengajar/9', undefined],

    ['settings.getUsers', (r) => r.settings.getUsers(), 'GET', '/api/users', undefined],
    ['settings.createUstadz', (r) => r.settings.createUstadz({ username: 'ali', password: ' pw ' }), 'POST', '/api/users', '{"username":"ali","password":" pw "}'],
    ['settings.deleteUser', (r) => r.settings.deleteUser(5), 'DELETE', '/api/users/5', undefined],
    [
      'settings.updatePassword keeps blanks',
      (r) => r.settings.updatePassword({ currentPassword: 'old', newPassword: '  new  ' }),
      'PUT',
      '/api/settings/password',
      '{"currentPassword":"old","newPassword":"  new  "}',
    ],

    ['rapat.getAll', (r) => r.rapat.getAll(), 'GET', '/api/rapat', undefined],
    ['rapat.getById', (r) => r.rapat.getById(12), 'GET', '/api/rapat/12', undefined],
    ['rapat.create', (r) => r.rapat.create({ title: 'T', content: 'C', jamRapatSelanjutnya: '19:05' }), 'POST', '/api/rapat', '{"title":"T","content":"C","jamRapatSelanjutnya":"19:05"}'],
    [
      'rapat.create with every key',
      (r) =>
        r.rapat.create({
          title: 'T',
          content: 'C',
          tanggalRapat: '2024-05-02T00:00:00.000',
          poinPenting: '[{"main":"A","subs":[]}]',
          tanggalRapatSelanjutnya: '2024-06-01T00:00:00.000Z',
          jamRapatSelanjutnya: '08:30',
          tempatRapatSelanjutnya: 'Aula',
          agendaSelanjutnya: 'Evaluasi',
        }),
      'POST',
      '/api/rapat',
      '{"title":"T","content":"C","tanggalRapat":"2024-05-02T00:00:00.000","poinPenting":"[{\\"main\\":\\"A\\",\\"subs\\":[]}]",' +
        '"tanggalRapatSelanjutnya":"2024-06-01T00:00:00.000Z","jamRapatSelanjutnya":"08:30","tempatRapatSelanjutnya":"Aula","agendaSelanjutnya":"Evaluasi"}',
    ],
    ['rapat.update', (r) => r.rapat.update(12, { content: 'C', title: 'T' }), 'PUT', '/api/rapat/12', '{"content":"C","title":"T"}'],
    ['rapat.delete', (r) => r.rapat.delete(12), 'DELETE', '/api/rapat/12', undefined],

    ['dashboard.getDashboard', (r) => r.dashboard.getDashboard(), 'GET', '/api/dashboard', undefined],
    ['update.checkVersion', (r) => r.update.checkVersion(), 'GET', '/api/version', undefined],
  ])('%s', async (_name, call, method, url, body) => {
    // One empty answer serves all the rows, but the reads among them still have to parse it: a
    // list read gives an empty list and an object read falls back to defaults. A read that refused
    // an empty body would fail its row here.
    const { repos, requests } = setupRepositories(() => ({ status: 200, text: '' }));
    await call(repos);
    // Exactly one request: an operation that also reloaded its data after a write would fail. The
    // check also makes sure that requests[0] exists for the lines below.
    expect(requests).toHaveLength(1);
    // This compares only the named fields, but a body of undefined is compared too, so a DELETE
    // that began to send a body would fail its row.
    expect(requests[0]).toMatchObject({ method, url, body });
    // No row passes a token and the repositories set no header, so this shows that authorization
    // is added beneath them.
    expect(requests[0]!.headers.Authorization).toBe('Bearer tok');
  });

  // The ids fail Number.isSafeInteger for different reasons: 1.5 is not whole, NaN and -Infinity
  // are not finite, and 2 ** 60 is whole but above 2 ** 53 - 1, the limit up to which a number
  // still identifies one integer.
  it.each([1.5, NaN, -Infinity, 2 ** 60])('refuses the id %p before sending anything', async (id) => {
    const { repos, requests } = setupRepositories(() => ({ status: 200, text: '' }));
    // delete is an async method, so the error that idPath throws while the path is being built
    // arrives as a rejection and not as a synchronous throw.
    await expect(repos.santri.delete(id)).rejects.toThrow(TypeError);
    expect(requests).toHaveLength(0);
  });
});

// A missing key is read by the rules of the model, not of the key. Without totalHafalan, a list
// row takes hafalanCount (5) and so does a leaderboard row (12), but a student detail reads 0.
// Without santriCount, a class in the list reads 0, while a class detail counts its santri array,
// so two students give 2; an explicit 9 stays 9 even with one student in the array.
describe('what each read returns', () => {
  // The stub gives the same reply whatever is requested, so the call alone decides which model
  // parses it.
  const read = async (reply: StubReply, call: Call) => call(setupRepositories(() => reply).repos);
  // json(null) stands for a body that holds null; a reply with empty text stands for no body at
  // all. Both have rows, since both must end in defaults.
  const json = (body: unknown): StubReply => ({ status: 200, json: body });

  // Progress is cut toward zero, not rounded: 66.7 gives 66 and 72.8 gives 72. For -0.5 a bare
  // Math.trunc would give -0, so that row asks Object.is for a plain 0. Progress may also be
  // written 72.0, a form that the failure table further down refuses for hafalanCount.
  it.each<[string, StubReply, Call, unknown]>([
    ['an empty class list body gives an empty list', { status: 200, text: '' }, (r) => r.kelas.getAll(), []],
    ['a null journal list gives an empty list', json(null), (r) => r.rapat.getAll(), []],
    ['a null user list gives an empty list', json(null), (r) => r.settings.getUsers(), []],
    ['a list row without totalHafalan takes hafalanCount', json([{ id: 1, hafalanCount: 5 }]), async (r) => (await r.santri.getAll())[0]!.totalHafalan, 5],
    ['a student detail without totalHafalan reads 0', json({ id: 1, hafalanCount: 5 }), async (r) => (await r.santri.getById(1)).totalHafalan, 0],
    ['progress 66.7 reads 66', json({ progress: 66.7 }), async (r) => (await r.santri.getById(1)).progress, 66],
    ['progress -0.5 reads 0 (not -0)', json({ progress: -0.5 }), async (r) => Object.is((await r.santri.getById(1)).progress, 0), true],
    ['kelas null gives a student without class', json({ kelas: null }), async (r) => (await r.santri.getById(1)).kelas, null],
    ['kelas without targetToJuz reads 0', json({ kelas: { id: 2, targetFromJuz: 29 } }), async (r) => (await r.santri.getById(1)).kelas?.targetToJuz, 0],
    ['a null student body gives all defaults', json(null), async (r) => (await r.santri.getById(1)).name, ''],
    ['a class without santriCount reads 0 in the list', json([{ id: 1 }]), async (r) => (await r.kelas.getAll())[0]!.santriCount, 0],
    [
      'a class detail without santriCount counts its students',
      json({ id: 1, santri: [{ id: 1 }, { id: 2 }] }),
      async (r) => (await r.kelas.getById(1)).santriCount,
      2,
    ],
    ['a class detail keeps an explicit santriCount', json({ santriCount: 9, santri: [{ id: 1 }] }), async (r) => (await r.kelas.getById(1)).santriCount, 9],
    ['a class without targetCount reads 0', json([{ id: 1 }]), async (r) => (await r.kelas.getAll())[0]!.targetCount, 0],
    ['a null class detail gives every default', json(null), async (r) => { const k = await r.kelas.getById(1); return [k.id, k.name, k.santri, k.santriCount]; }, [0, '', [], 0]],
    ['a teacher without nama is named ""', json([{ id: 1, pengajar: [{ id: 4 }] }]), async (r) => (await r.pengajar.getAll())[0]!.pengajar[0]!.nama, ''],
    ['a class without pengajar has no teachers', json([{ id: 1 }]), async (r) => (await r.pengajar.getAll())[0]!.pengajar, []],
    [
      'user rows keep every key the backend sent',
      json([{ id: 1, username: 'admin', role: 'owner', extra: [1] }]),
      (r) => r.settings.getUsers(),
      [{ id: 1, username: 'admin', role: 'owner', extra: [1] }],
    ],
    ['a journal without createdAt reads ""', json({ id: 1 }), async (r) => { const j = await r.rapat.getById(1); return [j.createdAt, j.updatedAt, j.poinPenting, j.tanggalRapatSelanjutnya]; }, ['', '', null, null]],
    ['a POST answer without id gives 0', json({}), (r) => r.rapat.create({ title: 'T', content: 'C' }), 0],
    ['a POST answer without body gives 0', { status: 201, text: '' }, (r) => r.rapat.create({ title: 'T', content: 'C' }), 0],
    ['a POST answer with id gives it', json({ id: 31 }), (r) => r.rapat.create({ title: 'T', content: 'C' }), 31],
    ['a dashboard without stats has zero totals', json({}), async (r) => { const d = await r.dashboard.getDashboard(); return [d.stats.totalSantri, d.stats.overallProgress, d.upcomingMeeting, d.username]; }, [0, 0, null, null]],
    ['a null upcomingMeeting gives no banner', json({ upcomingMeeting: null }), async (r) => (await r.dashboard.getDashboard()).upcomingMeeting, null],
    ['a dashboard progress of 72.8 reads 72', json({ kelasList: [{ progress: 72.8 }] }), async (r) => (await r.dashboard.getDashboard()).kelasList[0]!.progress, 72],
    ['a dashboard progress written 72.0 reads 72', jsonText('{"stats":{"overallProgress":72.0}}'), async (r) => (await r.dashboard.getDashboard()).stats.overallProgress, 72],
    ['a leaderboard row without totalHafalan takes hafalanCount', json({ topSantri: [{ hafalanCount: 12 }] }), async (r) => (await r.dashboard.getDashboard()).topSantri[0]!.totalHafalan, 12],
    ['a version answer without latestVersion gives ""', json({ minSupportedVersion: '1.0.0' }), async (r) => (await r.update.checkVersion()).latestVersion, ''],
  ])('%s', async (_name, reply, call, expected) => {
    // Compares by content, so a row can expect a new array or a few fields gathered into one.
    expect(await read(reply, call)).toEqual(expected);
  });

  it('returns a class detail as a KelasDetailModel whose students are in array order', async () => {
    // The students come with id 2 before id 1 and B before A, so sorting by either id or name
    // would turn the expected B, A into A, B.
    const answer = { id: 3, name: '7A', santri: [{ id: 2, name: 'B' }, { id: 1, name: 'A' }] };
    const detail = await read(json(answer), (r) => r.kelas.getById(3));
    // The expected value comes from the model's own fromJson, so this line checks that the
    // repository passes the answer through without changes; the order is checked separately below.
    expect(detail).toEqual(KelasDetailModel.fromJson(answer));
    expect((detail as KelasDetailModel).santri.map((s) => s.name)).toEqual(['B', 'A']);
  });

  // A missing value may fall back to a default, but one of the wrong type fails the read, and a
  // single bad element fails its whole list. The patterns name the model and field, or the index,
  // which the message must keep. Integer fields look at how a number was written: 12.0 is refused
  // although it equals 12, so the check needs the source text and not just the parsed number. 2 **
  // 53 + 2 can be held exactly as a number, and is refused for its size.
  it.each<[string, StubReply, Call, RegExp]>([
    ['a text kelasId in a list element', json([{ id: 1 }, { id: 2, kelasId: '3' }]), (r) => r.santri.getAll(), /SantriSummary\.kelasId/],
    ['a string id', json([{ id: '5' }]), (r) => r.kelas.getAll(), /KelasModel\.id/],
    ['a fractional juz', json([{ targetFromJuz: 1.5 }]), (r) => r.kelas.getAll(), /KelasModel\.targetFromJuz/],
    ['hafalanCount 12.5 on the dashboard', json({ topSantri: [{ hafalanCount: 12.5 }] }), (r) => r.dashboard.getDashboard(), /SantriRank\.hafalanCount/],
    ['hafalanCount written 12.0 on the dashboard', jsonText('{"topSantri":[{"hafalanCount":12.0}]}'), (r) => r.dashboard.getDashboard(), /SantriRank\.hafalanCount: expected an integer, got number written as 12\.0/],
    ['a class written as 5.0 in a student', jsonText('{"kelas":5.0}'), (r) => r.santri.getById(1), /SantriModel\.kelas/],
    ['an object where a list is expected', json({ id: 1 }), (r) => r.rapat.getAll(), /expected an array/],
    ['a list where an object is expected', json([]), (r) => r.santri.getById(1), /expected an object/],
    ['a list element that is not an object', json([{ id: 1 }, 'x']), (r) => r.pengajar.getAll(), /\[1\]: expected an object/],
    ['stats that are not an object', json({ stats: [] }), (r) => r.dashboard.getDashboard(), /DashboardModel\.stats/],
    ['a text body where JSON is expected', { status: 200, text: '<html>', headers: { 'content-type': 'text/html' } }, (r) => r.kelas.getById(1), /expected an object, got string/],
    ['latestBuildNumber as a string', json({ latestBuildNumber: '7' }), (r) => r.update.checkVersion(), /VersionModel\.latestBuildNumber/],
    ['forceUpdate as a number', json({ forceUpdate: 1 }), (r) => r.update.checkVersion(), /VersionModel\.forceUpdate/],
    ['an id past 2^53', json({ id: 2 ** 53 + 2 }), (r) => r.rapat.getById(1), /RapatModel\.id/],
  ])('fails the whole read with a TypeError on %s', async (_name, reply, call, message) => {
    // The promise is kept so that one read serves both checks: a rejected promise can be awaited
    // again and gives the same error.
    const failure = read(reply, call);
    await expect(failure).rejects.toThrow(TypeError);
    await expect(failure).rejects.toThrow(message);
  });

  // The repositories do not catch anything, so a failed request reaches the caller as the
  // RequestError itself, with the response still attached. This is a different failure from the
  // TypeError of an answer that cannot be parsed.
  it('passes a request failure through unchanged', async () => {
    const { repos } = setupRepositories(() => ({ status: 500, json: {} }));
    // Turns the rejection into a value, so that its class and status can both be checked. If
    // create resolved instead, error would be undefined and the next line would fail.
    const error = await repos.kelas.create({ name: '7A', targetFromJuz: 1, targetToJuz: 2 }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RequestError);
    expect((error as RequestError).response?.status).toBe(500);
  });
});
