import { AxiosError, AxiosHeaders, CanceledError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';

/** A request as the stub network saw it. */
export interface StubRequest {
  readonly method: string;
  /** Path and query string, relative to the base URL. */
  readonly url: string;
  /** The body exactly as sent (JSON text), or undefined. */
  readonly body: string | undefined;
  readonly headers: Readonly<Record<string, string>>;
}

export type StubReply =
  | { status: number; json?: unknown; text?: string; headers?: Record<string, string> }
  | { fail: 'timeout' | 'network' | 'cancel' };

export type StubHandler = (request: StubRequest) => StubReply | Promise<StubReply>;

/**
 * An axios adapter standing in for the network: answers come from the handler
 * and failures are built the way axios's own adapters build them.
 */
export function createStubAdapter(handler: StubHandler): { adapter: AxiosAdapter; requests: StubRequest[] } {
  const requests: StubRequest[] = [];
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
      if (value != null) headers[name] = String(value);
    }
    const request: StubRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url: config.url ?? '',
      body: typeof config.data === 'string' ? config.data : undefined,
      headers,
    };
    requests.push(request);
    const reply = await handler(request);
    if ('fail' in reply) {
      if (reply.fail === 'cancel') throw new CanceledError(undefined, config, {});
      if (reply.fail === 'timeout') {
        const code = config.transitional?.clarifyTimeoutError ? AxiosError.ETIMEDOUT : AxiosError.ECONNABORTED;
        throw new AxiosError(`timeout of ${config.timeout}ms exceeded`, code, config, {});
      }
      throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {});
    }
    const isJson = reply.json !== undefined;
    const response = {
      data: isJson ? JSON.stringify(reply.json) : (reply.text ?? ''),
      status: reply.status,
      statusText: '',
      headers: isJson ? { 'content-type': 'application/json; charset=utf-8', ...reply.headers } : { ...reply.headers },
      config,
      request: {},
    };
    // As axios's settle() does.
    if (!config.validateStatus || config.validateStatus(response.status)) return response;
    throw new AxiosError(
      `Request failed with status code ${response.status}`,
      response.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
      config,
      response.request,
      response,
    );
  };
  return { adapter, requests };
}

/** The JSON body a request carried, decoded, for assertions on what was sent. */
export function sentJson(request: StubRequest): unknown {
  return request.body === undefined || request.body === '' ? undefined : JSON.parse(request.body);
}
