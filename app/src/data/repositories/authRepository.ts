import type { HttpClient } from '../http/httpClient';
import { RequestError } from '../http/requestError';
import { objectBody, readObject, readOptString } from '../models/json';
import { UserModel } from '../models/userModel';

/** The part of LocalStorage that signing in and out uses. */
export interface AuthStorage {
  readonly token: string | null;
  setToken(token: string): Promise<void>;
  setMode(mode: string): Promise<void>;
  clearAuth(): Promise<void>;
}

export type Credentials = Readonly<{
  username: string;
  password: string;
  mode: string;
}>;

const R = 'AuthResponse';

export class AuthRepository {
  constructor(
    private readonly http: HttpClient,
    private readonly storage: AuthStorage,
  ) {}

  async login({ username, password, mode }: Credentials): Promise<UserModel> {
    if (username === '' || password === '') {
      throw new Error('Username and password must not be empty');
    }
    const response = await this.http.post('/api/auth/login', { username, password, mode });
    return this.startSession(response.data, mode, 'Login failed');
  }

  async guestLogin(mode: string): Promise<UserModel> {
    const response = await this.http.post('/api/auth/guest-login', { mode });
    return this.startSession(response.data, mode, 'Guest login failed');
  }

  /** The user the stored token belongs to; null when signed out or the check fails. */
  async getCurrentUser(): Promise<UserModel | null> {
    if (this.storage.token == null) return null;
    let data: unknown;
    try {
      data = (await this.http.get('/api/auth/me')).data;
    } catch (error) {
      // No answer keeps the stored token: only a 401 (handled by the client) or a sign-out removes it.
      if (error instanceof RequestError) return null;
      throw error;
    }
    return readObject(objectBody(data, R), 'user', R, UserModel.fromJson);
  }

  /** Ends the session locally even when the backend cannot be told. */
  async logout(): Promise<void> {
    try {
      await this.http.post('/api/auth/logout');
    } catch {
      // Ignored by design: signing out must not depend on the network.
    }
    await this.storage.clearAuth();
  }

  private async startSession(data: unknown, mode: string, failure: string): Promise<UserModel> {
    const body = objectBody(data, R);
    const token = readOptString(body, 'token', R);
    if (token === null) throw new Error(`${failure}: no token received`);
    await this.storage.setToken(token);
    await this.storage.setMode(mode);
    // Checked only after storing: the token and mode stay stored if "user" is missing.
    const user = readObject(body, 'user', R, UserModel.fromJson);
    if (user === null) throw new Error(`${failure}: no user data`);
    return user;
  }
}
