/*
 * Fetches the backend's version information and parses it into a model; an empty answer gives a
 * model of defaults.
 */
import type { HttpClient } from '../http/httpClient';
import { objectBody } from '../models/json';
import { VersionModel } from '../models/versionModel';

export class UpdateRepository {
  constructor(private readonly http: HttpClient) {}

  async checkVersion(): Promise<VersionModel> {
    const response = await this.http.get('/api/version');
    return VersionModel.fromJson(objectBody(response.data, 'VersionModel'));
  }
}
