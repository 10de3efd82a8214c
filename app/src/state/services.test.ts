/*
 * Starts the services with one device store failing at a time and checks that bootstrapServices
 * still resolves, logging the failure exactly once. Requests go to a stub that fails them all, and
 * each test ends by disposing the auth store it started.
 */
import { createMemoryPreferences } from '@/data/storage/preferences';
import { memorySecureStore } from '@/test/render';
import { createStubAdapter } from '@/test/stubNetwork';

import { bootstrapServices } from './services';

// No backend answers: the session check fails as it does without a network, and no real request leaves the test.
const offline = { baseURL: 'http://backend.test', adapter: createStubAdapter(() => ({ fail: 'network' })).adapter };

describe('start-up of the services', () => {
  test('an unopenable preferences store is logged once and replaced by one in memory', async () => {
    const log = jest.fn();
    const services = await bootstrapServices({
      openPreferences: async () => Promise.reject(new Error('storage locked')),
      secureStore: memorySecureStore({ auth_token: 'tok' }),
      log,
      options: offline,
    });
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toMatch(/^Preferences store unavailable.*storage locked$/);
    // The token comes from the secure store, so it survives the replacement of the preferences
    // store.
    expect(services.storage.token).toBe('tok');
    // Still usable: the mode can be changed for this run.
    await services.modeStore.getState().setMode('santriwati');
    expect(services.storage.getMode()).toBe('santriwati');
    services.authStore.getState().dispose();
  });

  test('an unreadable secure store starts the app signed out', async () => {
    const log = jest.fn();
    const secure = memorySecureStore();
    // Only reading is made to fail, which makes the storage's init reject inside
    // bootstrapServices.
    secure.getItem = async () => Promise.reject(new Error('keystore gone'));
    const services = await bootstrapServices({
      openPreferences: async () => createMemoryPreferences(),
      secureStore: secure,
      log,
      options: offline,
    });
    expect(services.storage.token).toBeNull();
    expect(log).toHaveBeenCalledTimes(1);
    // Waiting for a zero-delay timer lets pending promise callbacks run first, so the failed
    // session check has settled before the session is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(services.authStore.getState().session).toEqual({ status: 'data', user: null });
    services.authStore.getState().dispose();
  });
});
