/*
 * Runs a real OutboxSender, Outbox and SantriRepository over a stub network, so the checks see
 * actual requests as well as the sender's callbacks. setUp queues the items, wires fake timers and
 * records callbacks as strings in events; a test then starts a pass with kick or by running the
 * timer by hand. The outcome is read from the request list, the events and what still waits for
 * ACCOUNT.
 */
import { createStubAdapter, sentJson, type StubReply, type StubRequest } from '@/test/stubNetwork';

import { createHttpClient } from '../http/httpClient';
import { SantriRepository } from '../repositories/santriRepository';
import { createMemoryOutboxFile, Outbox, type OutboxItem } from './outbox';
import { OutboxSender, RETRY_EVERY_MS } from './sender';

const ACCOUNT = 'santri:ustadz1';
/**
 * Takes a single digit: key(1) starts with 00000001, while key(10) would make the first group nine
 * characters long.
 */
const key = (n: number) => `0000000${n}-aaaa-4bbb-8ccc-dddddddddddd`;

const student = (id: number) => ({
  id,
  name: `Santri ${id}`,
  asal: null,
  kelas: null,
  hafalanCount: 1,
  totalHafalan: 1,
  targetCount: 37,
  progress: 3,
  hafalan: [{ surahNum: 114, memorizedAt: '2026-12-20', setorKepada: 'ustadz1' }],
  catatan: [],
});

const hafalan = (n: number, santriId = 7): OutboxItem => ({
  kind: 'hafalan',
  id: key(n),
  santriId,
  santriName: `Santri ${santriId}`,
  kelasId: 3,
  createdAt: '2026-12-20T08:00:00.000Z',
  changes: [{ surahNum: 114, memorizedAt: '2026-12-20', changedAt: '2026-12-20T07:59:00.000Z' }],
});
const note = (n: number, santriId = 8): OutboxItem => ({
  kind: 'catatan',
  id: key(n),
  santriId,
  santriName: `Santri ${santriId}`,
  kelasId: null,
  createdAt: '2026-12-20T08:01:00.000Z',
  content: 'Lancar',
});

/**
 * Items are queued under ACCOUNT whatever account is given; the parameter decides who is signed
 * in, so a different value leaves the queued writes belonging to somebody else.
 */
async function setUp(reply: (req: StubRequest) => StubReply | Promise<StubReply>, items: OutboxItem[], account: string | null = ACCOUNT) {
  const stub = createStubAdapter(reply);
  const http = createHttpClient({ baseURL: 'http://backend.test', storage: { token: 't', clearAuth: async () => undefined }, unauthorized: { emit: () => undefined }, adapter: stub.adapter });
  const outbox = new Outbox({ file: createMemoryOutboxFile() });
  for (const item of items) await outbox.add(ACCOUNT, item);
  const events: string[] = [];
  const timers: { run: () => void; cleared: boolean }[] = [];
  const sender = new OutboxSender({
    outbox,
    repository: new SantriRepository(http),
    account: () => account,
    onSent: (item, s) => events.push(`sent ${item.id}${s ? ` -> ${s.name}` : ''}`),
    onDropped: (item) => events.push(`dropped ${item.santriName}`),
    onPassDone: (sent, waiting) => events.push(`done ${sent}/${waiting}`),
    setInterval: (run, ms) => {
      expect(ms).toBe(RETRY_EVERY_MS);
      const t = { run, cleared: false };
      timers.push(t);
      return t;
    },
    clearInterval: (t) => {
      (t as { cleared: boolean }).cleared = true;
    },
  });
  // The items were added before the sender subscribed to the store, so without this call no timer
  // would be started for them.
  sender.syncTimer();
  return { stub, outbox, sender, events, timers };
}

/** One turn of the event loop: lets a pending exchange move on. */
const turn = () => new Promise<void>((r) => setImmediate(r));
/**
 * Gives up after 200 turns and fails the expectation instead of hanging the run.
 */
async function until(done: () => boolean) {
  for (let i = 0; i < 200 && !done(); i++) await turn();
  expect(done()).toBe(true);
}

/**
 * '/api/santri/7/hafalan' splits into '', 'api', 'santri', '7' and 'hafalan', so index 3 is the
 * student id.
 */
const ok = (req: StubRequest): StubReply => (req.method === 'PATCH' ? { status: 200, json: student(Number(req.url.split('/')[3])) } : { status: 201, json: { id: 1 } });

describe('sending what waits', () => {
  it('sends oldest first, one at a time, each with its own key and in the form it waits in', async () => {
    let inFlight = 0;
    let most = 0;
    const { stub, outbox, sender, events } = await setUp(async (req) => {
      most = Math.max(most, ++inFlight);
      await turn();
      inFlight--;
      return ok(req);
    }, [hafalan(1), note(2), hafalan(3, 9)]);

    // The second kick finds a pass running, so it asks for another look and gets the same promise.
    // That extra look finds nothing queued, which is why 'done 3/0' appears once.
    await Promise.all([sender.kick(), sender.kick()]);

    expect(most).toBe(1);
    expect(stub.requests.map((r) => `${r.method} ${r.url} ${r.headers['Idempotency-Key']}`)).toEqual([
      `PATCH /api/santri/7/hafalan ${key(1)}`,
      `POST /api/santri/8/catatan ${key(2)}`,
      `PATCH /api/santri/9/hafalan ${key(3)}`,
    ]);
    // santriName, kelasId and createdAt are not sent; the body holds the changes alone.
    expect(sentJson(stub.requests[0]!)).toEqual({ changes: [{ surahNum: 114, memorizedAt: '2026-12-20', changedAt: '2026-12-20T07:59:00.000Z' }] });
    expect(sentJson(stub.requests[1]!)).toEqual({ content: 'Lancar' });
    expect(events).toEqual([`sent ${key(1)} -> Santri 7`, `sent ${key(2)}`, `sent ${key(3)} -> Santri 9`, 'done 3/0']);
    expect(outbox.items(ACCOUNT)).toEqual([]);
  });

  it('stops at a write with no network, and sends it later with the same key', async () => {
    let online = false;
    const { stub, outbox, sender, events } = await setUp((req) => (online ? ok(req) : { fail: 'network' }), [hafalan(1), note(2)]);
    await sender.kick();
    // One request for two items: the pass ends at the first failure, so the note is not tried.
    // With nothing sent, onPassDone is not called either.
    expect(stub.requests).toHaveLength(1);
    expect(outbox.items(ACCOUNT)).toHaveLength(2);
    expect(events).toEqual([]);

    online = true;
    await sender.kick();
    expect(stub.requests.map((r) => r.headers['Idempotency-Key'])).toEqual([key(1), key(1), key(2)]);
    expect(events.at(-1)).toBe('done 2/0');
  });

  it.each<[string, 'kept' | 'dropped', StubReply]>([
    ['the student was deleted (404)', 'dropped', { status: 404, json: { error: 'not found' } }],
    ['a body the backend refuses (400)', 'dropped', { status: 400, json: { error: 'bad' } }],
    ['the key reused for other content (422)', 'dropped', { status: 422, json: { error: 'mismatch' } }],
    ['the session ended (401)', 'kept', { status: 401, json: { error: 'unauthorized' } }],
    ['the key still in use (409)', 'kept', { status: 409, json: { error: 'in progress' } }],
    ['the backend failing (500)', 'kept', { status: 500, json: { error: 'boom' } }],
    ['no answer in time', 'kept', { fail: 'timeout' }],
  ])('on %s the write is %s', async (_, fate, refusal) => {
    // The refusal goes to the first write alone; the note for student 8 would succeed, so it shows
    // whether the pass went on.
    const { outbox, sender, events } = await setUp((req) => (req.url === '/api/santri/7/hafalan' ? refusal : ok(req)), [hafalan(1), note(2)]);
    await sender.kick();
    if (fate === 'dropped') {
      // Named in the message and never tried again; the writes behind it go on.
      expect(events).toEqual(['dropped Santri 7', `sent ${key(2)}`, 'done 1/0']);
      expect(outbox.items(ACCOUNT)).toEqual([]);
    } else {
      expect(events).toEqual([]);
      expect(outbox.items(ACCOUNT).map((i) => i.id)).toEqual([key(1), key(2)]);
    }
  });

  it("never sends another account's writes, nor anything while nobody writes", async () => {
    // One account differs in the part after the colon, one in the part before it, and null means
    // nobody is signed in.
    for (const account of ['santri:ustadz2', 'santriwati:ustadz1', null]) {
      const { stub, sender } = await setUp(ok, [hafalan(1)], account);
      await sender.kick();
      expect(stub.requests).toEqual([]);
    }
  });

  it('tries every 30 s while something waits, and stops the timer once all went', async () => {
    let online = false;
    const { stub, timers, outbox } = await setUp((req) => (online ? ok(req) : { fail: 'network' }), [note(2)]);
    expect(timers).toHaveLength(1);
    timers[0]!.run();
    await until(() => stub.requests.length === 1);
    // The request may be recorded before its failure reaches the sender. This turn lets the first
    // pass end, so that the second run starts a new one instead of joining it.
    await turn();
    expect(outbox.items(ACCOUNT)).toHaveLength(1);
    online = true;
    timers[0]!.run();
    await until(() => outbox.items(ACCOUNT).length === 0);
    // Removing the last item changes the store, and the sender's subscription then stops the
    // timer.
    expect(timers[0]!.cleared).toBe(true);
  });
});
