/*
 * Checks which role may perform which write, and that reading needs at least a guest session. A
 * table of cases is crossed with the three roles; each resulting row makes its own records as the
 * owner, signs in as the role under test, sends one request and compares the status. All rows
 * share one server, so names are numbered and a changed password is put back before the next row.
 * Two further checks confirm that refused writes leave data alone and that unknown sessions are
 * turned away.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { OWNER, TEACHER, makeKelas, makeSantri, startServer, type TestServer } from './helpers.js';

type Role = 'guest' | 'teacher' | 'owner';

/**
 * Ids of the records made for a single test. Since they are not reused, a row may delete or change
 * them without affecting the next.
 */
interface Fixture {
  kelasId: number;
  santriId: number;
  catatanId: number;
  pengajarId: number;
  rapatId: number;
  userId: number;
}

/**
 * One request with the status expected for each role. `url` and `body` are functions because the
 * ids exist only once the fixture has been made, long after the table is built.
 */
interface Case {
  name: string;
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  url: (f: Fixture) => string;
  /**
   * Takes the role as well, for bodies that must differ between roles: a class name not yet used,
   * or the password of the account signed in. Left out for requests that send no body.
   */
  body?: (f: Fixture, role: Role) => unknown;
  expected: Record<Role, number>;
}

/**
 * Builds the expected statuses for writes open to teachers and owners; `writer(201)` gives 403 for
 * a guest and 201 for the other two.
 */
const writer = (ok: number) => ({ guest: 403, teacher: ok, owner: ok });
/**
 * As above, but teachers are refused too. The account routes use it.
 */
const ownerOnly = (ok: number) => ({ guest: 403, teacher: 403, owner: ok });

const CASES: Case[] = [
  { name: 'create class', method: 'POST', url: () => '/api/kelas', body: (_f, r) => ({ name: `Baru ${r}`, targetFromJuz: 29, targetToJuz: 30 }), expected: writer(201) },
  { name: 'update class', method: 'PUT', url: (f) => `/api/kelas/${f.kelasId}`, body: (f) => ({ name: `Kelas ${f.kelasId} baru`, targetFromJuz: 1, targetToJuz: 3 }), expected: writer(200) },
  { name: 'delete class', method: 'DELETE', url: (f) => `/api/kelas/${f.kelasId}`, expected: writer(204) },
  { name: 'change class target', method: 'PUT', url: (f) => `/api/settings/kelas/${f.kelasId}/target`, body: () => ({ targetFromJuz: 26, targetToJuz: 28 }), expected: writer(200) },
  { name: 'create student', method: 'POST', url: () => '/api/santri', body: (f) => ({ kelasId: f.kelasId, name: 'Ahmad' }), expected: writer(201) },
  { name: 'update student', method: 'PUT', url: (f) => `/api/santri/${f.santriId}`, body: () => ({ name: 'Umar', asal: null }), expected: writer(200) },
  { name: 'delete student', method: 'DELETE', url: (f) => `/api/santri/${f.santriId}`, expected: writer(204) },
  { name: 'replace memorisation', method: 'PUT', url: (f) => `/api/santri/${f.santriId}/hafalan`, body: () => ({ entries: [{ surahNum: 114, memorizedAt: '2025-01-02' }] }), expected: writer(200) },
  { name: 'add note', method: 'POST', url: (f) => `/api/santri/${f.santriId}/catatan`, body: () => ({ content: 'Lancar' }), expected: writer(201) },
  { name: 'delete note', method: 'DELETE', url: (f) => `/api/santri/${f.santriId}/catatan/${f.catatanId}`, expected: writer(204) },
  { name: 'add teacher', method: 'POST', url: () => '/api/pengajar', body: (f) => ({ kelasId: f.kelasId, nama: 'Ustadz Baru' }), expected: writer(201) },
  { name: 'delete teacher', method: 'DELETE', url: (f) => `/api/pengajar/${f.pengajarId}`, expected: writer(204) },
  { name: 'create journal', method: 'POST', url: () => '/api/rapat', body: () => ({ title: 'Rapat', content: '1. Pembukaan' }), expected: writer(201) },
  { name: 'update journal', method: 'PUT', url: (f) => `/api/rapat/${f.rapatId}`, body: () => ({ title: 'Rapat 2', content: '1. Penutup' }), expected: writer(200) },
  { name: 'delete journal', method: 'DELETE', url: (f) => `/api/rapat/${f.rapatId}`, expected: writer(204) },
  {
    name: 'change own password', method: 'PUT', url: () => '/api/settings/password',
    // The current password has to match the signed-in account. A guest row sends the teacher's,
    // which makes no difference as 403 is expected.
    body: (_f, r) => ({ currentPassword: r === 'owner' ? OWNER.password : TEACHER.password, newPassword: 'baru-1234' }),
    expected: writer(204),
  },
  { name: 'list accounts', method: 'GET', url: () => '/api/users', expected: ownerOnly(200) },
  { name: 'create account', method: 'POST', url: () => '/api/users', body: (f) => ({ username: `akun${f.kelasId}`, password: 'abcd' }), expected: ownerOnly(201) },
  { name: 'delete account', method: 'DELETE', url: (f) => `/api/users/${f.userId}`, expected: ownerOnly(204) },
];

describe('role matrix of every write', () => {
  let s: TestServer;
  // Not constant: the owner's password row ends this session and stores a new token here, so it
  // has to be read at the time of each call.
  let ownerToken: string;
  let counter = 0;

  beforeAll(async () => {
    s = await startServer();
    ownerToken = await s.login(OWNER);
  });
  afterAll(() => s.close());

  // Makes one record of each kind, always as the owner, so the setup succeeds whichever role is
  // tested. The class comes first because the student and teacher need its id, and the student
  // before the note. The counter keeps class and account names from clashing on the shared server.
  async function fixture(): Promise<Fixture> {
    counter++;
    const kelasId = await makeKelas(s, ownerToken, `Kelas ${counter}`, 30, 30);
    const santriId = await makeSantri(s, ownerToken, kelasId, `Santri ${counter}`);
    const catatan = await s.call(ownerToken, 'POST', `/api/santri/${santriId}/catatan`, { content: 'Catatan' });
    const pengajar = await s.call(ownerToken, 'POST', '/api/pengajar', { kelasId, nama: `Ustadz ${counter}` });
    const rapat = await s.call(ownerToken, 'POST', '/api/rapat', { title: 'Rapat', content: 'isi' });
    const user = await s.call(ownerToken, 'POST', '/api/users', { username: `ustadz${counter}`, password: 'abcd' });
    return {
      kelasId,
      santriId,
      catatanId: catatan.body.id,
      pengajarId: pengajar.body.id,
      rapatId: rapat.body.id,
      userId: user.body.id,
    };
  }

  // Signs in anew for every row, with the passwords from the helpers. This works only while each
  // account still has its usual password.
  async function tokenFor(role: Role): Promise<string> {
    if (role === 'guest') return s.guest();
    return s.login(role === 'owner' ? OWNER : TEACHER);
  }

  // Repeats every case once per role, so 19 cases give 57 rows. The role is merged into the copy
  // so that the test title can show it beside the name.
  const rows = CASES.flatMap((c) => (['guest', 'teacher', 'owner'] as Role[]).map((role) => ({ ...c, role })));

  test.each(rows)('$name as $role', async ({ method, url, body, expected, role }) => {
    // The fixture is made before the role signs in, and for refused rows too, so a 403 is about
    // the role and not about a missing record.
    const f = await fixture();
    const token = await tokenFor(role);
    const res = await s.call(token, method, url(f), body?.(f, role));
    expect(res.status).toBe(expected[role]);
    // A refusal carries an `error` text and no other field.
    if (res.status === 403) expect(res.body).toEqual({ error: expect.any(String) });
    // the password case changed a password: put it back for the next rows
    if (url(f) === '/api/settings/password' && res.status === 204) {
      const user = role === 'owner' ? OWNER : TEACHER;
      // Signing in with the new password also proves that the change took effect. The second PUT
      // then restores the old one, without which later sign-ins to this account would fail.
      const again = await s.login({ username: user.username, password: 'baru-1234' });
      await s.call(again, 'PUT', '/api/settings/password', { currentPassword: 'baru-1234', newPassword: user.password });
      // a password change ends the account's other sessions, the fixtures' owner session too
      if (role === 'owner') ownerToken = await s.login(OWNER);
    }
  });

  // A 403 alone does not prove that nothing happened, so the student is read back as the owner: it
  // must still exist, and its entries must still be empty as the fixture left them.
  test('a refused write changes nothing', async () => {
    const f = await fixture();
    const guest = await s.guest();
    await s.call(guest, 'DELETE', `/api/santri/${f.santriId}`);
    await s.call(guest, 'PUT', `/api/santri/${f.santriId}/hafalan`, { entries: [{ surahNum: 1, memorizedAt: '2025-01-01' }] });
    const one = await s.call(ownerToken, 'GET', `/api/santri/${f.santriId}`);
    expect(one.status).toBe(200);
    expect(one.body.hafalan).toEqual([]);
  });

  test.each(['/api/santri', '/api/kelas', '/api/pengajar', '/api/rapat', '/api/dashboard', '/api/auth/me'])(
    'reading %s needs a session but a guest may',
    async (url) => {
      // Both a missing token and an unknown one give 401, meaning no session. That differs from
      // the 403 above, where a session exists but its role is not enough.
      expect((await s.call(null, 'GET', url)).status).toBe(401);
      expect((await s.call('not-a-token', 'GET', url)).status).toBe(401);
      expect((await s.call(await s.guest(), 'GET', url)).status).toBe(200);
    },
  );
});
