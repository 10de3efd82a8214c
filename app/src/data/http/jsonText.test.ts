/*
 * Checks that parseJson and stringifyJson keep literals such as 12.0 and 1e2 through a round trip,
 * and otherwise agree with JSON.parse. Hand-picked texts cover the marking, and generated values
 * cover the agreement.
 */
import fc from 'fast-check';

import { JsonDecimal, parseJson, stringifyJson } from './jsonText';

describe('JSON text that keeps integral literals written with a fraction', () => {
  test.each<[string, string, unknown]>([
    ['plain integers and fractions are what JSON.parse gives', '{"a":12,"b":66.7,"c":-0.5}', { a: 12, b: 66.7, c: -0.5 }],
    ['12.0 is marked', '{"a":12.0}', { a: new JsonDecimal('12.0') }],
    ['an exponent is marked', '[1e2,-3.0E0]', [new JsonDecimal('1e2'), new JsonDecimal('-3.0E0')]],
    ['numbers inside strings are untouched', '{"s":"12.0 and \\"5.0\\"","n":1}', { s: '12.0 and "5.0"', n: 1 }],
    ['nested in arrays of objects', '{"l":[{"x":0.0}]}', { l: [{ x: new JsonDecimal('0.0') }] }],
  ])('%s', (_case, text, expected) => {
    expect(parseJson(text)).toEqual(expected);
  });

  test('text that is not JSON fails as JSON.parse does', () => {
    // This text holds 1.0, so it fails in the parse of the rewritten text; the next one has no
    // such literal and fails in the direct parse.
    expect(() => parseJson('{"a":1.0,')).toThrow(SyntaxError);
    expect(() => parseJson('<html>')).toThrow(SyntaxError);
  });

  test('writing back keeps the literal, so a stored answer reads the same again', () => {
    const text = '{"a":12.0,"b":[1e2,3],"s":"x"}';
    expect(stringifyJson(parseJson(text))).toBe(text);
  });

  // JSON.parse's reading, with each marked literal read as its number.
  const plain = (v: unknown): unknown =>
    v instanceof JsonDecimal
      ? v.value
      : Array.isArray(v)
        ? v.map(plain)
        : v && typeof v === 'object'
          ? Object.fromEntries(Object.entries(v).map(([k, x]) => [k, plain(x)]))
          : v;

  test('for any JSON value, parsing its text gives the same values and writes back the same text', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const text = JSON.stringify(value);
        // JSON.stringify writes 1e21 as 1e+21, which parseJson marks, so plain must unwrap it
        // before the two can be compared.
        expect(plain(parseJson(text))).toEqual(JSON.parse(text));
        // Starting from JSON.parse leaves no JsonDecimal in the value, so this covers
        // stringifyJson's path without marks.
        expect(stringifyJson(JSON.parse(text))).toBe(text);
      }),
    );
  });
});
