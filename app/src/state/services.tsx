import { createContext, useContext, type ReactNode } from 'react';
import { AppState } from 'react-native';
import type { QueryClient } from '@tanstack/react-query';
import type { StoreApi } from 'zustand/vanilla';

import { createHttpClient, type HttpClient } from '@/data/http/httpClient';
import { ResponseCache } from '@/data/http/responseCache';
import { SavedAnswers } from '@/data/http/savedAnswers';
import { resolveApiBaseUrl } from '@/data/http/config';
import { errorMessage } from '@/data/http/requestError';
import { UnauthorizedEvents } from '@/data/http/unauthorizedEvents';
import { createRepositories, type Repositories } from '@/data/repositories';
import { installedVersion as platformInstalledVersion } from '@/data/services/appVersion';
import { autoUpdateService as platformAutoUpdate } from '@/data/services/autoUpdateService';
import type { AutoUpdateService } from '@/data/services/autoUpdateService.types';
import { shareService as platformShare } from '@/data/services/share';
import type { ShareService } from '@/data/services/share.types';
import { LocalStorage } from '@/data/storage/localStorage';
import { createMemoryPreferences, openPreferences, type PreferencesStore } from '@/data/storage/preferences';
import { savedAnswersFile as platformSavedAnswersFile } from '@/data/storage/savedAnswersFile';
import type { SavedAnswersFile } from '@/data/storage/savedAnswersFile.types';
import { secureStore as platformSecureStore, type SecureStore } from '@/data/storage/secureStore';

import { createAuthStore, type AuthStore } from './authStore';
import { createDarkModeStore, createModeStore, type DarkModeState, type ModeState } from './preferenceStores';
import { createOfflineStore, type OfflineStore } from './offlineStore';
import { createQueryClient } from './queryClient';
import { clearOnSessionChange } from './queries/cacheLifecycle';

export interface Services {
  storage: LocalStorage;
  unauthorized: UnauthorizedEvents;
  http: HttpClient;
  repositories: Repositories;
  authStore: AuthStore;
  modeStore: StoreApi<ModeState>;
  darkModeStore: StoreApi<DarkModeState>;
  queryClient: QueryClient;
  offlineStore: OfflineStore;
  installedVersion: () => string | null | Promise<string | null>;
  /** The package download and the installer hand-off. */
  autoUpdate: AutoUpdateService;
  /** Handing a made document on (share sheet, print dialog, download). */
  share: ShareService;
}

/** Every device service and boundary a test swaps is an option here, and nowhere else. */
export interface ServiceOptions {
  baseURL?: string;
  /** Network boundary (fetch by default); tests pass a stub adapter. */
  adapter?: Parameters<typeof createHttpClient>[0]['adapter'];
  installedVersion?: () => string | null | Promise<string | null>;
  /** The response cache, already filled from the device. */
  cache?: ResponseCache;
  savedAnswers?: SavedAnswers;
  autoUpdate?: AutoUpdateService;
  share?: ShareService;
}

/** Builds every shared object once, around a LocalStorage whose init has run. */
export function createServices(storage: LocalStorage, options: ServiceOptions = {}): Services {
  const unauthorized = new UnauthorizedEvents();
  const offlineStore = createOfflineStore();
  const http = createHttpClient({
    baseURL: options.baseURL ?? resolveApiBaseUrl(),
    storage,
    unauthorized,
    adapter: options.adapter,
    cache: options.cache,
    savedAnswers: options.savedAnswers,
    notices: offlineStore.notices,
  });
  const repositories = createRepositories(http, storage);
  const authStore = createAuthStore(repositories.auth, unauthorized);
  const modeStore = createModeStore(storage);
  const queryClient = createQueryClient();
  clearOnSessionChange(queryClient, http, { authStore, unauthorized, modeStore });
  return {
    storage,
    unauthorized,
    http,
    repositories,
    authStore,
    modeStore,
    darkModeStore: createDarkModeStore(storage),
    queryClient,
    offlineStore,
    installedVersion: options.installedVersion ?? platformInstalledVersion,
    autoUpdate: options.autoUpdate ?? platformAutoUpdate,
    share: options.share ?? platformShare,
  };
}

export interface BootstrapDeps {
  openPreferences?: () => Promise<PreferencesStore>;
  secureStore?: SecureStore;
  savedAnswersFile?: SavedAnswersFile;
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
    log(`Preferences store unavailable, using memory: ${errorMessage(error)}`);
    prefs = createMemoryPreferences();
  }
  const storage = new LocalStorage(prefs, deps.secureStore ?? platformSecureStore);
  try {
    await storage.init();
  } catch (error) {
    log(`Secure store unreadable, starting signed out: ${errorMessage(error)}`);
  }
  // Read before the first request, so a start without network shows the last answers.
  const cache = new ResponseCache();
  const savedAnswers = new SavedAnswers({ file: deps.savedAnswersFile ?? platformSavedAnswersFile, log });
  await savedAnswers.restoreInto(cache);
  // The system may end an app in the background at any moment: save what is pending first.
  AppState.addEventListener('change', (state) => {
    if (state !== 'active') void savedAnswers.flush(cache);
  });
  return createServices(storage, { cache, savedAnswers, ...deps.options });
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
