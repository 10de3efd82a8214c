/*
 * Drives createHttpClient through its get, post, put and delete methods and checks requests,
 * failures, 401 handling and the response cache. Most tests run on a stub adapter, a fake session
 * and a clock moved by hand. Cache tests let a first answer succeed, then swap the reply for a
 * failure: a 304 shows that the body was kept, a rejection that it was not. The session and the
 * event emitter write to one log, which shows their order. The last block puts the real
 * fetchAdapter over a fake fetch instead.
 */
import { createStubAdapter, type StubHandler, type StubReply } from '@/test/stubNetwork';

import { createHttpClient, TIMEOUT_MS, type SessionStorage } from './httpClient';
import { fetchAdapter } from './network';
import { RequestError, errorMessage, errorText } from './requestError';
import { MAX_ENTRY_BYTES, STALE_AFTER_MS } from './responseCache';
import { UnauthorizedEvents } from './unauthorizedEvents';

const BASE = 'https://api.example.test';
const DAY = 24 * 60 * 60 * 1000;

/**
 * An in-memory session whose token the tests set directly. clearAuth logs its start and its end
 * separately, so two calls that overlap, or an event sent too early, show in the log.
 */
class FakeSession implements SessionStorage {
  token: string | null;
  readonly log: string[] = [];
  clearDelayMs = 0;
  constructor(token: string | null = null) {
    this.token = token;
  }
  async clearAuth() {
    this.log.push('clear:start');
    this.token = null;
    // Even a delay of 0 goes through a timer, so clearAuth never finishes in the same turn and a
    // caller that did not await it would be noticed.
    await new Promise((resolve) => setTimeout(resolve, this.clearDelayMs));
    this.log.push('clear:end');
  }
}

function setup(handler: StubHandler, token: string | null = null) {
  const session = new FakeSession(token);
  const unauthorized = new UnauthorizedEvents();
  // The same array as the session's log, not a copy: 'emit' has to land in sequence with the
  // 'clear' entries.
  const emitted: string[] = session.log;
  // Logs the call first, then passes it to the real UnauthorizedEvents, so subscribers are still
  // told.
  const events = { emit: () => (emitted.push('emit'), unauthorized.emit()) };
  // Time stands still unless a test calls advance, so an entry's age is exactly what the test
  // says.
  let clock = 1_000_000;
  const stub = createStubAdapter(handler);
  const http = createHttpClient({ baseURL: BASE, storage: session, unauthorized: events, adapter: stub.adapter, now: () => clock });
  return {
    http,
    session,
    unauthorized,
    requests: stub.requests,
    // A negative amount turns the clock back, which the expiry test relies on.
    advance: (ms: number) => (clock += ms),
  };
}

/** A handler whose reply per URL can be changed between requests. */
function scripted(initial: Record<string, StubReply> = {}) {
  // Copied so that a test's changes stay out of the object it passed in. The handler looks the
  // reply up at each request, so a change takes effect from the next one.
  const replies: Record<string, StubReply> = { ...initial };
  // The key is the method and the URL with its query string, such as 'GET /api/santri?page=1'. A
  // request without an entry gets a 404, a failure like any other.
  const handler: StubHandler = (request) => replies[`${request.method} ${request.url}`] ?? { status: 404, text: 'nope' };
  return { handler, replies };
}

/**
 * Turns an expected rejection into a value to inspect, and fails the test when the error is not a
 * RequestError.
 */
async function failureOf(promise: Promise<unknown>): Promise<RequestError> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(RequestError);
    return error as RequestError;
  }
  // Stands after the try block, so that this error is not caught above and taken for the request's
  // own failure.
  throw new Error('expected the request to fail');
}

describe('requests', () => {
  it('sends no Authorization header at all without a token, and reads the token anew per request', async () => {
    const { http, session, requests } = setup(() => ({ status: 200, json: {} }));
    await http.get('/api/kelas');
    session.token = 'tok-a';
    await http.get('/api/kelas');
    session.token = null;
    await http.get('/api/kelas');

    // Header names are compared in lower case, so the header is found in any spelling. It must be
    // missing altogether, not present with an empty value.
    expect(Object.keys(requests[0]!.headers).map((h) => h.toLowerCase())).not.toContain('authorization');
    expect(requests[1]!.headers.Authorization).toBe('Bearer tok-a');
    expect(Object.keys(requests[2]!.headers).map((h) => h.toLowerCase())).not.toContain('authorization');
  });

  it('sends JSON bodies with their key order and the JSON content type', async () => {
    const { http, requests } = setup(() => ({ status: 201, json: { id: 1 } }));
    await http.post('/api/kelas', { name: '7A', targetFromJuz: 30, targetToJuz: 29 });
    await http.delete('/api/kelas/3');
    // The body is compared as text, so a changed key order would fail even though the object were
    // equal.
    expect(requests[0]).toMatchObject({
      method: 'POST',
      url: '/api/kelas',
      body: '{"name":"7A","targetFromJuz":30,"targetToJuz":29}',
    });
    expect(requests[0]!.headers['Content-Type']).toBe('application/json');
    expect(requests[1]).toMatchObject({ method: 'DELETE', url: '/api/kelas/3', body: undefined });
  });

  it.each([
    ['JSON answer', { status: 200, json: { a: [1, 2] } }, { a: [1, 2] }],
    ['text answer', { status: 200, text: '{"a":1}', headers: { 'content-type': 'text/plain' } }, '{"a":1}'],
    ['empty answer', { status: 204, text: '' }, null],
    ['JSON claimed but malformed', { status: 200, text: '<html>', headers: { 'content-type': 'application/json' } }, '<html>'],
    ['JSON literal null', { status: 200, json: null }, null],
  ] as const)('decodes a %s', async (_name, reply, expected) => {
    const { http } = setup(() => reply as StubReply);
    const response = await http.get('/api/x');
    // The content type decides, not the look of the text: '{"a":1}' sent as text/plain stays a
    // string. An empty body and a JSON null both arrive as null.
    expect(response.data).toEqual(expected);
  });
});

describe('failures', () => {
  it.each([
    [{ fail: 'timeout' }, 'connectionTimeout', /timeout/],
    [{ fail: 'network' }, 'connectionError', /connection error/],
    [{ fail: 'cancel' }, 'cancelled', /cancelled/],
    [{ status: 500, json: { message: 'secret detail' } }, 'badResponse', /bad response.*500/],
    [{ status: 302, text: '' }, 'badResponse', /bad response.*302/],
  ] as const)('%j fails with kind %s and a one-line text', async (reply, kind, text) => {
    // The token and the 500 reply's message both contain 'secret', so a leak of either into the
    // error text can be detected below.
    const { http } = setup(() => reply as StubReply, 'tok-secret');
    const error = await failureOf(http.post('/api/x', { a: 1 }));
    expect(error.kind).toBe(kind);
    expect(error.message).toMatch(text);
    // String() of an ordinary Error puts 'Error: ' before the message; here the message alone must
    // come out.
    expect(String(error)).toBe(error.message);
    expect(errorMessage(error)).toBe(error.message);
    expect(errorText(error)).not.toMatch(/[A-Z]/);
    expect(error.message).not.toMatch(/\n|secret|tok-secret|Bearer/);
    // Looks at the serialised error as well, since a token kept in one of its fields would not
    // show in the message.
    expect(JSON.stringify(error)).not.toContain('tok-secret');
  });

  it('gives kind unknown, with the failure\'s own first line, to anything else the network layer throws', async () => {
    const { http } = setup(() => {
      throw new Error('adapter broke\nat line 2');
    });
    const error = await failureOf(http.get('/api/x'));
    expect(error.kind).toBe('unknown');
    // The thrown message has two lines and only 'adapter broke' may remain, which keeps the text
    // to one line.
    expect(error.message).toBe('RequestError [unknown]: adapter broke');
  });

  it('keeps the answer of a bad response', async () => {
    const { http } = setup(() => ({ status: 422, json: { field: 'name' } }));
    const error = await failureOf(http.put('/api/x', {}));
    // The caller can read the server's answer from the error, with the body already decoded into
    // an object.
    expect(error.response).toEqual({ status: 422, headers: expect.objectContaining({ 'content-type': expect.any(String) }), data: { field: 'name' } });
  });
});

describe('401 handling', () => {
  it('awaits clearAuth, then emits one event, then fails the caller', async () => {
    const { http, session, unauthorized } = setup(() => ({ status: 401, json: {} }), 'tok');
    // With a clear that takes 5 ms, a client that did not wait would log 'emit' before
    // 'clear:end'.
    session.clearDelayMs = 5;
    const received: number[] = [];
    unauthorized.subscribe(() => received.push(1));

    const error = await failureOf(http.get('/api/auth/me'));
    expect(error.response?.status).toBe(401);
    expect(session.log).toEqual(['clear:start', 'clear:end', 'emit']);
    expect(session.token).toBeNull();
    // Lets one timer turn pass, so a subscriber that is told a little later has been called by the
    // time of the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(received).toEqual([1]);
  });

  it('handles several 401s at once one after another, one clearAuth and event each', async () => {
    const { http, session } = setup(() => ({ status: 401, json: {} }), 'tok');
    session.clearDelayMs = 5;
    const results = await Promise.allSettled([http.get('/api/a'), http.post('/api/b', {}), http.delete('/api/c')]);

    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected']);
    // Handling that overlapped would show two 'clear:start' entries in a row, and handling that
    // was merged would show fewer than three rounds.
    expect(session.log).toEqual([
      ...['clear:start', 'clear:end', 'emit'],
      ...['clear:start', 'clear:end', 'emit'],
      ...['clear:start', 'clear:end', 'emit'],
    ]);
  });

  it('still ends the session and hands on the 401 when clearing the store fails', async () => {
    const { http, session } = setup(() => ({ status: 401, json: {} }), 'tok');
    // Stands for a store that fails after the token is already gone. It logs nothing, so 'emit' is
    // the only entry expected below.
    session.clearAuth = async () => {
      session.token = null;
      throw new Error('keystore unavailable');
    };
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const error = await failureOf(http.get('/api/x'));
    // Restored before the assertions, so that a failing one does not leave console.warn silenced
    // for later tests.
    warn.mockRestore();
    expect(error.response?.status).toBe(401);
    expect(session.log).toEqual(['emit']);
  });

  it('does not treat 403 as the end of the session', async () => {
    const { http, session } = setup(() => ({ status: 403, json: {} }), 'tok');
    await failureOf(http.get('/api/x'));
    expect(session.log).toEqual([]);
    expect(session.token).toBe('tok');
  });
});

describe('response cache', () => {
  // The etag is there to be recognised: finding it in a served answer shows that the stored
  // headers came back, not those of the failure.
  const ok = (body: unknown): StubReply => ({ status: 200, json: body, headers: { etag: 'v1' } });

  it('answers a failing GET with the earlier body, its headers and status 304', async () => {
    const { handler, replies } = scripted({ 'GET /api/kelas': ok([{ id: 1 }]) });
    const { http } = setup(handler);
    await http.get('/api/kelas');

    // One entry has to outlast all four failures in turn, with or without an answer from the
    // server. Status 304 tells the caller that the body is a stored one.
    for (const failure of [{ fail: 'timeout' }, { fail: 'network' }, { status: 500, text: 'down' }, { status: 404, text: '' }] as const) {
      replies['GET /api/kelas'] = failure;
      const response = await http.get('/api/kelas');
      expect(response).toEqual({ status: 304, headers: expect.objectContaining({ etag: 'v1' }), data: [{ id: 1 }] });
    }
  });

  it.each([401, 403])('never replaces a %i answer with the stored body', async (status) => {
    const { handler, replies } = scripted({ 'GET /api/kelas': ok([{ id: 1 }]) });
    const { http } = setup(handler);
    await http.get('/api/kelas');
    replies['GET /api/kelas'] = { status, json: {} };
    // An entry for this URL exists, so a rejection shows that the client held it back on purpose;
    // serving it would hide the refused access.
    expect((await failureOf(http.get('/api/kelas'))).response?.status).toBe(status);
  });

  it('does not serve a cancelled GET', async () => {
    const { handler, replies } = scripted({ 'GET /api/kelas': ok([]) });
    const { http } = setup(handler);
    await http.get('/api/kelas');
    replies['GET /api/kelas'] = { fail: 'cancel' };
    // A cancel is no outage, so it reaches the caller as a failure even though a stored body is at
    // hand.
    expect((await failureOf(http.get('/api/kelas'))).kind).toBe('cancelled');
  });

  it.each(['POST', 'PUT', 'DELETE'] as const)('never stores or serves a %s', async (method) => {
    const url = '/api/kelas/1';
    const { handler, replies } = scripted({ [`${method} ${url}`]: ok({ done: true }) });
    const { http } = setup(handler);
    const call = () => (method === 'POST' ? http.post(url, {}) : method === 'PUT' ? http.put(url, {}) : http.delete(url));
    await call();
    replies[`${method} ${url}`] = { fail: 'timeout' };
    expect((await failureOf(call())).kind).toBe('connectionTimeout');
    // Nor does a GET of the same URL find what the write answered.
    replies[`GET ${url}`] = { fail: 'timeout' };
    // The rejection is the assertion: had the write been stored under its URL alone, this GET
    // would resolve with it.
    await failureOf(http.get(url));
  });

  it('keeps separate entries for URLs that differ only in their query string', async () => {
    const { handler, replies } = scripted({ 'GET /api/santri?page=1': ok(['one']) });
    const { http } = setup(handler);
    await http.get('/api/santri?page=1');
    replies['GET /api/santri?page=1'] = { fail: 'network' };
    replies['GET /api/santri?page=2'] = { fail: 'network' };
    // Page 1 is stored and page 2 is not, so a cache key without the query string would wrongly
    // answer this one.
    await failureOf(http.get('/api/santri?page=2'));
    expect((await http.get('/api/santri?page=1')).data).toEqual(['one']);
  });

  // A JSON string answer; the cache keeps a string that is not itself JSON text as the bare text.
  const JSON_TYPE = { 'content-type': 'application/json' };
  const jsonText = (bytes: number, ch = 'x') => ({ status: 200, text: `"${ch.repeat(bytes)}"`, headers: JSON_TYPE });
  // The size of an entry includes its headers as JSON text. Here that is 35 bytes, which leaves
  // 512,000 - 35 = 511,965 for the body.
  const headersBytes = JSON.stringify(JSON_TYPE).length;

  // The two bodies differ by a single character, 511,965 against 511,966 bytes, so the limit
  // itself is shown to be still allowed.
  it('stores an entry of exactly 512,000 bytes but not one byte more', async () => {
    const { handler, replies } = scripted({
      'GET /api/fits': jsonText(MAX_ENTRY_BYTES - headersBytes),
      'GET /api/big': jsonText(MAX_ENTRY_BYTES - headersBytes + 1),
    });
    const { http } = setup(handler);
    await http.get('/api/fits');
    await http.get('/api/big');
    replies['GET /api/fits'] = { fail: 'timeout' };
    replies['GET /api/big'] = { fail: 'timeout' };
    expect((await http.get('/api/fits')).status).toBe(304);
    await failureOf(http.get('/api/big'));
  });

  // The count works out at 255,983.5, which repeat cuts to 255,983. At two bytes each that is
  // 511,966, one byte over what fits, while a count of characters would be far below the limit.
  it('counts body size in UTF-8 bytes, not characters', async () => {
    // 'é' is two bytes: half the characters already pass the limit.
    const { handler, replies } = scripted({ 'GET /api/u': jsonText((MAX_ENTRY_BYTES - headersBytes) / 2 + 1, 'é') });
    const { http } = setup(handler);
    await http.get('/api/u');
    replies['GET /api/u'] = { fail: 'timeout' };
    await failureOf(http.get('/api/u'));
  });

  it('drops the least recently used entries past 7 MiB', async () => {
    // 14 bodies come to about 7,000,000 bytes, under the 7,340,032 of 7 MiB. A fifteenth makes
    // about 7,500,000, so dropping a single entry is enough.
    const big = 'x'.repeat(500_000);
    let down = false;
    const { http: client } = setup((request) => (down ? { fail: 'timeout' } : { status: 200, json: `${big}${request.url}` }));
    for (let i = 1; i <= 14; i++) await client.get(`/api/e${i}`);
    // 14 x ~500 KB fits; use e1 so that e2 becomes the least recently used.
    down = true;
    // Being served from the cache counts as a use, which moves e1 behind e2 in the order of
    // removal.
    expect((await client.get('/api/e1')).status).toBe(304);
    down = false;
    await client.get('/api/e15');
    down = true;
    // Checked first because e2 is the expected loss; the reads that follow show that nothing else
    // was removed.
    await failureOf(client.get('/api/e2'));
    expect((await client.get('/api/e1')).status).toBe(304);
    expect((await client.get('/api/e3')).status).toBe(304);
    expect((await client.get('/api/e15')).status).toBe(304);
  });

  it('deletes an entry past 7 days, and a failure with an answer restarts its period', async () => {
    const { handler, replies } = scripted({ 'GET /api/a': ok('a'), 'GET /api/b': ok('b') });
    const { http, advance } = setup(handler);
    await http.get('/api/a');
    await http.get('/api/b');

    advance(6 * DAY);
    replies['GET /api/a'] = { status: 500, text: '' }; // answer: entry written again
    replies['GET /api/b'] = { fail: 'timeout' }; // no answer: entry left as it was
    expect((await http.get('/api/a')).status).toBe(304);
    expect((await http.get('/api/b')).status).toBe(304);

    // Entry a was written again on day 6, so it is now one day and one millisecond old, while b
    // has kept its first date.
    advance(STALE_AFTER_MS - 6 * DAY + 1); // b is now one millisecond past its 7 days
    replies['GET /api/a'] = { fail: 'timeout' };
    expect((await http.get('/api/a')).data).toBe('a');
    await failureOf(http.get('/api/b'));

    // The stale entry was deleted, not merely skipped.
    advance(-DAY);
    // With the clock a day back, b would be about six days old and valid again, so this failure
    // can only mean that it is gone.
    await failureOf(http.get('/api/b'));
  });

  it('serves an entry exactly at its stale-after time', async () => {
    const { handler, replies } = scripted({ 'GET /api/a': ok('a') });
    const { http, advance } = setup(handler);
    await http.get('/api/a');
    // The limit is inclusive: an age equal to STALE_AFTER_MS is still served, one millisecond more
    // is not.
    advance(STALE_AFTER_MS);
    replies['GET /api/a'] = { fail: 'timeout' };
    expect((await http.get('/api/a')).status).toBe(304);
  });

  it('hands out a fresh copy of a stored body each time', async () => {
    const { handler, replies } = scripted({ 'GET /api/a': ok({ list: [1] }) });
    const { http } = setup(handler);
    const first = await http.get('/api/a');
    // Changes the first answer, and below a served one. Neither 99 nor 100 may turn up later, so
    // the cache must not share objects with its callers.
    (first.data as { list: number[] }).list.push(99);
    replies['GET /api/a'] = { fail: 'timeout' };
    const served = await http.get('/api/a');
    (served.data as { list: number[] }).list.push(100);
    expect((await http.get('/api/a')).data).toEqual({ list: [1] });
  });
});

describe('answers that are not what the backend sends (a captive portal)', () => {
  const PORTAL: StubReply = { status: 200, text: '<html><body>Login WiFi</body></html>', headers: { 'content-type': 'text/html' } };
  const ME = { user: { username: 'admin' } };

  it.each([
    ['an HTML page', PORTAL],
    ['a body that claims JSON but does not parse', { status: 200, text: '<html>', headers: { 'content-type': 'application/json' } }],
    ['plain text', { status: 200, text: '{"user":{}}', headers: { 'content-type': 'text/plain' } }],
    ['an answer without a content type', { status: 200, text: '{"user":{}}' }],
    ['an empty body', { status: 200, text: '', headers: { 'content-type': 'application/json' } }],
  ] as const)('hands %s on as it came, never keeps it, and keeps the last real answer', async (_name, reply) => {
    const { handler, replies } = scripted({ 'GET /api/auth/me': { status: 200, json: ME } });
    const { http } = setup(handler);
    await http.get('/api/auth/me');

    replies['GET /api/auth/me'] = reply as StubReply;
    const answered = await http.get('/api/auth/me');
    // The portal's page comes with a success status, so it counts as the answer and is not
    // replaced by the stored body.
    expect(answered.status).toBe(200);
    expect(answered.data).not.toEqual(ME);

    replies['GET /api/auth/me'] = { fail: 'network' };
    // The first real answer is still there, so the odd one in between neither overwrote it nor
    // removed it.
    expect(await http.get('/api/auth/me')).toEqual({ status: 304, headers: expect.any(Object), data: ME });
  });

  it('keeps nothing for a URL whose only answers were portal pages', async () => {
    const { handler, replies } = scripted({ 'GET /api/kelas': PORTAL });
    const { http } = setup(handler);
    await http.get('/api/kelas');
    replies['GET /api/kelas'] = { fail: 'network' };
    // A stored portal page would come back as a 304 here, with the login page in place of the
    // data.
    expect((await failureOf(http.get('/api/kelas'))).kind).toBe('connectionError');
  });
});

describe('the fetch adapter', () => {
  // A function rather than one shared value, because the body of a Response can be read only once.
  const ok = () => new Response('{"a":1}', { status: 200, headers: { 'Content-Type': 'application/json', 'X-Many': 'a' } });

  // Builds a client on the real fetchAdapter with impl in place of fetch, and returns the calls it
  // received.
  function withFetch(impl: (url: string, init: RequestInit) => Promise<Response>) {
    const calls: { url: string; init: RequestInit }[] = [];
    const http = createHttpClient({
      baseURL: `${BASE}/`,
      storage: new FakeSession('tok'),
      unauthorized: new UnauthorizedEvents(),
      adapter: fetchAdapter(async (input, init) => {
        // Recorded before impl runs, so a call that throws or never settles can still be
        // inspected.
        calls.push({ url: String(input), init: init ?? {} });
        return impl(String(input), init ?? {});
      }),
    });
    return { http, calls };
  }

  it('sends the method, the joined URL, the token and a JSON body; reads headers in lower case', async () => {
    const { http, calls } = withFetch(async () => ok());
    const response = await http.post('/api/kelas', { name: '7A' });
    // The base URL ends in a slash and the path begins with one; the joined URL must have just one
    // between them.
    expect(calls[0]!.url).toBe(`${BASE}/api/kelas`);
    expect(calls[0]!.init).toMatchObject({ method: 'POST', body: '{"name":"7A"}' });
    expect(calls[0]!.init.headers).toMatchObject({ Authorization: 'Bearer tok', 'Content-Type': 'application/json' });
    expect(response).toEqual({ status: 200, headers: expect.objectContaining({ 'content-type': 'application/json', 'x-many': 'a' }), data: { a: 1 } });
    await http.get('/api/kelas');
    expect(calls[1]!.init.body).toBeUndefined();
    // A request without a body must not claim a content type for it.
    expect(Object.keys(calls[1]!.init.headers as object)).not.toContain('Content-Type');
  });

  it('turns a fetch TypeError into a connection error and any other throw into unknown', async () => {
    const offline = withFetch(async () => {
      // fetch rejects with a TypeError when the network fails, so that type is how the adapter can
      // tell an outage from a bug.
      throw new TypeError('Failed to fetch');
    });
    expect((await failureOf(offline.http.post('/api/x'))).kind).toBe('connectionError');
    const broken = withFetch(async () => {
      throw new Error('polyfill bug');
    });
    expect((await failureOf(broken.http.post('/api/x'))).message).toBe('RequestError [unknown]: polyfill bug');
  });

  describe('time-out', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('aborts the exchange after 30 s and reports a connection timeout, not a cancel', async () => {
      const { http, calls } = withFetch(
        (_url, init) =>
          new Promise<Response>((_resolve, reject) => {
            // This fetch never answers and settles only through the abort signal, with the
            // AbortError a real fetch would give. The client has to report its own time-out
            // although the error looks like a cancel.
            init.signal!.addEventListener('abort', () => reject(new DOMException('The operation was aborted.', 'AbortError')));
          }),
      );
      // failureOf is attached before the clock moves, so the rejection already has a handler when
      // it comes.
      const pending = failureOf(http.post('/api/x'));
      // The async form lets promise callbacks run as the fake clock moves. At 29,999 ms the signal
      // must still be quiet, and the last millisecond sets it off.
      await jest.advanceTimersByTimeAsync(TIMEOUT_MS - 1);
      expect(calls[0]!.init.signal!.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      const error = await pending;
      expect(error.kind).toBe('connectionTimeout');
    });

    it('also times out an answer whose body never finishes', async () => {
      const { http } = withFetch(async (_url, init) => {
        // Status and headers have arrived but the text stays pending until the abort, so the time
        // limit must go on running after fetch itself has resolved.
        const body = new Promise<string>((_resolve, reject) => init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
        return { status: 200, headers: new Headers(), text: () => body } as unknown as Response;
      });
      const pending = failureOf(http.post('/api/x'));
      await jest.advanceTimersByTimeAsync(TIMEOUT_MS);
      expect((await pending).kind).toBe('connectionTimeout');
    });
  });
});
