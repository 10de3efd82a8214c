/*
 * Follows a parent link from its creation through the API to the public page it opens, and on to
 * its end by deletion, expiry or removal of the student. `makeLink` creates a link, `tokenOf`
 * takes the token out of its URL, and `open` visits the page without a session from a chosen
 * address. The first suite shares one server and a clock that tests move and put back. The second
 * runs two servers on one database, and the last test reads the log.
 */
import { createHash, randomBytes } from 'node:crypto';
import { Writable } from 'node:stream';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { buildServer } from '../src/app.js';
import { TEACHER, OWNER, makeKelas, makeSantri, startServer, type TestServer } from './helpers.js';

const DAY = 86_400_000;
/**
 * A token of 32 random bytes is 256 bits; at 6 bits per base64url character that makes 43
 * characters without padding. The anchors also refuse anything after the token.
 */
const TOKEN_URL = /^http:\/\/[^/]+\/wali\/([A-Za-z0-9_-]{43})$/;

interface Page {
  status: number;
  body: string;
  headers: Record<string, string | string[] | number | undefined>;
}

/**
 * Accepts any object with an `app`, so the same helper serves the second server too. The address
 * matters because requests are limited per address. The token goes into the path unencoded, so
 * callers must encode odd characters themselves.
 */
async function open(s: TestServer | { app: TestServer['app'] }, token: string, address = '10.0.0.1'): Promise<Page> {
  const res = await s.app.inject({ method: 'GET', url: `/wali/${token}`, remoteAddress: address });
  return { status: res.statusCode, body: res.body, headers: res.headers };
}

const tokenOf = (url: string) => {
  const m = TOKEN_URL.exec(url);
  // Throwing here stops a test at the malformed URL, before it could go on to request a page for
  // `undefined`.
  if (!m) throw new Error(`not a link: ${url}`);
  return m[1];
};

describe('parent links', () => {
  let s: TestServer;
  // The server gets a function that reads this variable, so assigning a new date moves its time
  // without a restart. A test that does so must restore the old value, since later tests use the
  // same clock.
  let clock = new Date('2026-03-15T09:30:00Z');
  let owner: string;
  let teacher: string;
  let guest: string;
  let putri: string;
  let kelas: number;
  let santri: number;
  let other: number;
  let putriSantri: number;

  beforeAll(async () => {
    // The limit is set far above what the suite sends, because the default address makes over two
    // thousand requests in the guessing test and would otherwise get 429 instead of 404.
    s = await startServer({ now: () => clock, waliRateLimit: { max: 100_000, timeWindowMs: 60_000 }, schoolName: 'Pondok Al-Hikmah' });
    owner = await s.login(OWNER);
    teacher = await s.login(TEACHER);
    guest = await s.guest();
    putri = await s.login(OWNER, 'santriwati');
    kelas = await makeKelas(s, owner, 'Kelas 7A', 30, 30);
    santri = await makeSantri(s, owner, kelas, 'Ahmad Fauzi');
    other = await makeSantri(s, owner, kelas, 'Budi Santoso');
    putriSantri = await makeSantri(s, putri, await makeKelas(s, putri, 'Kelas Putri', 29, 30), 'Aisyah');
    // The entries are chosen to differ in two ways: 114 and 1 fall in the clock's month of March
    // and 113 in February, while 114 and 113 lie in the target juz 30 and 1 does not.
    await s.call(owner, 'PUT', `/api/santri/${santri}/hafalan`, {
      entries: [
        { surahNum: 114, memorizedAt: '2026-03-02' },
        { surahNum: 113, memorizedAt: '2026-02-20' },
        { surahNum: 1, memorizedAt: '2026-03-10' },
      ],
    });
    await s.call(owner, 'POST', `/api/santri/${santri}/catatan`, { content: 'Makhraj huruf perlu diperbaiki' });
    await s.call(owner, 'POST', `/api/santri/${other}/catatan`, { content: 'Catatan milik Budi' });
  });
  afterAll(() => s.close());

  async function makeLink(token: string, id: number, body: unknown = { includeNotes: false }) {
    const res = await s.call(token, 'POST', `/api/santri/${id}/wali-links`, body);
    expect(res.status).toBe(201);
    return res.body as { id: number; url: string; expiresAt: string; includeNotes: boolean; openCount: number; createdAt: string };
  }

  test('a new link answers its record; only a hash of its token is stored', async () => {
    // The empty body tests the defaults: 90 days and no notes.
    const link = await makeLink(teacher, santri, {});
    expect(link).toEqual({
      id: expect.any(Number),
      url: expect.stringMatching(TOKEN_URL),
      expiresAt: new Date(clock.getTime() + 90 * DAY).toISOString(),
      includeNotes: false,
      openCount: 0,
      createdAt: clock.toISOString(),
    });
    const token = tokenOf(link.url);
    expect(Buffer.from(token, 'base64url')).toHaveLength(32);
    const stored = (await s.db.get('SELECT * FROM wali_links WHERE id = ?', [link.id]))!;
    // The whole row is serialised, so the token may not appear in any column.
    expect(JSON.stringify(stored)).not.toContain(token);
    // The hash covers the token's text as it stands in the URL, not the 32 bytes it decodes to;
    // hashing the decoded bytes would give another value.
    expect(stored.token_hash).toBe(createHash('sha256').update(token).digest('hex'));

    // A second link for the same student gets its own token and does not replace the first; the
    // list must hold both.
    const again = await makeLink(teacher, santri, { includeNotes: true, days: 7 });
    expect(tokenOf(again.url)).not.toBe(token);
    expect(again.expiresAt).toBe(new Date(clock.getTime() + 7 * DAY).toISOString());
    const list = (await s.call(owner, 'GET', `/api/santri/${santri}/wali-links`)).body;
    expect(list.map((l: { id: number }) => l.id)).toEqual(expect.arrayContaining([link.id, again.id]));
    // With only a hash stored, the URL can be given out just once, in the reply to the creation.
    expect(list.every((l: Record<string, unknown>) => !('url' in l) && !('token' in l))).toBe(true);
  });

  test.each([
    [{ days: 0 }, 400],
    [{ days: 366 }, 400],
    [{ days: 1.5 }, 400],
    [{ days: '90' }, 400],
    [{ includeNotes: 'yes' }, 400],
    [{ includeNotes: 1 }, 400],
    [undefined, 201],
    [{ days: 1 }, 201],
    [{ days: 365, includeNotes: true }, 201],
  ] as [unknown, number][])('body %j gives %i', async (body, status) => {
    // The rows mark the borders: 1 and 365 days pass, 0 and 366 do not, and neither texts nor
    // numbers are converted to the expected type. Sending no body at all counts as taking the
    // defaults.
    expect((await s.call(owner, 'POST', `/api/santri/${santri}/wali-links`, body)).status).toBe(status);
  });

  test('guests may not make, list or end links; without a session nothing is allowed', async () => {
    const link = await makeLink(owner, santri);
    for (const [method, url] of [
      ['POST', `/api/santri/${santri}/wali-links`],
      ['GET', `/api/santri/${santri}/wali-links`],
      ['DELETE', `/api/wali-links/${link.id}`],
    ] as const) {
      // A guest has a session but not the right, hence 403; without a token the answer is 401.
      expect((await s.call(guest, method, url, method === 'POST' ? {} : undefined)).status).toBe(403);
      expect((await s.call(null, method, url, method === 'POST' ? {} : undefined)).status).toBe(401);
    }
    // The refused deletions must have left the link working.
    expect((await open(s, tokenOf(link.url))).status).toBe(200);
  });

  test('the other half sees neither the student nor the link', async () => {
    const link = await makeLink(owner, santri);
    // The answer is 404 and not 403, so the reply does not reveal that the student exists in the
    // other half.
    expect((await s.call(putri, 'POST', `/api/santri/${santri}/wali-links`, {})).status).toBe(404);
    expect((await s.call(putri, 'GET', `/api/santri/${santri}/wali-links`)).status).toBe(404);
    expect((await s.call(putri, 'DELETE', `/api/wali-links/${link.id}`)).status).toBe(404);
    expect((await s.call(owner, 'POST', `/api/santri/${putriSantri}/wali-links`, {})).status).toBe(404);
    expect((await s.call(owner, 'DELETE', '/api/wali-links/999999')).status).toBe(404);
    expect((await open(s, tokenOf(link.url))).status).toBe(200);
  });

  test("the page shows this student's progress, counts each open, and says so in the list", async () => {
    const link = await makeLink(teacher, santri);
    const token = tokenOf(link.url);
    const page = await open(s, token);
    expect(page.status).toBe(200);
    // Juz 30 holds 37 surahs, 78 to 114. Two of them are memorised, and 2 / 37 is 5.4%, shown as
    // 5%; counting Al-Fatihah as well would give 3 / 37, or 8%.
    for (const text of ['Pondok Al-Hikmah', 'Ahmad Fauzi', 'Kelas 7A', 'Target: Juz 30 → Juz 30', '5%', '114. An-Nas', '1. Al-Fatihah', '2 Mar 2026', 'Diperbarui']) {
      expect(page.body).toContain(text);
    }
    // this month (March): 1 and 114; February's 113 is among the latest only
    const month = page.body.slice(page.body.indexOf('Bulan ini'), page.body.indexOf('Hafalan terakhir'));
    expect(month).toContain('2 surah dihafal bulan ini');
    expect(month).not.toContain('Al-Falaq');
    expect(page.body).toContain('113. Al-Falaq');
    expect(page.body).not.toContain('Budi');
    expect(page.body).not.toContain('Aisyah');
    expect(page.body).not.toMatch(/<a[\s>]/);

    await open(s, token);
    await open(s, token, '10.0.0.2');
    // A HEAD request gets the same status but must not count as an open. The three GET requests
    // before it, from two addresses, make up the expected count of 3.
    const head = await s.app.inject({ method: 'HEAD', url: `/wali/${token}`, remoteAddress: '10.0.0.3' });
    expect(head.statusCode).toBe(200);
    expect(head.body).toBe('');
    const listed = (await s.call(owner, 'GET', `/api/santri/${santri}/wali-links`)).body.find((l: { id: number }) => l.id === link.id);
    expect(listed.openCount).toBe(3);
  });

  test('the page sends no cookie, is kept out of indexes and caches, and allows no script', async () => {
    const page = await open(s, tokenOf((await makeLink(owner, santri)).url));
    expect(page.headers['set-cookie']).toBeUndefined();
    expect(page.headers['x-robots-tag']).toContain('noindex');
    expect(page.body).toContain('<meta name="robots" content="noindex,nofollow">');
    expect(page.headers['cache-control']).toBe('no-store');
    expect(page.headers['referrer-policy']).toBe('no-referrer');
    expect(page.headers['content-type']).toBe('text/html; charset=utf-8');
    const csp = String(page.headers['content-security-policy']);
    expect(csp).toContain("default-src 'none'");
    expect(csp).not.toMatch(/script-src|unsafe-inline|unsafe-eval/);
    // the one style block is what the hash in the policy allows
    const style = /<style>([^<]*)<\/style>/.exec(page.body)?.[1] ?? '';
    // A browser hashes the exact text between the style tags, so a single changed space would make
    // the policy block the styles. The hash is recomputed from the page that was actually sent.
    const hash = createHash('sha256').update(style).digest('base64');
    expect(csp).toContain(`style-src 'sha256-${hash}'`);
    expect(page.body).not.toMatch(/<script|\sstyle=|\son[a-z]+=/i);
    expect(page.body).toContain('<html lang="id">');
    expect(page.body).toContain('width=device-width');
    // Counts UTF-8 bytes, not characters: the arrow in the target line takes three. The limit is
    // 30,720 bytes.
    expect(Buffer.byteLength(page.body)).toBeLessThan(30 * 1024);
  });

  test('notes show only on a link made with them', async () => {
    const without = await open(s, tokenOf((await makeLink(owner, santri, { includeNotes: false })).url));
    const withNotes = await open(s, tokenOf((await makeLink(owner, santri, { includeNotes: true })).url));
    expect(without.body).not.toContain('Makhraj');
    expect(without.body).not.toContain('Catatan terbaru');
    expect(withNotes.body).toContain('Makhraj huruf perlu diperbaiki');
    expect(withNotes.body).not.toContain('Catatan milik Budi');
  });

  test('ended, expired, unknown and deleted-student links all give the same 404 page', async () => {
    // Has the right length and alphabet but no stored row; its page is the reference for the three
    // other cases.
    const unknown = await open(s, randomBytes(32).toString('base64url'));
    expect(unknown.status).toBe(404);
    expect(unknown.body).toContain('Tautan tidak berlaku');
    expect(unknown.headers['x-robots-tag']).toContain('noindex');

    const ended = await makeLink(owner, santri);
    expect((await open(s, tokenOf(ended.url))).status).toBe(200);
    expect((await s.call(teacher, 'DELETE', `/api/wali-links/${ended.id}`)).status).toBe(204);
    // Ending a link twice gives 404 the second time, just like a link that was never there.
    expect((await s.call(teacher, 'DELETE', `/api/wali-links/${ended.id}`)).status).toBe(404);

    const short = await makeLink(owner, santri, { days: 1 });
    const doomed = await makeSantri(s, owner, kelas, 'Santri Pindah');
    const ofDeleted = await makeLink(owner, doomed);
    expect((await s.call(owner, 'DELETE', `/api/santri/${doomed}`)).status).toBe(204);
    expect(await s.db.value('SELECT COUNT(*) FROM wali_links WHERE santri_id = ?', [doomed])).toBe(0);

    const saved = clock;
    // The clock moves exactly one day, to the very instant at which the one-day link expires, so a
    // link is already invalid when the time equals `expiresAt`.
    clock = new Date(saved.getTime() + DAY);
    try {
      for (const url of [ended.url, short.url, ofDeleted.url]) {
        const page = await open(s, tokenOf(url));
        expect(page.status).toBe(404);
        // The pages must match to the character; a different wording would tell a visitor that the
        // link once existed.
        expect(page.body).toBe(unknown.body);
        expect(page.headers['content-security-policy']).toBe(unknown.headers['content-security-policy']);
      }
      const ids = (await s.call(owner, 'GET', `/api/santri/${santri}/wali-links`)).body.map((l: { id: number }) => l.id);
      expect(ids).not.toContain(ended.id);
      expect(ids).not.toContain(short.id);
    } finally {
      clock = saved;
    }
  });

  test('thousands of guessed tokens all find nothing and count nothing', async () => {
    const before = await s.db.value('SELECT SUM(open_count) FROM wali_links');
    const first = await open(s, 'x');
    // The empty string is filtered out. Each remaining guess is encoded once more before it is
    // sent, so '%00' travels as '%2500' and reaches the server as the three characters, not as a
    // zero byte.
    const guesses = [
      ...Array.from({ length: 2000 }, () => randomBytes(32).toString('base64url')),
      ...['', '%00', 'a'.repeat(500), '..%2F..%2Fetc', "' OR 1=1 --", '*', '%25'].filter(Boolean),
    ];
    for (const guess of guesses) {
      const page = await open(s, encodeURIComponent(guess));
      // A plain comparison that throws names the guess and its status at the first deviation.
      if (page.status !== 404 || page.body !== first.body) throw new Error(`guess ${guess} gave ${page.status}`);
    }
    expect(await s.db.value('SELECT SUM(open_count) FROM wali_links')).toBe(before);
    // two thousand requests one after another: a starved machine needs far longer than one request's margin
  }, 120_000);
});

describe('the parent page across server processes', () => {
  let s: TestServer;
  let second: TestServer['app'];
  let clock = new Date('2026-03-15T09:30:00Z');
  const limit = { max: 5, timeWindowMs: 60_000 };

  beforeAll(async () => {
    s = await startServer({ now: () => clock, waliRateLimit: limit });
    // a second server on the same database stands for another process
    second = await buildServer({ db: s.db, logger: false, now: () => clock, waliRateLimit: limit });
  });
  afterAll(async () => {
    // The second server merely borrows the database of `s`, so it is closed first.
    await second.close();
    await s.close();
  });

  test('opens are counted, and a link ended on one process is ended on the other', async () => {
    const owner = await s.login(OWNER);
    const santri = await makeSantri(s, owner, await makeKelas(s, owner, 'Kelas 8', 30, 30), 'Umar');
    const link = (await s.call(owner, 'POST', `/api/santri/${santri}/wali-links`, {})).body;
    const token = tokenOf(link.url);
    // Each open uses another address, which keeps this test clear of the limit of five.
    expect((await open(s, token, '10.1.0.1')).status).toBe(200);
    expect((await open({ app: second }, token, '10.1.0.2')).status).toBe(200);
    expect((await s.call(owner, 'GET', `/api/santri/${santri}/wali-links`)).body[0].openCount).toBe(2);
    expect((await s.call(owner, 'DELETE', `/api/wali-links/${link.id}`)).status).toBe(204);
    expect((await open({ app: second }, token, '10.1.0.3')).status).toBe(404);
  });

  test('one address is limited across processes; others are not; a new window starts afresh', async () => {
    const address = '10.2.0.1';
    const seen: number[] = [];
    // Seven requests alternate between the servers, four to `s` and three to the second. Counted
    // separately, neither would reach the limit of five; counted together, the sixth and seventh
    // get 429.
    for (let i = 0; i < limit.max + 2; i++) seen.push((await open(i % 2 ? { app: second } : s, 'guess', address)).status);
    expect(seen).toEqual([404, 404, 404, 404, 404, 429, 429]);
    const limited = await open(s, 'guess', address);
    expect(limited.body).toContain('Terlalu banyak permintaan');
    expect(Number(limited.headers['retry-after'])).toBeGreaterThan(0);
    expect((await open({ app: second }, 'guess', '10.2.0.2')).status).toBe(404);

    const saved = clock;
    // Exactly one window length later the same address is served again, which also shows that the
    // limiter follows the injected clock and not the system's.
    clock = new Date(saved.getTime() + limit.timeWindowMs);
    try {
      expect((await open(s, 'guess', address)).status).toBe(404);
    } finally {
      clock = saved;
    }
  });
});

test('the log never holds the token of a parent link', async () => {
  let log = '';
  const stream = new Writable({
    write(chunk, _enc, done) {
      log += String(chunk);
      // The stream hands over the next chunk only after this call; without it the log would stop
      // growing after the first write.
      done();
    },
  });
  // At trace level the log is at its most detailed, so a token written at any lower level would
  // show up as well.
  const s = await startServer({ logger: { level: 'trace', stream } });
  try {
    const owner = await s.login(OWNER);
    const santri = await makeSantri(s, owner, await makeKelas(s, owner, 'Kelas 9', 30, 30), 'Salman');
    const token = tokenOf((await s.call(owner, 'POST', `/api/santri/${santri}/wali-links`, {})).body.url);
    expect((await open(s, token)).status).toBe(200);
    // The redaction must also hold when a query string follows the token.
    expect((await open(s, `${token}?x=1`)).status).toBe(200);
    // Proves that the visits were logged at all; on an empty log the next check would pass without
    // meaning anything.
    expect(log).toContain('/wali/[redacted]');
    expect(log).not.toContain(token);
  } finally {
    await s.close();
  }
});
