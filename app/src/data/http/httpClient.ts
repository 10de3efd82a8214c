import axios, {
  AxiosError,
  AxiosHeaders,
  isCancel,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { decodeBody } from './body';
import { errorText, RequestError, type RequestErrorKind } from './requestError';
import { ResponseCache } from './responseCache';
import type { SavedAnswers } from './savedAnswers';
import type { UnauthorizedEvents } from './unauthorizedEvents';

export interface HttpResponse {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly data: unknown;
}

/** Per-request settings of a write. */
export interface WriteOptions {
  /** Sent as `Idempotency-Key`: a repeat with the same key is answered from the first, not done again. */
  readonly idempotencyKey?: string;
}

/** The one client every repository uses; every failure is a RequestError. */
export interface HttpClient {
  get(path: string): Promise<HttpResponse>;
  post(path: string, body?: unknown, options?: WriteOptions): Promise<HttpResponse>;
  put(path: string, body?: unknown, options?: WriteOptions): Promise<HttpResponse>;
  patch(path: string, body?: unknown, options?: WriteOptions): Promise<HttpResponse>;
  delete(path: string, body?: unknown, options?: WriteOptions): Promise<HttpResponse>;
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
  /** Network boundary; tests pass a stub. */
  adapter?: AxiosAdapter;
  /** Clock of the response cache, in milliseconds. */
  now?: () => number;
  /** The response cache, when already filled from the device at start. */
  cache?: ResponseCache;
  /** Keeps the cache on the device between runs. */
  savedAnswers?: SavedAnswers;
  notices?: CacheNotices;
}

// axios has a single time-out for the whole exchange: 30 s covers both the
// connection and the wait for the answer. There is no separate send limit.
export const TIMEOUT_MS = 30_000;

const FROM_CACHE = Symbol('fromCache');
type MaybeCached = AxiosResponse & { [FROM_CACHE]?: true };

const CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNABORTED',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
]);

function plainHeaders(headers: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  const json = AxiosHeaders.from((headers ?? {}) as Record<string, string>).toJSON();
  for (const [name, value] of Object.entries(json)) {
    if (value === undefined || value === null) continue;
    out[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return out;
}

function kindOf(error: AxiosError): RequestErrorKind {
  if (isCancel(error) || error.code === AxiosError.ERR_CANCELED) return 'cancelled';
  if (error.response) return 'badResponse';
  const code = error.code ?? '';
  if (code === AxiosError.ETIMEDOUT) return 'connectionTimeout';
  if (CONNECTION_CODES.has(code)) return 'connectionError';
  return 'unknown';
}

/** Keeps only the kind and the answer: the request config holds the token. */
export function toRequestError(error: unknown): RequestError {
  if (error instanceof RequestError) return error;
  if (axios.isAxiosError(error) || isCancel(error)) {
    const axiosError = error as AxiosError;
    const kind = kindOf(axiosError);
    const response = axiosError.response
      ? {
          status: axiosError.response.status,
          headers: plainHeaders(axiosError.response.headers),
          data: axiosError.response.data,
        }
      : undefined;
    return new RequestError(kind, { response, detail: kind === 'unknown' ? axiosError.message : undefined });
  }
  return new RequestError('unknown', { detail: error instanceof Error ? error.message : undefined });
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
  const cache = options.cache ?? new ResponseCache(options.now);
  const saved = options.savedAnswers;
  if (saved) cache.setChangeListener(() => saved.schedule(cache));
  const clearCache = async () => {
    cache.clear();
    await saved?.clear();
  };
  const enqueue = createQueue();

  const instance = axios.create({
    baseURL: options.baseURL,
    timeout: TIMEOUT_MS,
    headers: { 'Content-Type': 'application/json' },
    // Honoured by the Node adapter; XMLHttpRequest (device and browser) follows
    // redirects itself and ignores it.
    maxRedirects: 5,
    validateStatus: (status) => status >= 200 && status <= 299,
    // Raw text in, decoded here by what the answer says it is.
    responseType: 'text',
    transformRequest: [(data: unknown) => (data === undefined ? undefined : JSON.stringify(data))],
    transformResponse: [
      (data: unknown, headers: unknown) => (typeof data === 'string' ? decodeBody(data, plainHeaders(headers)) : data),
    ],
    // Timeouts get ETIMEDOUT, leaving ECONNABORTED to aborted connections.
    transitional: { clarifyTimeoutError: true },
    adapter: options.adapter,
  });

  const cacheKey = (config: InternalAxiosRequestConfig) => instance.getUri(config);
  const isGet = (config: InternalAxiosRequestConfig | undefined) => config?.method?.toLowerCase() === 'get';

  // Session: the token is read anew for every request.
  instance.interceptors.request.use((config) =>
    enqueue(() => {
      const token = storage.token;
      if (token != null) config.headers.set('Authorization', `Bearer ${token}`);
      return config;
    }),
  );

  // Session: answers and failures pass one at a time, so several 401s give one
  // clearAuth and one event each, in order.
  instance.interceptors.response.use(
    (response) => enqueue(() => response),
    (error: unknown) =>
      enqueue(async () => {
        if (axios.isAxiosError(error) && error.response?.status === 401) {
          // Answers of the ended session must not be served to the next one.
          await clearCache();
          try {
            await storage.clearAuth();
          } catch (clearError) {
            // The token in memory is already gone; the session must still end.
            console.warn(`Clearing the session after 401 failed: ${errorText(clearError)}`);
          }
          unauthorized.emit();
        }
        throw error;
      }),
  );

  // Response cache: GET only, never consulted before a request.
  instance.interceptors.response.use(
    (response: MaybeCached) => {
      if (isGet(response.config) && !response[FROM_CACHE]) {
        cache.store(cacheKey(response.config), response.status, plainHeaders(response.headers), response.data);
        options.notices?.freshAnswer();
      }
      return response;
    },
    (error: unknown) => {
      if (!axios.isAxiosError(error) || isCancel(error) || !error.config || !isGet(error.config)) throw error;
      const status = error.response?.status;
      if (status === 401 || status === 403) throw error;
      const key = cacheKey(error.config);
      const fetchedAt = cache.storedAt(key);
      const entry = cache.lookup(key);
      if (!entry) throw error;
      if (error.response) cache.touch(key);
      options.notices?.servedFromCache(fetchedAt ?? Date.now());
      const served: MaybeCached = {
        status: 304,
        statusText: 'Not Modified',
        headers: AxiosHeaders.from(entry.headers),
        data: entry.data,
        config: error.config,
        [FROM_CACHE]: true,
      };
      return served;
    },
  );

  async function send(method: 'get' | 'post' | 'put' | 'patch' | 'delete', path: string, body?: unknown, options?: WriteOptions): Promise<HttpResponse> {
    const key = options?.idempotencyKey;
    try {
      const response = await instance.request({ method, url: path, data: body, headers: key ? { 'Idempotency-Key': key } : undefined });
      return { status: response.status, headers: plainHeaders(response.headers), data: response.data as unknown };
    } catch (error) {
      throw toRequestError(error);
    }
  }

  return {
    get: (path) => send('get', path),
    post: (path, body, options) => send('post', path, body, options),
    put: (path, body, options) => send('put', path, body, options),
    patch: (path, body, options) => send('patch', path, body, options),
    delete: (path, body, options) => send('delete', path, body, options),
    clearCache,
  };
}
