import { createStubAdapter, sentJson, type StubReply, type StubRequest } from './stubNetwork';
import { createTestServices, type TestServiceOptions } from './render';

/** A user as the session check sends it. */
export interface UserJson {
  username: string;
  role: string;
  mode: string;
}

export const users = {
  owner: { username: 'admin', role: 'owner', mode: 'santri' },
  ustadz: { username: 'ustadz1', role: 'ustadz', mode: 'santri' },
  guest: { username: 'tamu', role: 'guest', mode: 'santri' },
} as const satisfies Record<string, UserJson>;

/** A stored journal as the backend sends it. */
export type JournalJson = Record<string, unknown> & { id: number; title: string };

type Answer = StubReply | undefined;

export interface FakeBackendOptions extends Omit<TestServiceOptions, 'adapter' | 'token'> {
  /** Who the session check says is signed in; null answers it with a 401. */
  user?: UserJson | null;
  /** The session check's answer when the test decides it (a slow or failing check). */
  me?: () => StubReply | Promise<StubReply>;
  /** The journals the backend holds; its journal endpoints work on a copy. */
  journals?: JournalJson[];
  /** Answers any request but the session check before the fake does; undefined lets it through. */
  handler?: (request: StubRequest) => Answer | Promise<Answer>;
  /** The answer to anything the fake does not know. */
  fallback?: StubReply;
  /** The token kept on the device; null starts signed out. */
  token?: string | null;
  /** The backend's token check: a request it refuses gets a 401 before anything else answers. */
  authorized?: (request: StubRequest) => boolean;
}

/**
 * The backend behind the real services, for screen tests: the session check
 * answers for `user`, the journal endpoints work over an in-memory list, and
 * the test answers the rest through `handler`. Tests see what a person sees,
 * and what went over the wire (`requests`).
 */
export async function fakeBackend({
  user = users.owner,
  me,
  journals = [],
  handler,
  fallback = { status: 404, json: { error: 'not found' } },
  token = 't-1',
  authorized = () => true,
  ...serviceOptions
}: FakeBackendOptions = {}) {
  const store = journals.map((j) => ({ ...j }));
  let nextId = Math.max(0, ...store.map((j) => j.id)) + 1;

  const journalEndpoints = (req: StubRequest): Answer => {
    if (req.url === '/api/rapat' && req.method === 'GET') return { status: 200, json: store };
    if (req.url === '/api/rapat' && req.method === 'POST') {
      const saved: JournalJson = { ...(sentJson(req) as JournalJson), id: nextId++, createdAt: '2024-05-01T08:00:00Z', updatedAt: '2024-05-01T08:00:00Z' };
      store.unshift(saved);
      return { status: 201, json: saved };
    }
    const m = /^\/api\/rapat\/(\d+)$/.exec(req.url);
    if (!m) return undefined;
    const index = store.findIndex((j) => j.id === Number(m[1]));
    if (index < 0) return { status: 404, json: { error: 'not found' } };
    if (req.method === 'GET') return { status: 200, json: store[index] };
    if (req.method === 'PUT') {
      store[index] = { ...(sentJson(req) as JournalJson), id: store[index]!.id, createdAt: store[index]!.createdAt, updatedAt: '2024-06-01T08:00:00Z' };
      return { status: 200, json: store[index] };
    }
    if (req.method === 'DELETE') {
      store.splice(index, 1);
      return { status: 204, text: '' };
    }
    return { status: 405, json: {} };
  };

  const stub = createStubAdapter(async (req) => {
    if (!authorized(req)) return { status: 401, json: { error: 'unauthorized' } };
    if (req.url === '/api/auth/me') {
      if (me) return me();
      return user ? { status: 200, json: { user } } : { status: 401, json: { error: 'unauthorized' } };
    }
    return (await handler?.(req)) ?? journalEndpoints(req) ?? fallback;
  });
  const services = await createTestServices({ ...serviceOptions, adapter: stub.adapter, token: token ?? undefined });
  if (!me) await sessionChecked(services);
  const asked = (path: string, method = 'GET') => stub.requests.filter((r) => r.url === path && r.method === method).length;
  return { services, requests: stub.requests, journals: store, asked };
}

/**
 * Lets the session check that starts with the services finish. Only microtasks:
 * tests on fake timers (every `renderRouter` test) use it too.
 */
async function sessionChecked(services: Awaited<ReturnType<typeof createTestServices>>) {
  for (let i = 0; i < 1000 && !services.authStore.getState().isResolved; i++) await Promise.resolve();
  if (!services.authStore.getState().isResolved) throw new Error('the session check did not finish; pass `me` for a check the test answers');
}

export const journal = (over: Partial<JournalJson> & { id: number }): JournalJson => ({
  title: `Rapat ${over.id}`,
  tanggalRapat: '2024-05-02T00:00:00.000',
  content: 'isi rapat',
  poinPenting: null,
  createdAt: '2024-05-02T09:00:00Z',
  updatedAt: '2024-05-02T09:00:00Z',
  ...over,
});
