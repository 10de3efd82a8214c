/*
 * Reads one meeting from parsed JSON into a frozen record, field by field, and throws at the first
 * field of a wrong type. Required text that is missing becomes an empty string, while optional
 * text becomes null, so callers must test for absence according to the field's type.
 */
import type { RapatJson } from '@tilvana/records';

import { asRecord, readInt, readOptString, readString } from './json';

/** One meeting journal; dates stay ISO-8601 text until shown. */
export type RapatModel = Readonly<{
  id: number;
  title: string;
  tanggalRapat: string | null;
  content: string;
  /** Key points as JSON text. */
  poinPenting: string | null;
  tanggalRapatSelanjutnya: string | null;
  jamRapatSelanjutnya: string | null;
  tempatRapatSelanjutnya: string | null;
  agendaSelanjutnya: string | null;
  createdAt: string;
  updatedAt: string;
}>;

export const RapatModel = {
  fromJson(json: unknown): RapatModel {
    const R = 'RapatModel';
    const o = asRecord<RapatJson>(json, R);
    // No date is parsed and poinPenting is not decoded, so the code that uses them has to cope
    // with malformed text.
    return Object.freeze({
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
  },
};
