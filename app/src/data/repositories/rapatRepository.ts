import type { HttpClient } from '../http/httpClient';
import { listBody, objectBody, readInt } from '../models/json';
import { RapatModel } from '../models/rapatModel';
import { idPath } from './paths';

/**
 * The body of a journal create or update, built by the journal form and sent as
 * it is: keys in the form's order (title, content, tanggalRapat, poinPenting,
 * then the next meeting's), and a value the form does not have left out
 * altogether, never sent as null or "".
 */
export type RapatBody = Readonly<{
  title: string;
  content: string;
  /** ISO-8601 date-time text. */
  tanggalRapat?: string;
  /** The key points as compact JSON text. */
  poinPenting?: string;
  tanggalRapatSelanjutnya?: string;
  /** HH:mm */
  jamRapatSelanjutnya?: string;
  tempatRapatSelanjutnya?: string;
  agendaSelanjutnya?: string;
}>;

export class RapatRepository {
  constructor(private readonly http: HttpClient) {}

  async getAll(): Promise<readonly RapatModel[]> {
    const response = await this.http.get('/api/rapat');
    return listBody(response.data, 'RapatModel', RapatModel.fromJson);
  }

  async getById(id: number): Promise<RapatModel> {
    const response = await this.http.get(`/api/rapat/${idPath(id)}`);
    return RapatModel.fromJson(objectBody(response.data, 'RapatModel'));
  }

  /** The new journal's id, 0 when the answer has none. The body goes as built by the form. */
  async create(data: RapatBody): Promise<number> {
    const response = await this.http.post('/api/rapat', data);
    return readInt(objectBody(response.data, 'RapatCreated'), 'id', 'RapatCreated');
  }

  async update(id: number, data: RapatBody): Promise<void> {
    await this.http.put(`/api/rapat/${idPath(id)}`, data);
  }

  async delete(id: number): Promise<void> {
    await this.http.delete(`/api/rapat/${idPath(id)}`);
  }
}
