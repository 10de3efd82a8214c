import { createStubAdapter, sentJson, type StubReply, type StubRequest } from '@/test/stubNetwork';
import { createTestServices } from '@/test/render';

/** A stored journal as the backend sends it. */
export type JournalJson = Record<string, unknown> & { id: number; title: string };

export interface JournalBackendOptions {
  role?: 'owner' | 'guest' | 'teacher';
  journals?: JournalJson[];
  /** Answers a request before the in-memory backend does; undefined lets it through. */
  override?: (request: StubRequest) => StubReply | undefined | Promise<StubReply | undefined>;
}

/**
 * The journal endpoints over an in-memory list, behind the real services: tests
 * see what a person sees, and what went over the wire.
 */
export async function journalBackend({ role = 'owner', journals = [], override }: JournalBackendOptions = {}) {
  const store = journals.map((j) => ({ ...j }));
  let nextId = Math.max(0, ...store.map((j) => j.id)) + 1;
  const stub = createStubAdapter(async (req) => {
    const overridden = await override?.(req);
    if (overridden) return overridden;
    if (req.url === '/api/auth/me') return { status: 200, json: { user: { username: role, role, mode: 'santri' } } };
    if (req.url === '/api/rapat' && req.method === 'GET') return { status: 200, json: store };
    if (req.url === '/api/rapat' && req.method === 'POST') {
      const saved: JournalJson = { ...(sentJson(req) as JournalJson), id: nextId++, createdAt: '2024-05-01T08:00:00Z', updatedAt: '2024-05-01T08:00:00Z' };
      store.unshift(saved);
      return { status: 201, json: saved };
    }
    const m = /^\/api\/rapat\/(\d+)$/.exec(req.url);
    const index = m ? store.findIndex((j) => j.id === Number(m[1])) : -1;
    if (!m || index < 0) return { status: 404, json: { error: 'not found' } };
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
  });
  const services = await createTestServices({ adapter: stub.adapter, token: 't' });
  // The session check starts with the services; screens read its answer. Only
  // microtasks here: router tests run with fake timers.
  for (let i = 0; i < 1000 && !services.authStore.getState().isResolved; i++) await Promise.resolve();
  if (!services.authStore.getState().isResolved) throw new Error('session check did not finish');
  return { services, requests: stub.requests, store };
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
