/*
 * Reads and writes classes over HTTP: reads parse the response body into models, writes send a
 * body and resolve with nothing. An id goes through idPath while the path is built, so a bad one
 * rejects the call before a request goes out.
 */
import type { HttpClient, WriteOptions } from '../http/httpClient';
import { KelasDetailModel, KelasModel } from '../models/kelasModel';
import { listBody, objectBody } from '../models/json';
import { idPath } from './paths';

/** A class target: the first and last juz, both 1 to 30. */
export type KelasTarget = Readonly<{
  targetFromJuz: number;
  targetToJuz: number;
}>;

export type KelasInput = Readonly<{ name: string }> & KelasTarget;

export class KelasRepository {
  constructor(private readonly http: HttpClient) {}

  async getAll(): Promise<readonly KelasModel[]> {
    const response = await this.http.get('/api/kelas');
    return listBody(response.data, 'KelasModel', KelasModel.fromJson);
  }

  async getById(id: number): Promise<KelasDetailModel> {
    const response = await this.http.get(`/api/kelas/${idPath(id)}`);
    return KelasDetailModel.fromJson(objectBody(response.data, 'KelasDetailModel'));
  }

  /**
   * Naming the three keys keeps any extra property of the caller's object out of the body and
   * fixes the key order.
   */
  async create({ name, targetFromJuz, targetToJuz }: KelasInput, options?: WriteOptions): Promise<void> {
    await this.http.post('/api/kelas', { name, targetFromJuz, targetToJuz }, options);
  }

  async update(id: number, { name, targetFromJuz, targetToJuz }: KelasInput, options?: WriteOptions): Promise<void> {
    await this.http.put(`/api/kelas/${idPath(id)}`, { name, targetFromJuz, targetToJuz }, options);
  }

  async delete(id: number, options?: WriteOptions): Promise<void> {
    // The undefined fills the body's place, so that options lands in the third one.
    await this.http.delete(`/api/kelas/${idPath(id)}`, undefined, options);
  }

  /**
   * Uses the settings path and sends no name.
   */
  async updateTarget(id: number, { targetFromJuz, targetToJuz }: KelasTarget, options?: WriteOptions): Promise<void> {
    await this.http.put(`/api/settings/kelas/${idPath(id)}/target`, { targetFromJuz, targetToJuz }, options);
  }
}
