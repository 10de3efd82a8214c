import { asObject, readInt, readOptString, readString, type Fields } from './json';

/**
 * The body of a journal create or update, built by the journal form and sent
 * as it is: keys in the form's order, absent values left out.
 */
export type JournalBody = Readonly<Record<string, unknown>>;

/** One meeting journal; dates stay ISO-8601 text until shown. */
export class RapatModel {
  readonly id!: number;
  readonly title!: string;
  readonly tanggalRapat!: string | null;
  readonly content!: string;
  /** Key points as JSON text. */
  readonly poinPenting!: string | null;
  readonly tanggalRapatSelanjutnya!: string | null;
  readonly jamRapatSelanjutnya!: string | null;
  readonly tempatRapatSelanjutnya!: string | null;
  readonly agendaSelanjutnya!: string | null;
  readonly createdAt!: string;
  readonly updatedAt!: string;

  constructor(fields: Fields<RapatModel>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): RapatModel {
    const R = 'RapatModel';
    const o = asObject(json, R);
    return new RapatModel({
      id: readInt(o, 'id', R),
      title: readString(o, 'title', R),
      tanggalRapat: readOptString(o, 'tanggalRapat', R),
      content: readString(o, 'content', R),
      poinPenting: readOptString(o, 'poinPenting', R),
      tanggalRapatSelanjutnya: readOptString(o, 'tanggalRapatSelanjutnya', R),
      jamRapatSelanjutnya: readOptString(o, 'jamRapatSelanjutnya', R),
      tempatRapatSelanjutnya: readOptString(o, 'tempatRapatSelanjutnya', R),
      agendaSelanjutnya: readOptString(o, 'agendaSelanjutnya', R),
      createdAt: readString(o, 'createdAt', R),
      updatedAt: readString(o, 'updatedAt', R),
    });
  }
}
