/*
 * Turns parsed JSON into frozen class records, with or without the student list. Both readers
 * share one field reader and differ in the count they hand it for a missing santriCount. The
 * detail has to read its list first, because that count is the list's length.
 */
import type { KelasDetailJson, KelasJson } from '@tilvana/records';

import { asRecord, readInt, readList, readOptInt, readString, type JsonOf } from './json';
import { SantriSummary } from './santriModel';

/** One class. */
export type KelasModel = Readonly<{
  id: number;
  name: string;
  targetFromJuz: number;
  targetToJuz: number;
  targetCount: number;
  /** Missing gives 0 here (a class detail counts its students instead). */
  santriCount: number;
}>;

function readKelas(o: JsonOf<KelasJson>, R: string, santriCountFallback: number): KelasModel {
  return {
    id: readInt(o, 'id', R),
    name: readString(o, 'name', R),
    targetFromJuz: readInt(o, 'targetFromJuz', R),
    targetToJuz: readInt(o, 'targetToJuz', R),
    targetCount: readInt(o, 'targetCount', R),
    santriCount: readOptInt(o, 'santriCount', R) ?? santriCountFallback,
  };
}

export const KelasModel = {
  fromJson(json: unknown): KelasModel {
    return Object.freeze(readKelas(asRecord<KelasJson>(json, 'KelasModel'), 'KelasModel', 0));
  },
};

/** One class with its students: every field of a class, and the list. */
export type KelasDetailModel = KelasModel &
  Readonly<{
    santri: readonly SantriSummary[];
  }>;

export const KelasDetailModel = {
  fromJson(json: unknown): KelasDetailModel {
    const R = 'KelasDetailModel';
    const o = asRecord<KelasDetailJson>(json, R);
    const santri = readList(o, 'santri', R, SantriSummary.fromJson);
    // Two students and no santriCount give 2, while an explicit 0 stays 0 because ?? replaces only
    // null and undefined. readKelas returns an unfrozen object, so the freeze belongs here.
    return Object.freeze({ ...readKelas(o, R, santri.length), santri });
  },
};
