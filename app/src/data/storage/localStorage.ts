import type { PreferencesStore } from './preferences';
import type { SecureStore } from './secureStore.types';

const TOKEN_KEY = 'auth_token';
const MODE_KEY = 'app_mode';
const DARK_MODE_KEY = 'dark_mode';

/** Told the stored mode (null once removed) after every change of "app_mode". */
export type ModeListener = (mode: string | null) => void;

/**
 * The only data the app keeps on the device: the session token (secure store)
 * and the mode and dark-mode switch (preferences). The token is mirrored in
 * memory so every request can read it without waiting on the secure store.
 */
export class LocalStorage {
  private currentToken: string | null = null;
  private readonly modeListeners = new Set<ModeListener>();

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
    await this.changeMode(this.prefs.remove(MODE_KEY));
  }

  getMode(): string | null {
    return this.prefs.getString(MODE_KEY);
  }

  async setMode(mode: string): Promise<void> {
    await this.changeMode(this.prefs.setString(MODE_KEY, mode));
  }

  /**
   * Every write and removal of "app_mode" passes here (sign-in, sign-out, a 401,
   * the mode switch), so a listener always knows what getMode answers.
   */
  onModeChange(listener: ModeListener): () => void {
    this.modeListeners.add(listener);
    return () => {
      this.modeListeners.delete(listener);
    };
  }

  // The preferences copy changes before the device write is awaited, so
  // listeners hear the new value at once, as getMode already answers it; a
  // failed device write still leaves that copy changed, and still reaches the caller.
  private async changeMode(write: Promise<void>): Promise<void> {
    const mode = this.getMode();
    for (const listener of [...this.modeListeners]) listener(mode);
    await write;
  }

  getDarkMode(): boolean {
    return this.prefs.getBool(DARK_MODE_KEY) ?? false;
  }

  async setDarkMode(value: boolean): Promise<void> {
    await this.prefs.setBool(DARK_MODE_KEY, value);
  }
}
