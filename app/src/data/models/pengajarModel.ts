import { asObject, readInt, readList, readString, type Fields } from './json';

/** One teacher. */
export class Pengajar {
  readonly id!: number;
  readonly nama!: string;

  constructor(fields: Fields<Pengajar>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): Pengajar {
    const R = 'Pengajar';
    const o = asObject(json, R);
    return new Pengajar({ id: readInt(o, 'id', R), nama: readString(o, 'nama', R) });
  }
}

/** One class with its teachers. */
export class PengajarKelas {
  readonly id!: number;
  readonly name!: string;
  readonly targetFromJuz!: number;
  readonly targetToJuz!: number;
  readonly santriCount!: number;
  readonly pengajar!: readonly Pengajar[];

  constructor(fields: Fields<PengajarKelas>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): PengajarKelas {
    const R = 'PengajarKelas';
    const o = asObject(json, R);
    return new PengajarKelas({
      id: readInt(o, 'id', R),
      name: readString(o, 'name', R),
      targetFromJuz: readInt(o, 'targetFromJuz', R),
      targetToJuz: readInt(o, 'targetToJuz', R),
      santriCount: readInt(o, 'santriCount', R),
      pengajar: readList(o, 'pengajar', R, Pengajar.fromJson),
    });
  }
}
