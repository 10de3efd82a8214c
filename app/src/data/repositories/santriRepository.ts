import type { HttpClient } from '../http/httpClient';
import { listBody, objectBody } from '../models/json';
import { SantriModel, SantriSummary } from '../models/santriModel';
import { idPath } from './paths';

export interface HafalanInput {
  readonly surahNum: number;
  /** YYYY-MM-DD */
  readonly memorizedAt: string;
}

export type NewSantri = Readonly<{
  kelasId: number;
  name: string;
  /** Sent only when given; an empty asal counts as not given. */
  asal?: string | null;
}>;

export type SantriUpdate = Readonly<{
  name: string;
  /** Always sent: an absent or empty asal goes as null, which clears it. */
  asal?: string | null;
}>;

export class SantriRepository {
  constructor(private readonly http: HttpClient) {}

  async getAll(): Promise<readonly SantriSummary[]> {
    const response = await this.http.get('/api/santri');
    return listBody(response.data, 'SantriSummary', SantriSummary.fromJson);
  }

  async getById(id: number): Promise<SantriModel> {
    const response = await this.http.get(`/api/santri/${idPath(id)}`);
    return SantriModel.fromJson(objectBody(response.data, 'SantriModel'));
  }

  async create({ kelasId, name, asal }: NewSantri): Promise<void> {
    await this.http.post('/api/santri', asal ? { kelasId, name, asal } : { kelasId, name });
  }

  async update(id: number, { name, asal }: SantriUpdate): Promise<void> {
    await this.http.put(`/api/santri/${idPath(id)}`, { name, asal: asal ? asal : null });
  }

  async delete(id: number): Promise<void> {
    await this.http.delete(`/api/santri/${idPath(id)}`);
  }

  /** Replaces the whole set: every surah that is to stay memorised. */
  async saveHafalan(id: number, entries: readonly HafalanInput[]): Promise<void> {
    await this.http.put(`/api/santri/${idPath(id)}/hafalan`, {
      entries: entries.map((e) => ({ surahNum: e.surahNum, memorizedAt: e.memorizedAt })),
    });
  }

  async addCatatan(id: number, content: string): Promise<void> {
    await this.http.post(`/api/santri/${idPath(id)}/catatan`, { content });
  }

  async deleteCatatan(santriId: number, catatanId: number): Promise<void> {
    await this.http.delete(`/api/santri/${idPath(santriId)}/catatan/${idPath(catatanId)}`);
  }
}
