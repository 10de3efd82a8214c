/*
 * Checks that cached answers disappear when the account or mode changes or the backend refuses the
 * token, and stay otherwise. Each test starts a signed-in session whose query cache, HTTP response
 * cache and device copy are all filled, performs one action, then flushes and looks at all three
 * places together.
 */
import { ResponseCache } from '@/data/http/responseCache';
import { SavedAnswers } from '@/data/http/savedAnswers';
import type { SavedAnswersFile } from '@/data/storage/savedAnswersFile.types';
import { createStubAdapter, type StubHandler } from '@/test/stubNetwork';
import { createTestServices } from '@/test/render';

import { kelasKeys } from './keys';

const owner = { username: 'admin', role: 'owner', mode: 'santri' };

const backend: StubHandler = (req) => {
  if (req.url === '/api/auth/me') return { status: 200, json: { user: owner } };
  // Signing in yields 'ali' where the start had 'admin', so the account changes although the mode
  // stays 'santri'.
  if (req.url === '/api/auth/login') return { status: 200, json: { token: 't-2', user: { ...owner, username: 'ali' } } };
  if (req.url === '/api/kelas') return { status: 401, json: { error: 'unauthorized' } };
  return { status: 200, text: '' };
};

const savedFile = () => {
  // Stands in for the device file in memory: null text means no file, and tests read the text
  // directly.
  const file = { text: null as string | null, read: async () => file.text, write: async (t: string) => void (file.text = t), remove: async () => void (file.text = null) };
  return file satisfies SavedAnswersFile;
};

async function signedIn(file = savedFile()) {
  const cache = new ResponseCache();
  const savedAnswers = new SavedAnswers({ file, debounceMs: 1 });
  const services = await createTestServices({ adapter: createStubAdapter(backend).adapter, token: 't-1', cache, savedAnswers });
  // The check of the stored token has to finish first, since its answer is what fills the HTTP
  // cache and, after the flush, the device copy.
  while (services.authStore.getState().session.status === 'loading') await new Promise((r) => setTimeout(r, 0));
  // The stub refuses the class list, so its query answer is put in by hand.
  services.queryClient.setQueryData(kelasKeys.list(), ['cached']);
  await savedAnswers.flush(cache);
  return Object.assign(services, { file, cache, savedAnswers });
}

type Signed = Awaited<ReturnType<typeof signedIn>>;

// Both caches: the query answers, and the HTTP client's answers with their device copy.
async function expectCleared(s: Signed, cleared: boolean) {
  // Saving is debounced, so flushing first makes the file reflect the memory cache before it is
  // read.
  await s.savedAnswers.flush(s.cache);
  const left = { query: s.queryClient.getQueryData(kelasKeys.list()) !== undefined, memory: s.cache.dump().length > 0, device: s.file.text !== null };
  expect(left).toEqual({ query: !cleared, memory: !cleared, device: !cleared });
}

describe('cached answers belong to one account in one mode', () => {
  it('is cleared on sign-out', async () => {
    const services = await signedIn();
    await services.authStore.getState().logout();
    await expectCleared(services, true);
  });

  it('is cleared when another account signs in', async () => {
    const services = await signedIn();
    await services.authStore.getState().login({ username: 'ali', password: 'pass', mode: 'santri' });
    await expectCleared(services, true);
  });

  it('holds the answer of /api/auth/me on the device before any clearing', async () => {
    const services = await signedIn();
    expect(services.file.text).toContain('/api/auth/me');
    await expectCleared(services, false);
  });

  it('is cleared when the mode changes, and kept when it is set to the same', async () => {
    const services = await signedIn();
    // The mode already shown is 'santri', so the store returns early and no subscriber is called.
    await services.modeStore.getState().setMode('santri');
    await expectCleared(services, false);
    await services.modeStore.getState().setMode('santriwati');
    await expectCleared(services, true);
  });

  it('is cleared on the unauthorized event', async () => {
    const services = await signedIn();
    await expect(services.repositories.kelas.getAll()).rejects.toThrow();
    // Gives work started by the 401 a timer turn to run before the caches are read.
    await new Promise((r) => setTimeout(r, 0));
    await expectCleared(services, true);
  });
});
