import type { ReactElement } from 'react';
import { render, type RenderOptions } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import type { NetworkAdapter } from '@/data/http/network';
import { RootProviders } from '@/root/RootProviders';
import { LocalStorage } from '@/data/storage/localStorage';
import { createMemoryPreferences, type PreferencesStore } from '@/data/storage/preferences';
import type { SecureStore } from '@/data/storage/secureStore.types';
import { createServices, type ServiceOptions, type Services } from '@/state/services';
import { santriTheme, type AppTheme } from '@/ui/theme';

import { liveServices } from './liveServices';

/** A secure store in memory whose content tests can read. */
export function memorySecureStore(initial: Record<string, string> = {}): SecureStore & { values: Map<string, string> } {
  const values = new Map(Object.entries(initial));
  return {
    values,
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => {
      values.set(key, value);
    },
    deleteItem: async (key) => {
      values.delete(key);
    },
  };
}

export interface TestServiceOptions {
  adapter: NetworkAdapter;
  /** Preference values already stored, as the device store keeps them (strings). */
  prefs?: Record<string, string>;
  token?: string;
  installedVersion?: string | null;
  /** The response cache and its device copy, as bootstrap builds them. */
  cache?: ServiceOptions['cache'];
  savedAnswers?: ServiceOptions['savedAnswers'];
  /** Stand-ins for the device's update download and sharing. */
  autoUpdate?: ServiceOptions['autoUpdate'];
  share?: ServiceOptions['share'];
}

export interface TestServices extends Services {
  prefs: PreferencesStore;
  secure: ReturnType<typeof memorySecureStore>;
}

/** Real services around in-memory device stores and a stub network. */
export async function createTestServices(options: TestServiceOptions): Promise<TestServices> {
  const prefs = createMemoryPreferences();
  for (const [key, value] of Object.entries(options.prefs ?? {})) await prefs.setString(key, value);
  const secure = memorySecureStore(options.token ? { auth_token: options.token } : {});
  const storage = new LocalStorage(prefs, secure);
  await storage.init();
  const services = createServices(storage, {
    baseURL: 'http://backend.test',
    adapter: options.adapter,
    installedVersion: () => options.installedVersion ?? '1.0.0',
    cache: options.cache,
    savedAnswers: options.savedAnswers,
    autoUpdate: options.autoUpdate,
    share: options.share,
  });
  // A write that settles after its test has ended would otherwise hold a
  // five-minute cache timer and keep the worker from exiting.
  const defaults = services.queryClient.getDefaultOptions();
  services.queryClient.setDefaultOptions({ ...defaults, mutations: { ...defaults.mutations, gcTime: 0 } });
  liveServices.add(services);
  return { ...services, prefs, secure };
}



/** Renders with the services, the query client and the theme the app root supplies. */
export function renderWithServices(ui: ReactElement, { services, ...options }: { services: Services } & RenderOptions) {
  return render(<RootProviders services={services}>{ui}</RootProviders>, options);
}

/** Renders UI that only needs a theme (no services). */
export function renderWithTheme(ui: ReactElement, theme: AppTheme = santriTheme()) {
  return render(<PaperProvider theme={theme}>{ui}</PaperProvider>);
}
