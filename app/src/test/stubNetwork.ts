import { NetworkFailure, type NetworkAdapter } from '@/data/http/network';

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
 * A network adapter standing in for the network: answers come from the handler,
 * failures are the ones the real adapter reports.
 */
export function createStubAdapter(handler: StubHandler): { adapter: NetworkAdapter; requests: StubRequest[] } {
  const requests: StubRequest[] = [];
  const adapter: NetworkAdapter = async (wire) => {
    const request: StubRequest = { method: wire.method, url: wire.path, body: wire.body, headers: { ...wire.headers } };
    requests.push(request);
    const reply = await handler(request);
    if ('fail' in reply) throw new NetworkFailure(reply.fail === 'cancel' ? 'cancel' : reply.fail === 'timeout' ? 'timeout' : 'network');
    const isJson = reply.json !== undefined;
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries({ ...(isJson ? { 'content-type': 'application/json; charset=utf-8' } : {}), ...reply.headers })) {
      headers[name.toLowerCase()] = value;
    }
    return { status: reply.status, headers, text: isJson ? JSON.stringify(reply.json) : (reply.text ?? '') };
  };
  return { adapter, requests };
}

/** The JSON body a request carried, decoded, for assertions on what was sent. */
export function sentJson(request: StubRequest): unknown {
  return request.body === undefined || request.body === '' ? undefined : JSON.parse(request.body);
}
