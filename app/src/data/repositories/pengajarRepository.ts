/*
 * Lists teachers grouped by class, and adds or removes one teacher at a time. The list is parsed
 * into models, while the writes resolve with nothing.
 */
import type { HttpClient, WriteOptions } from '../http/httpClient';
import { listBody } from '../models/json';
import { PengajarKelas } from '../models/pengajarModel';
import { idPath } from './paths';

export type NewPengajar = Readonly<{
  kelasId: number;
  nama: string;
}>;

export class PengajarRepository {
  constructor(private readonly http: HttpClient) {}

  /** One entry per class, each with its teachers. */
  async getAll(): Promise<readonly PengajarKelas[]> {
    const response = await this.http.get('/api/pengajar');
    return listBody(response.data, 'PengajarKelas', PengajarKelas.fromJson);
  }

  /**
   * The answer is dropped, so a caller that needs the new teacher's id has to read getAll again.
   */
  async create({ kelasId, nama }: NewPengajar, options?: WriteOptions): Promise<void> {
    await this.http.post('/api/pengajar', { kelasId, nama }, options);
  }

  async delete(id: number, options?: WriteOptions): Promise<void> {
    await this.http.delete(`/api/pengajar/${idPath(id)}`, undefined, options);
  }
}
