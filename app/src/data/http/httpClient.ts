import { readBody } from './body';
import { fetchAdapter, NetworkFailure, type NetworkAdapter, type WireRequest } from './network';
import { errorMessage, RequestError } from './requestError';
import { ResponseCache } from './responseCache';
import type { SavedAnswers } from './savedAnswers';
import type { UnauthorizedEvents } from './unauthorizedEvents';

export interface HttpResponse {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly data: unknown;
}

/** The one client every repository uses; every failure is a RequestError. */
export interface HttpClient {
  get(path: string): Promise<HttpResponse>;
  post(path: string, body?: unknown): Promise<HttpResponse>;
  put(path: string, body?: unknown): Promise<HttpResponse>;
  delete(path: string, body?: unknown): Promise<HttpResponse>;
  /** Forgets every cached answer, in memory and on the device. */
  clearCache(): Promise<void>;
}

/** Told when a GET was answered from the cache (with when it was fetched) and when one was answered afresh. */
export interface CacheNotices {
  servedFromCache(fetchedAt: number): void;
  freshAnswer(): void;
}

export interface SessionStorage {
  readonly token: string | null;
  clearAuth(): Promise<void>;
}

export interface HttpClientOptions {
  baseURL: string;
  storage: SessionStorage;
  unauthorized: Pick<UnauthorizedEvents, 'emit'>;
  /** Network boundary (fetch by default); tests pass a stub. */
  adapter?: NetworkAdapter;
  /** Clock of the response cache, in milliseconds. */
  now?: () => number;
  /** The response cache, when already filled from the device at start. */
  cache?: ResponseCache;
  /** Keeps the cache on the device between runs. */
  savedAnswers?: SavedAnswers;
  notices?: CacheNotices;
}

// One time-out for the whole exchange: 30 s covers the connection, sending and
// the wait for the whole answer. There is no separate send limit.
export const TIMEOUT_MS = 30_000;

type Method = WireRequest['method'];

/** Keeps only the kind and the answer: the request holds the token. */
export function toRequestError(error: unknown, timedOut = false): RequestError {
  if (error instanceof RequestError) return error;
  if (timedOut) return new RequestError('connectionTimeout');
  if (error instanceof NetworkFailure) {
    if (error.kind === 'timeout') return new RequestError('connectionTimeout');
    if (error.kind === 'cancel') return new RequestError('cancelled');
    return new RequestError('connectionError');
  }
  return new RequestError('unknown', { detail: error instanceof Error ? error.message : undefined });
}

/** The base URL joined to a path, as the cache key and the address; an absolute URL stands alone. */
export function joinUrl(base: string, path: string): string {
  if (/^[a-z][a-z\d+.-]*:\/\//i.test(path)) return path;
  if (!path) return base;
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/**
 * Runs tasks strictly one at a time in arrival order; a failing task does not
 * block the ones behind it.
 */
function createQueue() {
  let tail: Promise<unknown> = Promise.resolve();
  return function enqueue<T>(task: () => T | Promise<T>): Promise<T> {
    const run = tail.then(task);
    tail = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  };
}

export function createHttpClient(options: HttpClientOptions): HttpClient {
  const { storage, unauthorized } = options;
  const network = options.adapter ?? fetchAdapter();
  const cache = options.cache ?? new ResponseCache(options.now);
  const saved = options.savedAnswers;
  if (saved) cache.setChangeListener(() => saved.schedule(cache));
  const clearCache = async () => {
    cache.clear();
    await saved?.clear();
  };
  const enqueue = createQueue();

  /** One exchange on the wire; a status outside 200-299 is a badResponse that keeps the answer. */
  async function exchange(method: Method, path: string, body: unknown): Promise<{ response: HttpResponse; storable: boolean }> {
    // Session: the token is read anew for every request, in arrival order.
    const token = await enqueue(() => storage.token);
    const text = body === undefined ? undefined : JSON.stringify(body);
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (text !== undefined) headers['Content-Type'] = 'application/json';
    if (token != null) headers.Authorization = `Bearer ${token}`;
    const request: WireRequest = { method, url: joinUrl(options.baseURL, path), path, headers, body: text };

    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, TIMEOUT_MS);
    let wire;
    try {
      wire = await network(request, controller.signal);
    } catch (error) {
      throw toRequestError(error, timedOut);
    } finally {
      clearTimeout(timer);
    }
    const { data, json } = readBody(wire.text, wire.headers);
    const response = { status: wire.status, headers: wire.headers, data };
    if (wire.status < 200 || wire.status > 299) throw new RequestError('badResponse', { response });
    return { response, storable: json };
  }

  // Session: answers and failures pass one at a time, so several 401s give one
  // clearAuth and one event each, in order.
  const settleSession = (failure: RequestError | null) =>
    enqueue(async () => {
      if (failure?.response?.status !== 401) return;
      // Answers of the ended session must not be served to the next one.
      await clearCache();
      try {
        await storage.clearAuth();
      } catch (clearError) {
        // The token in memory is already gone; the session must still end.
        console.warn(`Clearing the session after 401 failed: ${errorMessage(clearError)}`);
      }
      unauthorized.emit();
    });

  /** The cached answer standing in for a failed GET, or the failure itself. */
  function fromCache(key: string, failure: RequestError): HttpResponse {
    const status = failure.response?.status;
    if (failure.kind === 'cancelled' || status === 401 || status === 403) throw failure;
    const fetchedAt = cache.storedAt(key);
    const entry = cache.lookup(key);
    if (!entry) throw failure;
    if (failure.response) cache.touch(key);
    options.notices?.servedFromCache(fetchedAt ?? Date.now());
    return { status: 304, headers: entry.headers, data: entry.data };
  }

  async function send(method: Method, path: string, body?: unknown): Promise<HttpResponse> {
    let result: Awaited<ReturnType<typeof exchange>>;
    try {
      result = await exchange(method, path, body);
    } catch (error) {
      const failure = toRequestError(error);
      await settleSession(failure);
      if (method !== 'GET') throw failure;
      return fromCache(joinUrl(options.baseURL, path), failure);
    }
    await settleSession(null);
    if (method === 'GET') {
      // Only an answer the client can read is kept: a captive portal's page
      // answered with 200 must never stand in for the last real answer.
      if (result.storable) cache.store(joinUrl(options.baseURL, path), result.response.status, result.response.headers, result.response.data);
      options.notices?.freshAnswer();
    }
    return result.response;
  }

  return {
    get: (path) => send('GET', path),
    post: (path, body) => send('POST', path, body),
    put: (path, body) => send('PUT', path, body),
    delete: (path, body) => send('DELETE', path, body),
    clearCache,
  };
}


