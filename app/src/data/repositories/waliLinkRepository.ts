import type { HttpClient } from '../http/httpClient';
import { listBody, objectBody } from '../models/json';
import { WaliLink } from '../models/waliLinkModel';
import { idPath } from './paths';

export type NewWaliLink = Readonly<{
  includeNotes: boolean;
  /** How long the link works, 1 to 365 days. */
  days: number;
}>;

/** The private progress pages a teacher makes for a student's parents. */
export class WaliLinkRepository {
  constructor(private readonly http: HttpClient) {}

  /** The links of the student that still work; their addresses are not among them. */
  async list(santriId: number): Promise<readonly WaliLink[]> {
    const response = await this.http.get(`/api/santri/${idPath(santriId)}/wali-links`);
    return listBody(response.data, 'WaliLink', WaliLink.fromJson);
  }

  /** The new link, with its address: the only time the address is known. */
  async create(santriId: number, { includeNotes, days }: NewWaliLink): Promise<WaliLink> {
    const response = await this.http.post(`/api/santri/${idPath(santriId)}/wali-links`, { includeNotes, days });
    return WaliLink.fromJson(objectBody(response.data, 'WaliLink'));
  }

  async revoke(id: number): Promise<void> {
    await this.http.delete(`/api/wali-links/${idPath(id)}`);
  }
}
