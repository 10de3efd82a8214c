/*
 * Runs the server as real separate processes and checks that they behave as one. One test shows
 * that several workers are refused on SQLite; the rest need PostgreSQL and share a four-process
 * cluster, one owner session and one class. They send many requests at once and then read the
 * result back through the API, so a rule kept only in one process's memory would show up as a
 * wrong count, a duplicate or a session that still works. Tests that write notes or checklists
 * create their own students, which keeps them independent.
 */
import { spawnSync } from 'node:child_process';
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { SERVER_DIR } from '../src/config.js';
import { ENGINE, freshPgDatabase } from './engine.js';
import { until } from './helpers.js';
import { send, startCluster, type Cluster } from './processes.js';

/**
 * Given to the cluster at start and used again for the admin login, so both must stay the same
 * value.
 */
const OWNER_PASSWORD = 'rahasia-pemilik';

describe('several server processes', () => {
  test('are refused on SQLite with a message saying why', () => {
    // The settings written after process.env win over any inherited from the shell or test run. If
    // the server did start, it would keep running until the timeout kills it; status would then be
    // null and the check for 2 would fail.
    const res = spawnSync(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: SERVER_DIR,
      env: { ...process.env, TILVANA_WORKERS: '2', TILVANA_DATABASE_URL: '', TILVANA_DB: ':memory:', PORT: '0' },
      encoding: 'utf8',
      timeout: 30_000,
    });
    expect(res.status).toBe(2);
    // The dot does not match a line break, so the three names must stand on one line of the
    // message, in this order.
    expect(res.stderr).toMatch(/TILVANA_WORKERS.*PostgreSQL.*TILVANA_DATABASE_URL/);
  });
});

describe.runIf(ENGINE === 'postgres')('four server processes on one PostgreSQL database', () => {
  let cluster: Cluster;
  let drop: () => Promise<void>;
  let owner: string;
  let kelasId: number;

  // Throws on anything but 200, so a failed login stops the test there instead of passing an
  // undefined token on to later requests.
  const login = async (username: string, password: string) => {
    const res = await send(cluster.url, null, 'POST', '/api/auth/login', { username, password, mode: 'santri' });
    if (res.status !== 200) throw new Error(`login ${username}: ${res.status}`);
    return res.body.token as string;
  };
  // Puts the student in the shared class, whose target is juz 30 alone; the hafalanCount check in
  // the checklist test relies on that.
  const newSantri = async (name: string) => (await send(cluster.url, owner, 'POST', '/api/santri', { kelasId, name })).body.id as number;

  beforeAll(async () => {
    const db = await freshPgDatabase();
    // Kept before the cluster starts, so the database can still be dropped if starting it fails.
    drop = db.drop;
    cluster = await startCluster(db.url, 4, { TILVANA_OWNER_PASSWORD: OWNER_PASSWORD });
    owner = await login('admin', OWNER_PASSWORD);
    kelasId = (await send(cluster.url, owner, 'POST', '/api/kelas', { name: 'Juz 30', targetFromJuz: 30, targetToJuz: 30 })).body.id;
  }, 90_000);

  afterAll(async () => {
    // The processes hold connections to the database, so they stop before it is dropped. The
    // optional calls cover a setup that failed before either value was set.
    await cluster?.stop();
    await drop?.();
  });

  // Save i has 1 + i % 20 entries, all with one date. Save 1, for example, sends surahs 113 and
  // 110 dated 2025-03-02. Sizes repeat after 20 saves and dates after 28, so no two of the 50
  // share both. The modulo 37 keeps the surahs between 78 and 114, all in juz 30.
  test('50 simultaneous checklist saves of one student leave exactly one of the sent sets, with its counts', async () => {
    const id = await newSantri('Rebutan');
    // every save sends a different set: a mix of two saves would be a set nobody sent
    const sets = Array.from({ length: 50 }, (_, i) =>
      Array.from({ length: 1 + (i % 20) }, (_, j) => ({ surahNum: 114 - ((i + j * 3) % 37), memorizedAt: `2025-03-${String(1 + (i % 28)).padStart(2, '0')}` })).filter(
        (e, k, all) => all.findIndex((x) => x.surahNum === e.surahNum) === k,
      ),
    );
    const answers = await Promise.all(sets.map((entries) => send(cluster.url, owner, 'PUT', `/api/santri/${id}/hafalan`, { entries })));
    expect(answers.map((a) => a.status)).toEqual(sets.map(() => 200));

    const final = (await send(cluster.url, owner, 'GET', `/api/santri/${id}`)).body;
    const got = final.hafalan.map((h: { surahNum: number; memorizedAt: string }) => `${h.surahNum}:${h.memorizedAt}`).sort();
    // Both sides become sorted "surah:date" strings, so the order in which the server lists
    // entries does not matter. Which save wins is left open; only a blend of several is ruled out.
    const matching = sets.filter((s) => JSON.stringify(s.map((e) => `${e.surahNum}:${e.memorizedAt}`).sort()) === JSON.stringify(got));
    expect(matching.length).toBeGreaterThanOrEqual(1);
    expect(final.totalHafalan).toBe(final.hafalan.length);
    expect(final.hafalanCount).toBe(final.hafalan.length); // every surah sent lies in juz 30
    // The list of students must report the same total as the student's own record.
    const listed = (await send(cluster.url, owner, 'GET', '/api/santri')).body.find((s: { id: number }) => s.id === id);
    expect(listed.totalHafalan).toBe(final.hafalan.length);
  }, 60_000);

  test('simultaneous saves, additions and removals in one class keep its dashboard totals equal to its students', async () => {
    const kelas = (await send(cluster.url, owner, 'POST', '/api/kelas', { name: 'Ramai', targetFromJuz: 29, targetToJuz: 30 })).body.id;
    const ids = await Promise.all(Array.from({ length: 8 }, (_, i) => send(cluster.url, owner, 'POST', '/api/santri', { kelasId: kelas, name: `Santri ${i}` })));
    const students = ids.map((r) => r.body.id as number);
    // Three saves race for each student: the third student, for instance, ends with 5, 11 or 22
    // surahs. The statuses are not checked, because a save for the first student may arrive after
    // its removal.
    await Promise.all([
      ...students.flatMap((id, i) =>
        [3, 9, 20].map((n) =>
          send(cluster.url, owner, 'PUT', `/api/santri/${id}/hafalan`, {
            entries: Array.from({ length: n + i }, (_, k) => ({ surahNum: 114 - k, memorizedAt: '2025-04-01' })),
          }),
        ),
      ),
      ...Array.from({ length: 4 }, (_, i) => send(cluster.url, owner, 'POST', '/api/santri', { kelasId: kelas, name: `Baru ${i}` })),
      send(cluster.url, owner, 'DELETE', `/api/santri/${students[0]}`),
    ]);
    const rows = (await send(cluster.url, owner, 'GET', `/api/kelas/${kelas}`)).body.santri as { hafalanCount: number; totalHafalan: number }[];
    const listed = (await send(cluster.url, owner, 'GET', '/api/dashboard')).body.kelasList.find((k: { id: number }) => k.id === kelas);
    expect(listed.santriCount).toBe(rows.length);
    // Eight students, plus four added during the race, minus the one removed.
    expect(listed.santriCount).toBe(11);
    // The winner of each race is unknown, so the dashboard is compared with the class's own rows
    // and not with a fixed number.
    expect(listed.totalHafalan).toBe(rows.reduce((n, r) => n + r.totalHafalan, 0));
    // Juz 29 and 30 hold surahs 67 to 114, which makes 48. The percentages are averaged first and
    // rounded once to one decimal: counts of 5 and 6 give 10.417 and 12.5, mean 11.458, shown as
    // 11.5. The added students have no surahs and still count in the divisor.
    const mean = rows.reduce((n, r) => n + (r.hafalanCount * 100) / 48, 0) / rows.length;
    expect(listed.progress).toBe(Math.round(mean * 10) / 10);
  }, 60_000);

  test('20 simultaneous creations of one account name give one 201 and nineteen 409s', async () => {
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, i) => send(cluster.url, owner, 'POST', '/api/users', { username: 'kembar', password: `sandi-${i}` })),
    );
    // Sorting puts the single 201 first, whichever request won. The default sort compares as text,
    // which is fine for three-digit codes.
    const statuses = answers.map((a) => a.status).sort();
    expect(statuses).toEqual([201, ...Array(19).fill(409)]);
    const users = (await send(cluster.url, owner, 'GET', '/api/users')).body;
    expect(users.filter((u: { username: string }) => u.username.toLowerCase() === 'kembar')).toHaveLength(1);
  }, 60_000);

  test('a password change ends the account\'s other sessions on every process', async () => {
    await send(cluster.url, owner, 'POST', '/api/users', { username: 'gilir', password: 'lama-sekali' });
    // eight sessions taken on eight connections, spread over the four processes
    const tokens = await Promise.all(Array.from({ length: 8 }, () => login('gilir', 'lama-sekali')));
    // The first session makes the change and must survive it; the other seven must end.
    const [mine, ...others] = tokens;
    const change = await send(cluster.url, mine, 'PUT', '/api/settings/password', { currentPassword: 'lama-sekali', newPassword: 'baru-sekali' });
    expect(change.status).toBe(204);
    for (const t of others) {
      // each token tried on several fresh connections, so on more than one process
      const tries = await Promise.all(Array.from({ length: 4 }, () => send(cluster.url, t, 'GET', '/api/auth/me')));
      // A process that kept trusting a session it had seen earlier would answer 200 here, so all
      // four tries have to be refused.
      expect(tries.map((r) => r.status)).toEqual([401, 401, 401, 401]);
    }
    const still = await Promise.all(Array.from({ length: 4 }, () => send(cluster.url, mine, 'GET', '/api/auth/me')));
    expect(still.map((r) => r.status)).toEqual([200, 200, 200, 200]);
  }, 60_000);

  test('one Idempotency-Key sent 20 times at once over the processes stores once; every 2xx is the same answer', async () => {
    const id = await newSantri('Sekali Saja');
    // The same key for all 20 requests and the later retry, and a different one from the next
    // test's.
    const key = 'f0f0f0f0-aaaa-4bbb-8ccc-000000000001';
    const body = { content: 'Setoran lancar' };
    const answers = await Promise.all(
      Array.from({ length: 20 }, () => send(cluster.url, owner, 'POST', `/api/santri/${id}/catatan`, body, { 'idempotency-key': key })),
    );
    // each is either the one write, its replay, or a 409 while the first still ran
    expect(answers.every((a) => a.status === 201 || a.status === 409)).toBe(true);
    const created = answers.filter((a) => a.status === 201);
    expect(created.length).toBeGreaterThanOrEqual(1);
    // Several requests may get a 201, but all must carry the id of the one stored note.
    expect(new Set(created.map((a) => a.body.id)).size).toBe(1);
    // Sent after all 20 have been answered, so the first is no longer running and a 409 is not
    // acceptable. The answer must be the stored one, marked as replayed.
    const retry = await send(cluster.url, owner, 'POST', `/api/santri/${id}/catatan`, body, { 'idempotency-key': key });
    expect(retry.status).toBe(201);
    expect(retry.headers['idempotent-replayed']).toBe('true');
    expect(retry.body.id).toBe(created[0].body.id);
    expect((await send(cluster.url, owner, 'GET', `/api/santri/${id}`)).body.catatan).toHaveLength(1);
  }, 60_000);

  test('a note whose answer was lost is stored once when retried on other processes', async () => {
    const id = await newSantri('Jawaban Hilang');
    const key = 'f0f0f0f0-aaaa-4bbb-8ccc-000000000002';
    // Kept as text because the request is written by hand and Content-Length needs its exact size
    // in bytes. The retries parse this same text, so they send the same content.
    const payload = JSON.stringify({ content: 'Murojaah juz 30' });
    const { port } = new URL(cluster.url);
    // sent whole on its own connection, whose answer nobody reads
    const socket = connect(Number(port), '127.0.0.1');
    // Resolves once the bytes are handed to the system, which does not mean the server has handled
    // them. The error handler stays on after that, so a later connection error does not end the
    // test run.
    await new Promise<void>((resolve, reject) => {
      socket.once('error', reject);
      socket.write(
        `POST /api/santri/${id}/catatan HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nAuthorization: Bearer ${owner}\r\n` +
          `Idempotency-Key: ${key}\r\nContent-Length: ${Buffer.byteLength(payload)}\r\n\r\n${payload}`,
        () => resolve(),
      );
    });
    socket.pause();
    const notes = async () => (await send(cluster.url, owner, 'GET', `/api/santri/${id}`)).body.catatan as unknown[];
    // Waits until the note can be read back, so the write is known to be stored before the
    // connection is dropped. Closing earlier could leave the retry to do the first write, which is
    // another case.
    await until(async () => (await notes()).length > 0, () => new Promise((r) => setTimeout(r, 10)));
    socket.destroy();
    const retryOnce = () => send(cluster.url, owner, 'POST', `/api/santri/${id}/catatan`, JSON.parse(payload), { 'idempotency-key': key });
    // Repeated so that the retries can reach more than one process; each must replay the answer,
    // including on a process that did not store the note.
    for (let i = 0; i < 4; i++) {
      // the note can be seen before the process that stored it has heard its commit back; a retry there
      // until then is told the first is still being handled, and a client tries again
      let retry = await retryOnce();
      while (retry.status === 409) {
        await new Promise((r) => setTimeout(r, 10));
        retry = await retryOnce();
      }
      expect(retry.status).toBe(201);
      expect(retry.headers['idempotent-replayed']).toBe('true');
    }
    expect(await notes()).toHaveLength(1);
  }, 60_000);

  test('kill -9 of one process under write load loses no acknowledged write, and the others keep answering', async () => {
    const id = await newSantri('Catatan Beruntun');
    const acknowledged: string[] = [];
    let afterKill = 0;
    let killed = false;
    let n = 0;
    // Each writer waits for its answer before sending the next note, so at most eight requests are
    // open at once. The counters are shared without locks because these writers all run on one
    // JavaScript thread. A failed write is not repeated.
    const writer = async (w: number) => {
      // a bounded number of writes per writer, not a time
      for (let i = 0; i < 40; i++) {
        const content = `catatan ${w}-${i}-${n++}`;
        try {
          const res = await send(cluster.url, owner, 'POST', `/api/santri/${id}/catatan`, { content });
          if (res.status === 201) {
            acknowledged.push(content);
            if (killed) afterKill++;
          }
        } catch {
          // the killed process's connections fail; those writes were never acknowledged
        }
        // Only writer 0 kills, once, after its eleventh attempt, when the others are still busy.
        // SIGKILL cannot be caught, so the process gets no chance to finish its work or close its
        // connections.
        if (w === 0 && i === 10) {
          const victim = cluster.workers()[0];
          process.kill(victim, 'SIGKILL');
          killed = true;
        }
      }
    };
    await Promise.all(Array.from({ length: 8 }, (_, w) => writer(w)));
    expect(killed).toBe(true);
    // At an even pace about 88 of the 320 writes are done by the kill, leaving some 230. Up to
    // seven answers already on their way can count here too, far fewer than the 100 required.
    expect(afterKill).toBeGreaterThan(100);

    const stored = new Set(
      (await send(cluster.url, owner, 'GET', `/api/santri/${id}`)).body.catatan.map((c: { content: string }) => c.content),
    );
    // Checked in one direction only: a note may be stored although its answer was lost, but one
    // answered with 201 must be there.
    expect(acknowledged.filter((c) => !stored.has(c))).toEqual([]);
    // Of 320 attempts at most 69 may fail, so the check above cannot pass merely because little
    // was acknowledged.
    expect(acknowledged.length).toBeGreaterThan(250);
  }, 90_000);
});
