/**
 * Strict readers for backend JSON. A missing key and an explicit null give the
 * caller's default; a present value of another JSON type throws a TypeError
 * naming the record and the key. Inputs are only read, never changed.
 */

import { JsonDecimal } from '@/data/http/jsonText';

export type JsonObject = Readonly<Record<string, unknown>>;

declare const recordOf: unique symbol;

/**
 * The JSON object of one backend record `W` (from @tilvana/records): the
 * readers below take only `W`'s keys for it. Only the keys are typed; every
 * value is still checked as it is read.
 */
export type JsonOf<W> = JsonObject & { readonly [recordOf]?: W };

/** The keys a reader may ask of `O`: the record's for a `JsonOf`, any text for a plain object. */
type KeyOf<O> = O extends { readonly [recordOf]?: infer W } ? (unknown extends W ? string : Extract<keyof W, string>) : string;

function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number' && !Number.isInteger(value)) return 'fractional number';
  if (value instanceof JsonDecimal) return `number written as ${value.text}`;
  return typeof value;
}

function fail(record: string, key: string, expected: string, value: unknown): never {
  throw new TypeError(`${record}.${key}: expected ${expected}, got ${typeName(value)}`);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonDecimal);
}

/** The JSON object a record is read from. */
export function asObject(json: unknown, record: string): JsonObject {
  if (!isJsonObject(json)) throw new TypeError(`${record}: expected an object, got ${typeName(json)}`);
  return json;
}

/** `asObject` for a record the backend's types describe: its readers then take only that record's keys. */
export function asRecord<W>(json: unknown, record: string): JsonOf<W> {
  return asObject(json, record);
}

// Own keys only: "constructor" or "__proto__" in a body are data, not lookups.
function get(o: JsonObject, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(o, key) ? o[key] : undefined;
}

function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

const zero = (n: number) => (n === 0 ? 0 : n); // -0 becomes 0

export function readOptInt<O extends JsonObject>(o: O, key: KeyOf<O>, record: string): number | null {
  const value = get(o, key);
  if (isAbsent(value)) return null;
  // Beyond 2^53 a JSON integer is already rounded: refuse it rather than act
  // on a different id.
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) fail(record, key, 'an integer', value);
  return zero(value);
}

export function readInt<O extends JsonObject>(o: O, key: KeyOf<O>, record: string, fallback = 0): number {
  return readOptInt(o, key, record) ?? fallback;
}

/** A number whose integer part is kept, truncated toward zero (66.9 gives 66, -0.5 gives 0). */
export function readNumberTrunc<O extends JsonObject>(o: O, key: KeyOf<O>, record: string, fallback = 0): number {
  const value = get(o, key);
  if (isAbsent(value)) return fallback;
  // 72.0 is a number like any other here; only integer fields refuse it.
  const n = value instanceof JsonDecimal ? value.value : value;
  if (typeof n !== 'number' || !Number.isFinite(n)) fail(record, key, 'a number', value);
  return zero(Math.trunc(n));
}

export function readOptString<O extends JsonObject>(o: O, key: KeyOf<O>, record: string): string | null {
  const value = get(o, key);
  if (isAbsent(value)) return null;
  if (typeof value !== 'string') fail(record, key, 'a string', value);
  return value;
}

export function readString<O extends JsonObject>(o: O, key: KeyOf<O>, record: string, fallback = ''): string {
  return readOptString(o, key, record) ?? fallback;
}

export function readOptBool<O extends JsonObject>(o: O, key: KeyOf<O>, record: string): boolean | null {
  const value = get(o, key);
  if (isAbsent(value)) return null;
  if (typeof value !== 'boolean') fail(record, key, 'a boolean', value);
  return value;
}

/** A nested record, or null when the key is missing or null. */
export function readObject<T, O extends JsonObject = JsonObject>(o: O, key: KeyOf<O>, record: string, parse: (json: JsonObject) => T): T | null {
  const value = get(o, key);
  if (isAbsent(value)) return null;
  if (!isJsonObject(value)) fail(record, key, 'an object', value);
  return parse(value);
}

/** A list of nested records in array order; missing or null gives an empty list. */
export function readList<T, O extends JsonObject = JsonObject>(o: O, key: KeyOf<O>, record: string, parse: (json: JsonObject) => T): readonly T[] {
  const value = get(o, key);
  if (isAbsent(value)) return Object.freeze([]);
  if (!Array.isArray(value)) fail(record, key, 'an array', value);
  return parseElements(value, `${record}.${key}`, parse);
}

function parseElements<T>(items: readonly unknown[], where: string, parse: (json: JsonObject) => T): readonly T[] {
  return Object.freeze(
    items.map((item, index) => {
      if (!isJsonObject(item)) throw new TypeError(`${where}[${index}]: expected an object, got ${typeName(item)}`);
      return parse(item);
    }),
  );
}

/** A response body holding one object; no body reads as an empty object. */
export function objectBody(body: unknown, record: string): JsonObject {
  if (isAbsent(body)) return {};
  return asObject(body, record);
}

/** A response body holding an array of objects; no body reads as an empty list. */
export function listBody<T>(body: unknown, record: string, parse: (json: unknown) => T): readonly T[] {
  if (isAbsent(body)) return Object.freeze([]);
  if (!Array.isArray(body)) throw new TypeError(`${record} list: expected an array, got ${typeName(body)}`);
  return parseElements(body, `${record} list`, parse);
}
