import { asObject, readInt, readList, readNumberTrunc, readObject, readOptInt, readOptString, readString, type Fields } from './json';

/** One row of the student list. */
export class SantriSummary {
  readonly id!: number;
  readonly name!: string;
  readonly asal!: string | null;
  readonly kelasName!: string | null;
  readonly hafalanCount!: number;
  /** Falls back to hafalanCount in a list row (unlike SantriModel). */
  readonly totalHafalan!: number;
  readonly targetCount!: number;
  readonly progress!: number;

  constructor(fields: Fields<SantriSummary>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): SantriSummary {
    const R = 'SantriSummary';
    const o = asObject(json, R);
    readOptInt(o, 'kelasId', R); // not kept, but a wrong type still fails the read
    const hafalanCount = readInt(o, 'hafalanCount', R);
    return new SantriSummary({
      id: readInt(o, 'id', R),
      name: readString(o, 'name', R),
      asal: readOptString(o, 'asal', R),
      kelasName: readOptString(o, 'kelasName', R),
      hafalanCount,
      totalHafalan: readInt(o, 'totalHafalan', R, hafalanCount),
      targetCount: readInt(o, 'targetCount', R),
      progress: readNumberTrunc(o, 'progress', R),
    });
  }
}

/** The student's class inside SantriModel. */
export class SantriKelas {
  readonly id!: number;
  readonly name!: string;
  readonly targetFromJuz!: number;
  readonly targetToJuz!: number;

  constructor(fields: Fields<SantriKelas>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): SantriKelas {
    const R = 'SantriKelas';
    const o = asObject(json, R);
    return new SantriKelas({
      id: readInt(o, 'id', R),
      name: readString(o, 'name', R),
      targetFromJuz: readInt(o, 'targetFromJuz', R),
      targetToJuz: readInt(o, 'targetToJuz', R),
    });
  }
}

/** One memorised surah. */
export class HafalanEntry {
  readonly surahNum!: number;
  readonly memorizedAt!: string | null;
  readonly setorKepada!: string | null;

  constructor(fields: Fields<HafalanEntry>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): HafalanEntry {
    const R = 'HafalanEntry';
    const o = asObject(json, R);
    return new HafalanEntry({
      surahNum: readInt(o, 'surahNum', R),
      memorizedAt: readOptString(o, 'memorizedAt', R),
      setorKepada: readOptString(o, 'setorKepada', R),
    });
  }
}

/** One progress note. */
export class CatatanEntry {
  readonly id!: number;
  readonly content!: string;
  readonly createdAt!: string;

  constructor(fields: Fields<CatatanEntry>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): CatatanEntry {
    const R = 'CatatanEntry';
    const o = asObject(json, R);
    return new CatatanEntry({
      id: readInt(o, 'id', R),
      content: readString(o, 'content', R),
      createdAt: readString(o, 'createdAt', R),
    });
  }
}

/** One student in full. */
export class SantriModel {
  readonly id!: number;
  readonly name!: string;
  readonly asal!: string | null;
  readonly kelas!: SantriKelas | null;
  readonly hafalanCount!: number;
  /** No fallback here: missing gives 0. */
  readonly totalHafalan!: number;
  readonly targetCount!: number;
  readonly progress!: number;
  readonly hafalan!: readonly HafalanEntry[];
  readonly catatan!: readonly CatatanEntry[];

  constructor(fields: Fields<SantriModel>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): SantriModel {
    const R = 'SantriModel';
    const o = asObject(json, R);
    return new SantriModel({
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
  }
}
