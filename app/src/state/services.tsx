import { createContext, useContext, type ReactNode } from 'react';
import type { QueryClient } from '@tanstack/react-query';
import type { StoreApi } from 'zustand/vanilla';

import { createHttpClient, type HttpClient } from '@/data/http/httpClient';
import { resolveApiBaseUrl } from '@/data/http/config';
import { errorText } from '@/data/http/requestError';
import { UnauthorizedEvents } from '@/data/http/unauthorizedEvents';
import { createRepositories, type Repositories } from '@/data/repositories';
import { installedVersion as platformInstalledVersion } from '@/data/services/appVersion';
import { LocalStorage } from '@/data/storage/localStorage';
import { createMemoryPreferences, openPreferences, type PreferencesStore } from '@/data/storage/preferences';
import { secureStore as platformSecureStore, type SecureStore } from '@/data/storage/secureStore';

import { createAuthStore, type AuthStore } from './authStore';
import { createDarkModeStore, createModeStore, type DarkModeState, type ModeState } from './preferenceStores';
import { createQueryClient } from './queryClient';
import { clearQueriesOnSessionChange } from './queries/cacheLifecycle';

export interface Services {
  storage: LocalStorage;
  unauthorized: UnauthorizedEvents;
  http: HttpClient;
  repositories: Repositories;
  authStore: AuthStore;
  modeStore: StoreApi<ModeState>;
  darkModeStore: StoreApi<DarkModeState>;
  queryClient: QueryClient;
  installedVersion: () => string | null | Promise<string | null>;
}

export interface ServiceOptions {
  baseURL?: string;
  /** Network boundary; tests pass a stub axios adapter. */
  adapter?: Parameters<typeof createHttpClient>[0]['adapter'];
  installedVersion?: () => string | null | Promise<string | null>;
}

/** Builds every shared object once, around a LocalStorage whose init has run. */
export function createServices(storage: LocalStorage, options: ServiceOptions = {}): Services {
  const unauthorized = new UnauthorizedEvents();
  const http = createHttpClient({
    baseURL: options.baseURL ?? resolveApiBaseUrl(),
    storage,
    unauthorized,
    adapter: options.adapter,
  });
  const repositories = createRepositories(http, storage);
  const authStore = createAuthStore(repositories.auth, unauthorized);
  const modeStore = createModeStore(storage);
  const queryClient = createQueryClient();
  clearQueriesOnSessionChange(queryClient, { authStore, unauthorized, modeStore });
  return {
    storage,
    unauthorized,
    http,
    repositories,
    authStore,
    modeStore,
    darkModeStore: createDarkModeStore(storage),
    queryClient,
    installedVersion: options.installedVersion ?? platformInstalledVersion,
  };
}

export interface BootstrapDeps {
  openPreferences?: () => Promise<PreferencesStore>;
  secureStore?: SecureStore;
  log?: (line: string) => void;
  options?: ServiceOptions;
}

/**
 * Opens the device stores and builds the services. A preferences store that
 * cannot be opened is replaced by one in memory (nothing persists, the app still
 * works); a secure store that cannot be read starts the app signed out.
 */
export async function bootstrapServices(deps: BootstrapDeps = {}): Promise<Services> {
  const log = deps.log ?? ((line: string) => console.warn(line));
  let prefs: PreferencesStore;
  try {
    prefs = await (deps.openPreferences ?? openPreferences)();
  } catch (error) {
    log(`Preferences store unavailable, using memory: ${errorText(error)}`);
    prefs = createMemoryPreferences();
  }
  const storage = new LocalStorage(prefs, deps.secureStore ?? platformSecureStore);
  try {
    await storage.init();
  } catch (error) {
    log(`Secure store unreadable, starting signed out: ${errorText(error)}`);
  }
  return createServices(storage, deps.options);
}

const ServicesContext = createContext<Services | null>(null);

export function ServicesProvider({ services, children }: { services: Services; children: ReactNode }) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices called outside ServicesProvider');
  return services;
}
