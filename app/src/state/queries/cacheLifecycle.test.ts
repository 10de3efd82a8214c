import { createStubAdapter, type StubHandler } from '@/test/stubNetwork';
import { createTestServices } from '@/test/render';

import { kelasKeys } from './keys';

const owner = { username: 'admin', role: 'owner', mode: 'santri' };

const backend: StubHandler = (req) => {
  if (req.url === '/api/auth/me') return { status: 200, json: { user: owner } };
  if (req.url === '/api/auth/login') return { status: 200, json: { token: 't-2', user: { ...owner, username: 'ali' } } };
  if (req.url === '/api/kelas') return { status: 401, json: { error: 'unauthorized' } };
  return { status: 200, text: '' };
};

async function signedIn() {
  const services = await createTestServices({ adapter: createStubAdapter(backend).adapter, token: 't-1' });
  await services.authStore.getState().init();
  services.queryClient.setQueryData(kelasKeys.list(), ['cached']);
  return services;
}

const cached = (s: Awaited<ReturnType<typeof signedIn>>) => s.queryClient.getQueryData(kelasKeys.list());

describe('the query cache belongs to one account in one mode', () => {
  it('is cleared on sign-out', async () => {
    const services = await signedIn();
    await services.authStore.getState().logout();
    expect(cached(services)).toBeUndefined();
  });

  it('is cleared when another account signs in', async () => {
    const services = await signedIn();
    await services.authStore.getState().login({ username: 'ali', password: 'pass', mode: 'santri' });
    expect(cached(services)).toBeUndefined();
  });

  it('is cleared when the mode changes, and kept when it is set to the same', async () => {
    const services = await signedIn();
    await services.modeStore.getState().setMode('santri');
    expect(cached(services)).toEqual(['cached']);
    await services.modeStore.getState().setMode('santriwati');
    expect(cached(services)).toBeUndefined();
  });

  it('is cleared on the unauthorized event', async () => {
    const services = await signedIn();
    await expect(services.repositories.kelas.getAll()).rejects.toThrow();
    await new Promise((r) => setTimeout(r, 0));
    expect(cached(services)).toBeUndefined();
  });
});
