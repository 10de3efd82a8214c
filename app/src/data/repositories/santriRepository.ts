import type { HttpClient, WriteOptions } from '../http/httpClient';
import { listBody, objectBody } from '../models/json';
import { SantriModel, SantriSummary } from '../models/santriModel';
import { idPath } from './paths';

export interface HafalanInput {
  readonly surahNum: number;
  /** YYYY-MM-DD */
  readonly memorizedAt: string;
}

/** One surah as this device changed it: added or re-dated (a date), or removed (null). */
export interface HafalanChange {
  readonly surahNum: number;
  /** YYYY-MM-DD, or null for a surah taken off. */
  readonly memorizedAt: string | null;
  /** When the change was made, ISO-8601 with a zone. */
  readonly changedAt: string;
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

  async create({ kelasId, name, asal }: NewSantri, options?: WriteOptions): Promise<void> {
    await this.http.post('/api/santri', asal ? { kelasId, name, asal } : { kelasId, name }, options);
  }

  async update(id: number, { name, asal }: SantriUpdate, options?: WriteOptions): Promise<void> {
    await this.http.put(`/api/santri/${idPath(id)}`, { name, asal: asal ? asal : null }, options);
  }

  async delete(id: number, options?: WriteOptions): Promise<void> {
    await this.http.delete(`/api/santri/${idPath(id)}`, undefined, options);
  }

  /** Replaces the whole set: every surah that is to stay memorised. */
  async saveHafalan(id: number, entries: readonly HafalanInput[], options?: WriteOptions): Promise<void> {
    await this.http.put(
      `/api/santri/${idPath(id)}/hafalan`,
      { entries: entries.map((e) => ({ surahNum: e.surahNum, memorizedAt: e.memorizedAt })) },
      options,
    );
  }

  /**
   * Applies what one device changed to the set as it is now; a surah changed
   * on both sides keeps the later change. Answers the whole student.
   */
  async changeHafalan(id: number, changes: readonly HafalanChange[], options?: WriteOptions): Promise<SantriModel> {
    const response = await this.http.patch(
      `/api/santri/${idPath(id)}/hafalan`,
      { changes: changes.map((c) => ({ surahNum: c.surahNum, memorizedAt: c.memorizedAt, changedAt: c.changedAt })) },
      options,
    );
    return SantriModel.fromJson(objectBody(response.data, 'SantriModel'));
  }

  async addCatatan(id: number, content: string, options?: WriteOptions): Promise<void> {
    await this.http.post(`/api/santri/${idPath(id)}/catatan`, { content }, options);
  }

  async deleteCatatan(santriId: number, catatanId: number, options?: WriteOptions): Promise<void> {
    await this.http.delete(`/api/santri/${idPath(santriId)}/catatan/${idPath(catatanId)}`, undefined, options);
  }
}
