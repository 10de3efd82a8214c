/*
 * Builds the repositories over a real HTTP client whose requests are answered by the test's
 * handler. Client and repositories share one in-memory storage, which is returned with the
 * recorded requests so a test can inspect both afterwards.
 */
import { createHttpClient } from '@/data/http/httpClient';
import { createStubAdapter, type StubHandler } from '@/test/stubNetwork';
import { UnauthorizedEvents } from '@/data/http/unauthorizedEvents';
import { createRepositories } from '@/data/repositories';

/** Session storage as LocalStorage behaves, in memory. */
export class MemoryAuthStorage {
  token: string | null;
  mode: string | null = null;
  constructor(token: string | null = null) {
    this.token = token;
  }
  async setToken(token: string) {
    this.token = token;
  }
  async setMode(mode: string) {
    this.mode = mode;
  }
  async clearAuth() {
    this.token = null;
    this.mode = null;
  }
}

/** Every repository around one real HTTP client whose network is the handler. */
export function setupRepositories(handler: StubHandler, token: string | null = 'tok') {
  // Leaving the token out gives 'tok', while an explicit null starts without one; the class on its
  // own defaults to null.
  const storage = new MemoryAuthStorage(token);
  const unauthorized = new UnauthorizedEvents();
  const stub = createStubAdapter(handler);
  const http = createHttpClient({ baseURL: 'https://api.example.test', storage, unauthorized, adapter: stub.adapter });
  return { repos: createRepositories(http, storage), storage, unauthorized, requests: stub.requests };
}
