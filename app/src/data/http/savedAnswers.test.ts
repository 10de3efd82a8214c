/*
 * Runs the HTTP client, the in-memory cache and the saved text together against a stub backend. A
 * restart is played by building a second client, cache and SavedAnswers over the same memory file,
 * so answers can reach the second one only through that file's text. Saving is debounced, so the
 * tests flush after their requests and before they look at the text. The last group calls the
 * serialiser and parser directly, with no client involved.
 */
import type { SavedAnswersFile } from '@/data/storage/savedAnswersFile.types';
import { createStubAdapter, type StubHandler } from '@/test/stubNetwork';

import { createHttpClient, type CacheNotices } from './httpClient';
import { ResponseCache, type Entry } from './responseCache';
import { parseSavedAnswers, SavedAnswers, serialiseSavedAnswers } from './savedAnswers';
import { UnauthorizedEvents } from './unauthorizedEvents';

/**
 * The methods refer to `file` and not to `this`, so a test that reads `text` or sets `failWrites`
 * acts on the same state the code under test uses.
 */
export function memoryFile(initial: string | null = null) {
  const file = {
    text: initial,
    failWrites: false,
    async read() {
      return file.text;
    },
    async write(text: string) {
      // Thrown inside an async method, this reaches the caller as a rejected promise.
      if (file.failWrites) throw new Error('ENOSPC: no space left on device');
      file.text = text;
    },
    async remove() {
      file.text = null;
    },
  };
  // Checks the shape against the interface while the returned type keeps `text` and `failWrites`
  // visible to the tests.
  return file satisfies SavedAnswersFile;
}

const kelas = [{ id: 1, name: '7A', targetFromJuz: 30, targetToJuz: 30 }];
/**
 * Shared by all tests through the backend handler; several tests end with it false, hence the
 * reset before each one.
 */
let online = true;
const backend: StubHandler = (req) => {
  if (!online) return { fail: 'network' };
  if (req.url === '/api/kelas') return { status: 200, json: kelas };
  if (req.url === '/api/auth/me') return { status: 200, json: { user: { username: 'admin', role: 'owner', mode: 'santri' } } };
  if (req.url === '/api/auth/logout') return { status: 200, text: '' };
  if (req.url === '/api/auth/login') return { status: 200, json: { token: 'tok-secret-2', user: { username: 'ali', role: 'ustadz', mode: 'santri' } } };
  if (req.url === '/api/santri') return { status: 401, json: { error: 'unauthorized' } };
  return { status: 404, json: {} };
};

beforeEach(() => {
  online = true;
});

async function clientOver(file: SavedAnswersFile, notices?: CacheNotices, log: (line: string) => void = () => {}) {
  const cache = new ResponseCache();
  const saved = new SavedAnswers({ file, debounceMs: 5, log });
  // Must finish before the first request: loading a saved dump empties the cache first and would
  // drop answers fetched in the meantime.
  await saved.restoreInto(cache);
  const http = createHttpClient({
    baseURL: 'http://backend.test',
    storage: { token: 'tok-secret-1', clearAuth: async () => {} },
    unauthorized: new UnauthorizedEvents(),
    adapter: createStubAdapter(backend).adapter,
    cache,
    savedAnswers: saved,
    notices,
  });
  return { http, cache, saved };
}

describe('answers saved on the device', () => {
  it('survive a restart and answer a failed request, with when they were fetched', async () => {
    const file = memoryFile();
    const first = await clientOver(file);
    const before = Date.now();
    await first.http.get('/api/kelas');
    // Runs the pending save at once instead of waiting out the debounce, then waits for the write
    // to end.
    await first.saved.flush(first.cache);
    expect(file.text).toContain('7A');
    // The saved text holds no token.
    expect(file.text).not.toContain('tok-secret');

    online = false;
    const served: number[] = [];
    // Cached answers push their fetch time and fresh ones push -1, so a single list records both
    // kinds in order.
    const second = await clientOver(file, { servedFromCache: (t) => served.push(t), freshAnswer: () => served.push(-1) });
    const answer = await second.http.get('/api/kelas');
    expect(answer.data).toEqual(kelas);
    expect(served).toHaveLength(1);
    // A lower bound taken before the first request; the time reported is the one stored with the
    // entry in the saved text.
    expect(served[0]).toBeGreaterThanOrEqual(before);

    online = true;
    await second.http.get('/api/kelas');
    expect(served.at(-1)).toBe(-1);
  });

  // The first and last texts fail in JSON.parse, the second lacks the format mark, and the third
  // has its status as a string, which the entry check refuses.
  it.each<[string, string]>([
    ['a truncated file', '{"format":"tilvana.savedAnswers/1","entries":[["http://backend.test/api/kelas",{"sta'],
    ['a file of another shape', '{"kelas":[1,2,3]}'],
    ['an entry of the wrong shape', '{"format":"tilvana.savedAnswers/1","entries":[["u",{"status":"200"}]]}'],
    ['not JSON at all', '\u0000\u0001garbage'],
  ])('discards %s with one log line and starts empty', async (_name, text) => {
    const file = memoryFile(text);
    const lines: string[] = [];
    const { cache } = await clientOver(file, undefined, (line) => lines.push(line));
    expect(cache.dump()).toEqual([]);
    expect(file.text).toBeNull();
    // A second line would mean that removing the file had failed too.
    expect(lines).toHaveLength(1);
  });

  it('drops a saved portal page at start and keeps the real answers beside it', async () => {
    const at = Date.now();
    // The size only has to be above zero and within the entry limit to pass the parser, so a rough
    // figure will do.
    const entry = (type: string, body: string) => ({ status: 200, headers: { 'content-type': type }, body, storedAt: at, size: body.length + 40 });
    const file = memoryFile(
      JSON.stringify({
        format: 'tilvana.savedAnswers/1',
        entries: [
          ['http://backend.test/api/auth/me', entry('text/html', '<html>Login WiFi</html>')],
          ['http://backend.test/api/kelas', entry('application/json; charset=utf-8', JSON.stringify(kelas))],
        ],
      }),
    );
    online = false;
    const { http, cache } = await clientOver(file);
    // One entry that is not JSON is filtered out alone, whereas a malformed entry rejects the
    // whole text.
    expect(cache.dump().map(([url]) => url)).toEqual(['http://backend.test/api/kelas']);
    expect((await http.get('/api/kelas')).data).toEqual(kelas);
    await expect(http.get('/api/auth/me')).rejects.toThrow(/connection error/);
  });

  it('keeps working in memory when the device refuses the write', async () => {
    const file = memoryFile();
    file.failWrites = true;
    const lines: string[] = [];
    const { http, cache, saved } = await clientOver(file, undefined, (line) => lines.push(line));
    await http.get('/api/kelas');
    // Resolves although the write is refused, because the failure is caught and logged inside the
    // write.
    await saved.flush(cache);
    expect(lines).toEqual([expect.stringContaining('Saving answers failed: ENOSPC')]);
    online = false;
    expect((await http.get('/api/kelas')).data).toEqual(kelas);
  });

  it('are removed with the cache on a 401', async () => {
    const file = memoryFile();
    const { http, cache, saved } = await clientOver(file);
    await http.get('/api/kelas');
    await saved.flush(cache);
    expect(file.text).not.toBeNull();
    await expect(http.get('/api/santri')).rejects.toThrow();
    // Removal runs in the same promise chain as the writes, so the text is checked only after that
    // chain has settled.
    await saved.flush(cache);
    expect(file.text).toBeNull();
    online = false;
    // With the network down only a cached answer could succeed, so the rejection shows that the
    // memory copy is gone as well.
    await expect(http.get('/api/kelas')).rejects.toThrow();
  });
});

describe('the saved text is bounded like the cache', () => {
  // The size is declared, not measured from the body, which lets the test choose round numbers.
  const entry = (size: number, storedAt: number): Entry => ({ status: 200, headers: { 'content-type': 'application/json' }, body: '"x"', storedAt, size });

  it('keeps the most recently used entries that fit', () => {
    const entries: [string, Entry][] = [
      ['a', entry(400, 3)],
      ['b', entry(400, 2)],
      ['c', entry(400, 1)],
    ];
    // The running total goes 400, 800, 1200; the third passes 1000, so 'c' and anything after it
    // is left out.
    const kept = parseSavedAnswers(serialiseSavedAnswers(entries, 1000));
    expect(kept?.map(([url]) => url)).toEqual(['a', 'b']);
  });
});

