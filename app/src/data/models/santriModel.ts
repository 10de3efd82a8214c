/*
 * Reads students from parsed JSON in two forms: a short row for lists, and a full record with
 * class, memorised surahs and notes. The full reader hands its nested parts to the smaller
 * readers, and an error in any of them fails the whole read. Each reader freezes its own result,
 * so nested records are frozen as well as the outer one. The two forms treat a missing
 * totalHafalan differently and are not interchangeable there.
 */
import type { CatatanEntryJson, HafalanEntryJson, SantriJson, SantriKelasJson, SantriSummaryJson } from '@tilvana/records';

import { asRecord, readInt, readList, readNumberTrunc, readObject, readOptInt, readOptString, readString } from './json';

/** One row of the student list. */
export type SantriSummary = Readonly<{
  id: number;
  name: string;
  asal: string | null;
  kelasName: string | null;
  hafalanCount: number;
  /** Falls back to hafalanCount in a list row (unlike SantriModel). */
  totalHafalan: number;
  targetCount: number;
  /**
   * A whole number, cut toward zero rather than rounded: 37.9 gives 37 and -37.9 gives -37.
   */
  progress: number;
}>;

export const SantriSummary = {
  fromJson(json: unknown): SantriSummary {
    const R = 'SantriSummary';
    const o = asRecord<SantriSummaryJson>(json, R);
    readOptInt(o, 'kelasId', R); // not kept, but a wrong type still fails the read
    // Read ahead of the record because it is also the fallback for totalHafalan. With hafalanCount
    // 4, a null total gives 4, but a total of 0 stays 0.
    const hafalanCount = readInt(o, 'hafalanCount', R);
    return Object.freeze({
      id: readInt(o, 'id', R),
      name: readString(o, 'name', R),
      asal: readOptString(o, 'asal', R),
      kelasName: readOptString(o, 'kelasName', R),
      hafalanCount,
      totalHafalan: readInt(o, 'totalHafalan', R, hafalanCount),
      targetCount: readInt(o, 'targetCount', R),
      progress: readNumberTrunc(o, 'progress', R),
    });
  },
};

/** The student's class inside SantriModel. */
export type SantriKelas = Readonly<{
  id: number;
  name: string;
  targetFromJuz: number;
  targetToJuz: number;
}>;

export const SantriKelas = {
  fromJson(json: unknown): SantriKelas {
    const R = 'SantriKelas';
    const o = asRecord<SantriKelasJson>(json, R);
    return Object.freeze({
      id: readInt(o, 'id', R),
      name: readString(o, 'name', R),
      targetFromJuz: readInt(o, 'targetFromJuz', R),
      targetToJuz: readInt(o, 'targetToJuz', R),
    });
  },
};

/** One memorised surah. */
export type HafalanEntry = Readonly<{
  /**
   * A missing number reads as 0, which lies outside the 1 to 114 that the outbox accepts for a
   * change.
   */
  surahNum: number;
  memorizedAt: string | null;
  setorKepada: string | null;
}>;

export const HafalanEntry = {
  fromJson(json: unknown): HafalanEntry {
    const R = 'HafalanEntry';
    const o = asRecord<HafalanEntryJson>(json, R);
    return Object.freeze({
      surahNum: readInt(o, 'surahNum', R),
      memorizedAt: readOptString(o, 'memorizedAt', R),
      setorKepada: readOptString(o, 'setorKepada', R),
    });
  },
};

/** One progress note. */
export type CatatanEntry = Readonly<{
  id: number;
  content: string;
  createdAt: string;
}>;

export const CatatanEntry = {
  fromJson(json: unknown): CatatanEntry {
    const R = 'CatatanEntry';
    const o = asRecord<CatatanEntryJson>(json, R);
    return Object.freeze({
      id: readInt(o, 'id', R),
      content: readString(o, 'content', R),
      createdAt: readString(o, 'createdAt', R),
    });
  },
};

/** One student in full. */
export type SantriModel = Readonly<{
  id: number;
  name: string;
  asal: string | null;
  /**
   * Null when the JSON names no class; an array or a text in its place is refused with a
   * TypeError.
   */
  kelas: SantriKelas | null;
  /**
   * Taken from its own key and not counted from the hafalan list, so JSON with one entry and no
   * hafalanCount gives 0 beside a list of one.
   */
  hafalanCount: number;
  /** No fallback here: missing gives 0. */
  totalHafalan: number;
  targetCount: number;
  progress: number;
  /**
   * Kept in the order of the JSON, not sorted: surah 3 before surah 1 stays that way.
   */
  hafalan: readonly HafalanEntry[];
  catatan: readonly CatatanEntry[];
}>;

export const SantriModel = {
  fromJson(json: unknown): SantriModel {
    const R = 'SantriModel';
    const o = asRecord<SantriJson>(json, R);
    // Fields are read from top to bottom, so when several are wrong the error names the first one
    // in this order.
    return Object.freeze({
      id: readInt(o, 'id', R),
      name: readString(o, 'name', R),
      asal: readOptString(o, 'asal', R),
      kelas: readObject(o, 'kelas', R, SantriKelas.fromJson),
      hafalanCount: readInt(o, 'hafalanCount', R),
      totalHafalan: readInt(o, 'totalHafalan', R),
      targetCount: readInt(o, 'targetCount', R),
      progress: readNumberTrunc(o, 'progress', R),
      hafalan: readList(o, 'hafalan', R, HafalanEntry.fromJson),
      catatan: readList(o, 'catatan', R, CatatanEntry.fromJson),
    });
  },
};
