/*
 * Reads parsed JSON into frozen teacher records, and into frozen class records that carry their
 * teachers. The class reader passes each list element to the teacher reader, so one malformed
 * teacher makes the whole class read throw.
 */
import type { PengajarJson, PengajarKelasJson } from '@tilvana/records';

import { asRecord, readInt, readList, readString } from './json';

/** One teacher. */
export type Pengajar = Readonly<{
  id: number;
  nama: string;
}>;

export const Pengajar = {
  fromJson(json: unknown): Pengajar {
    const R = 'Pengajar';
    const o = asRecord<PengajarJson>(json, R);
    return Object.freeze({ id: readInt(o, 'id', R), nama: readString(o, 'nama', R) });
  },
};

/** One class with its teachers. */
export type PengajarKelas = Readonly<{
  id: number;
  name: string;
  targetFromJuz: number;
  targetToJuz: number;
  santriCount: number;
  pengajar: readonly Pengajar[];
}>;

export const PengajarKelas = {
  fromJson(json: unknown): PengajarKelas {
    const R = 'PengajarKelas';
    const o = asRecord<PengajarKelasJson>(json, R);
    // No students are listed here to count from, so a missing santriCount reads 0, unlike in
    // KelasDetailModel.
    return Object.freeze({
      id: readInt(o, 'id', R),
      name: readString(o, 'name', R),
      targetFromJuz: readInt(o, 'targetFromJuz', R),
      targetToJuz: readInt(o, 'targetToJuz', R),
      santriCount: readInt(o, 'santriCount', R),
      pengajar: readList(o, 'pengajar', R, Pengajar.fromJson),
    });
  },
};
