import type { PreferencesStore } from './preferences';
import type { SecureStore } from './secureStore.types';

const TOKEN_KEY = 'auth_token';
const MODE_KEY = 'app_mode';
const DARK_MODE_KEY = 'dark_mode';

/**
 * The only data the app keeps on the device: the session token (secure store)
 * and the mode and dark-mode switch (preferences). The token is mirrored in
 * memory so every request can read it without waiting on the secure store.
 */
export class LocalStorage {
  private currentToken: string | null = null;

  constructor(
    private readonly prefs: PreferencesStore,
    private readonly secure: SecureStore,
  ) {}

  async init(): Promise<void> {
    this.currentToken = await this.secure.getItem(TOKEN_KEY);
  }

  get token(): string | null {
    return this.currentToken;
  }

  // Memory changes before the store write is awaited, so a request started
  // while the write is pending already carries the new token.
  async setToken(token: string): Promise<void> {
    this.currentToken = token;
    await this.secure.setItem(TOKEN_KEY, token);
  }

  // Dark mode is deliberately kept: it survives signing out.
  async clearAuth(): Promise<void> {
    this.currentToken = null;
    await this.secure.deleteItem(TOKEN_KEY);
    await this.prefs.remove(MODE_KEY);
  }

  getMode(): string | null {
    return this.prefs.getString(MODE_KEY);
  }

  async setMode(mode: string): Promise<void> {
    await this.prefs.setString(MODE_KEY, mode);
  }

  getDarkMode(): boolean {
    return this.prefs.getBool(DARK_MODE_KEY) ?? false;
  }

  async setDarkMode(value: boolean): Promise<void> {
    await this.prefs.setBool(DARK_MODE_KEY, value);
  }
}
