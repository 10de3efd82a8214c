import { createStubAdapter, type StubRequest as WireRequest } from '@/data/http/stubAdapter';

/** A request with its JSON body decoded, for assertions on what was sent. */
export interface StubRequest {
  method: string;
  path: string;
  body: unknown;
  headers: Readonly<Record<string, string>>;
}

export type StubAnswer = { status: number; body?: unknown } | 'network-error';
export type StubHandler = (request: StubRequest) => StubAnswer | Promise<StubAnswer>;

function decode(request: WireRequest): StubRequest {
  return {
    method: request.method,
    path: request.url,
    body: request.body === undefined || request.body === '' ? undefined : JSON.parse(request.body),
    headers: request.headers,
  };
}

/** A fake backend speaking JSON, over the same stub network the data layer tests use. */
export function stubBackend(handler: StubHandler) {
  const stub = createStubAdapter(async (request) => {
    const answer = await handler(decode(request));
    if (answer === 'network-error') return { fail: 'network' };
    return answer.body === undefined ? { status: answer.status } : { status: answer.status, json: answer.body };
  });
  return {
    adapter: stub.adapter,
    get requests(): StubRequest[] {
      return stub.requests.map(decode);
    },
  };
}
