import type { HttpClient } from '../http/httpClient';
import { KelasDetailModel, KelasModel } from '../models/kelasModel';
import { listBody, objectBody } from '../models/json';
import { idPath } from './paths';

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

  async create(name: string, targetFromJuz: number, targetToJuz: number): Promise<void> {
    await this.http.post('/api/kelas', { name, targetFromJuz, targetToJuz });
  }

  async update(id: number, name: string, targetFromJuz: number, targetToJuz: number): Promise<void> {
    await this.http.put(`/api/kelas/${idPath(id)}`, { name, targetFromJuz, targetToJuz });
  }

  async delete(id: number): Promise<void> {
    await this.http.delete(`/api/kelas/${idPath(id)}`);
  }

  async updateTarget(id: number, targetFromJuz: number, targetToJuz: number): Promise<void> {
    await this.http.put(`/api/settings/kelas/${idPath(id)}/target`, { targetFromJuz, targetToJuz });
  }
}
