/*
 * Lists, adds and removes user accounts and changes a password. Bodies are rebuilt from named
 * keys, so nothing else on the caller's object is sent.
 */
import type { HttpClient, WriteOptions } from '../http/httpClient';
import { listBody } from '../models/json';
import { readUserRow, type UserRow } from '../models/userRow';
import { idPath } from './paths';

export type NewUstadz = Readonly<{
  username: string;
  password: string;
}>;

/** Passwords go exactly as typed, blanks included. */
export type PasswordChange = Readonly<{
  currentPassword: string;
  newPassword: string;
}>;

export class SettingsRepository {
  constructor(private readonly http: HttpClient) {}

  async getUsers(): Promise<readonly UserRow[]> {
    const response = await this.http.get('/api/users');
    // Rows keep the keys the backend sent beyond the known ones, and an empty or null body gives
    // an empty list.
    return listBody(response.data, 'UserRow', readUserRow);
  }

  /** No role is sent: the backend decides the new account's role. */
  async createUstadz({ username, password }: NewUstadz, options?: WriteOptions): Promise<void> {
    await this.http.post('/api/users', { username, password }, options);
  }

  async deleteUser(id: number, options?: WriteOptions): Promise<void> {
    await this.http.delete(`/api/users/${idPath(id)}`, undefined, options);
  }

  /**
   * Neither the path nor the body names a user, so callers cannot choose whose password changes;
   * the current password goes along with the new one.
   */
  async updatePassword({ currentPassword, newPassword }: PasswordChange, options?: WriteOptions): Promise<void> {
    await this.http.put('/api/settings/password', { currentPassword, newPassword }, options);
  }
}
