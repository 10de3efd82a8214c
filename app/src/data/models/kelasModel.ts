import { asObject, readInt, readList, readOptInt, readString, type Fields, type JsonObject } from './json';
import { SantriSummary } from './santriModel';

type KelasFields = Fields<KelasModel>;

function readKelasFields(o: JsonObject, R: string, santriCountFallback: number): KelasFields {
  return {
    id: readInt(o, 'id', R),
    name: readString(o, 'name', R),
    targetFromJuz: readInt(o, 'targetFromJuz', R),
    targetToJuz: readInt(o, 'targetToJuz', R),
    targetCount: readInt(o, 'targetCount', R),
    santriCount: readOptInt(o, 'santriCount', R) ?? santriCountFallback,
  };
}

/** One class. */
export class KelasModel {
  readonly id!: number;
  readonly name!: string;
  readonly targetFromJuz!: number;
  readonly targetToJuz!: number;
  readonly targetCount!: number;
  /** Missing gives 0 here (a class detail counts its students instead). */
  readonly santriCount!: number;

  constructor(fields: KelasFields) {
    Object.assign(this, fields);
    // A subclass adds its own fields before it freezes.
    if (new.target === KelasModel) Object.freeze(this);
  }

  static fromJson(json: unknown): KelasModel {
    return new KelasModel(readKelasFields(asObject(json, 'KelasModel'), 'KelasModel', 0));
  }
}

/** One class with its students. */
export class KelasDetailModel extends KelasModel {
  readonly santri: readonly SantriSummary[];

  constructor(fields: KelasFields & { santri: readonly SantriSummary[] }) {
    const { santri, ...kelas } = fields;
    super(kelas);
    this.santri = santri;
    Object.freeze(this);
  }

  static override fromJson(json: unknown): KelasDetailModel {
    const R = 'KelasDetailModel';
    const o = asObject(json, R);
    const santri = readList(o, 'santri', R, SantriSummary.fromJson);
    return new KelasDetailModel({ ...readKelasFields(o, R, santri.length), santri });
  }
}
