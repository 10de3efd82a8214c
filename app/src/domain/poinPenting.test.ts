/*
 * Fixes the behaviour of three connected steps on meeting minutes: extractPoinPenting turns
 * numbered lines into points with a main text and subs, encodePoinPenting writes them as JSON, and
 * parsePoinJson reads that JSON back. Example tables cover the rules and odd inputs, then
 * fast-check properties run the steps on generated input. poinCount is tested beside the reader
 * because the two may disagree: it counts the array's elements even where the reader discards
 * them.
 */
import fc from 'fast-check';

import { encodePoinPenting, extractPoinPenting, parsePoinJson, parsePoinPenting, PoinItem, poinCount } from './poinPenting';

/**
 * Copies points into bare objects with fresh arrays, so comparisons look at the texts and not at
 * how a PoinItem is built.
 */
const plain = (items: PoinItem[]) => items.map((i) => ({ main: i.main, subs: [...i.subs] }));

describe('extractPoinPenting', () => {
  // Holds each kind of line: a number opens a point, a bullet adds a sub, and a line with neither
  // is joined to the main text with a blank. "3.Penutup" shows that no blank is needed after the
  // dot.
  const minutes = ['1. Pembukaan', '- doa bersama', '- sambutan', '2. Evaluasi', 'target hafalan kelas 7', '3.Penutup'];
  const expected = [
    { main: 'Pembukaan', subs: ['doa bersama', 'sambutan'] },
    { main: 'Evaluasi target hafalan kelas 7', subs: [] },
    { main: 'Penutup', subs: [] },
  ];

  // The rows are the same minutes in different layouts, so one expected list serves them all. The
  // preamble row puts text and a bullet ahead of the first number; with no point open yet, both
  // are dropped.
  test.each([
    ['line feeds', minutes.join('\n')],
    ['carriage returns and line feeds', minutes.join('\r\n')],
    ['indented lines and tabs', minutes.map((l, i) => (i % 2 ? `\t  ${l}  ` : `   ${l}`)).join('\n')],
    ['no-break spaces around lines', minutes.map((l) => `\u00a0${l}\u00a0`).join('\n')],
    ['empty lines in between', minutes.join('\n\n  \n')],
    ['a preamble with bullets', ['Notulen rapat', '- hadir 12 orang', '', ...minutes].join('\n')],
  ])('minutes with %s', (_name, text) => {
    expect(plain(extractPoinPenting(text))).toEqual(expected);
  });

  // A number needs a dot directly after it, so "1.5 juta" opens a point whose text is "5 juta",
  // while "1)" does not. The joining blank is added even to an empty main, which explains the
  // leading blank in " Pembukaan". The numbers' values are not used for ordering: 5 before 1 keeps
  // the order of the lines.
  test.each([
    ['no numbered line at all', 'Rapat bulanan\n- hadir semua\n1) Pembukaan', []],
    ['empty text', '', []],
    ['a single line without line feed', '7. Satu baris', [{ main: 'Satu baris', subs: [] }]],
    ['"1.5 juta" starts a point', '1. Anggaran\n1.5 juta untuk konsumsi', [
      { main: 'Anggaran', subs: [] },
      { main: '5 juta untuk konsumsi', subs: [] },
    ]],
    ['"1) Pembukaan" continues the point', '1. Awal\n1) Pembukaan', [{ main: 'Awal 1) Pembukaan', subs: [] }]],
    ['empty main then a plain line', '1.\nPembukaan', [{ main: ' Pembukaan', subs: [] }]],
    ['a bullet alone adds an empty sub', '1. Acara\n-\n•', [{ main: 'Acara', subs: ['', ''] }]],
    ['every bullet marker', '1. A\n· titik\n- strip\n* bintang\n\u2022 bulat\n•tanpa spasi', [
      { main: 'A', subs: ['titik', 'strip', 'bintang', 'bulat', 'tanpa spasi'] },
    ]],
    ['numbers out of sequence', '5. Kedua\n1. Pertama', [
      { main: 'Kedua', subs: [] },
      { main: 'Pertama', subs: [] },
    ]],
    ['an inner carriage return ends the captured text', '1. Awal\rsisa\n- sub\rsisa', [
      { main: 'Awal', subs: ['sub'] },
    ]],
    ['a line separator ends the captured text', '1. Awal\u2028sisa', [{ main: 'Awal', subs: [] }]],
    ['a plain line after a sub still joins the main text', '1. Awal\n- sub\nlanjutan', [
      { main: 'Awal lanjutan', subs: ['sub'] },
    ]],
    ['Arabic-Indic digits are not a number', '1. Awal\n٢. Kedua', [{ main: 'Awal ٢. Kedua', subs: [] }]],
  ])('%s', (_name, text, points) => {
    expect(plain(extractPoinPenting(text))).toEqual(points);
  });
});

describe('stored form', () => {
  test('encodes compact JSON with main before subs and non-ASCII as is', () => {
    const items = [PoinItem.of('Evaluasi "hafalan"', ['doa', 'ٱلْفَاتِحَة']), PoinItem.of('Penutup')];
    expect(encodePoinPenting(items)).toBe('[{"main":"Evaluasi \\"hafalan\\"","subs":["doa","ٱلْفَاتِحَة"]},{"main":"Penutup","subs":[]}]');
  });

  test('a point cannot be changed after it is made', () => {
    const subs = ['a'];
    const item = PoinItem.of('x', subs);
    // The point must hold its own copy of subs, or this push would show up in it.
    subs.push('b');
    expect(item.subs).toEqual(['a']);
    expect(() => (item.subs as string[]).push('c')).toThrow();
    // Reflect.set reports a refused write as false, where a plain assignment in strict mode would
    // throw.
    expect(Reflect.set(item, 'main', 'y')).toBe(false);
    expect(item).toEqual({ main: 'x', subs: ['a'] });
  });

  test('extract, encode and read back give the same points', () => {
    const points = extractPoinPenting('1. Pembukaan\n- doa\n2. Evaluasi\nlanjutan');
    expect(plain(parsePoinJson(encodePoinPenting(points)))).toEqual(plain(points));
  });
});

describe('reading and counting', () => {
  test('both reader names are the same reader', () => {
    expect(parsePoinPenting).toBe(parsePoinJson);
  });

  // The last column is poinCount's answer, which stays at the array length when the reader gives
  // up: a numeric main in the second of two objects empties the list yet still counts 2. Missing
  // or null fields are milder and become an empty text or list.
  test.each([
    ['absent', undefined, [], 0],
    ['null', null, [], 0],
    ['empty', '', [], 0],
    ['plain minutes', '1. Pembukaan', [], 0],
    ['broken JSON', '[{"main":', [], 0],
    ['a JSON object', '{"main":"a"}', [], 0],
    ['a JSON number', '3', [], 0],
    ['an empty array', '[]', [], 0],
    ['strings', '["Pembukaan","Penutup"]', [{ main: 'Pembukaan', subs: [] }, { main: 'Penutup', subs: [] }], 2],
    ['a string then a number', '["Pembukaan",3]', [], 2],
    ['a string then an object', '["a",{"main":"b","subs":[]}]', [], 2],
    ['stored objects', '[{"main":"A","subs":["x","y"]},{"main":"B","subs":[]}]', [
      { main: 'A', subs: ['x', 'y'] },
      { main: 'B', subs: [] },
    ], 2],
    ['an object without subs', '[{"main":"A"}]', [{ main: 'A', subs: [] }], 1],
    ['an object without main', '[{"subs":["x"]}]', [{ main: '', subs: ['x'] }], 1],
    ['null main and subs', '[{"main":null,"subs":null}]', [{ main: '', subs: [] }], 1],
    ['numbers and words in subs', '[{"main":"A","subs":[3,1.5,true,false,null,"t"]}]', [
      { main: 'A', subs: ['3', '1.5', 'true', 'false', 'null', 't'] },
    ], 1],
    ['nested values in subs', '[{"main":"A","subs":[[1,2],{"k":"v"}]}]', [{ main: 'A', subs: ['[1,2]', '{"k":"v"}'] }], 1],
    ['a numeric main discards all', '[{"main":"A"},{"main":5}]', [], 2],
    ['subs as a string discards all', '[{"main":"A","subs":"x"}]', [], 1],
    ['an object then a string discards all', '[{"main":"A"},"B"]', [], 2],
    ['an array element discards all', '[{"main":"A"},[]]', [], 2],
    ['a null element discards all', '[{"main":"A"},null]', [], 2],
    ['a number first discards all', '[1,{"main":"A"}]', [], 2],
    ['JSON with white space', ' [ {"main" : "A" , "subs" : [ ] } ] ', [{ main: 'A', subs: [] }], 1],
  ])('%s', (_name, text, points, count) => {
    expect(plain(parsePoinJson(text as string | null | undefined))).toEqual(points);
    expect(poinCount(text as string | null | undefined)).toBe(count);
  });

  // JSON.parse creates __proto__ as an ordinary own key instead of setting the prototype, so its
  // inner main must not surface as the point's main.
  test('a key named __proto__ is just data', () => {
    expect(plain(parsePoinJson('[{"__proto__":{"main":"x"},"subs":[]}]'))).toEqual([{ main: '', subs: [] }]);
  });
});

describe('nothing fails on any input', () => {
  // Random strings are rarely JSON, so the later generators build valid JSON. The record one
  // sometimes leaves out main or subs and gives them values of any JSON type, which reaches the
  // reader's rules for single fields.
  const jsonish = fc.oneof(
    fc.string(),
    fc.string({ unit: 'binary' }),
    fc.json(),
    fc.jsonValue().map((v) => JSON.stringify(v)),
    fc.array(fc.record({ main: fc.jsonValue(), subs: fc.jsonValue() }, { requiredKeys: [] })).map((v) => JSON.stringify(v)),
  );

  test('the reader returns a list and the counter a whole number', () => {
    fc.assert(
      fc.property(jsonish, (text) => {
        const points = parsePoinJson(text);
        expect(Array.isArray(points)).toBe(true);
        points.forEach((p) => {
          expect(typeof p.main).toBe('string');
          p.subs.forEach((s) => expect(typeof s).toBe('string'));
        });
        const count = poinCount(text);
        expect(Number.isInteger(count) && count >= 0).toBe(true);
        // Allows two outcomes, every element read or none; a partly filled list would fail here.
        expect(points.length === 0 || points.length === count).toBe(true);
      }),
      { numRuns: 1000 },
    );
  });

  test('the reader and counter accept any value at run time', () => {
    fc.assert(
      fc.property(fc.anything(), (value) => {
        expect(Array.isArray(parsePoinPenting(value as string))).toBe(true);
        expect(Number.isInteger(poinCount(value as string))).toBe(true);
      }),
    );
  });

  test('extraction never fails and what it makes survives the stored form', () => {
    // The constants mix numbered, bulleted, blank and near-miss lines so that sequences often open
    // points; random strings alone would seldom start with a number and a dot.
    const lines = fc.array(
      fc.oneof(fc.string(), fc.constantFrom('1. A', '2.', '- b', '• c', '', '  ', '\r', '1.5 x', '1) y')),
      { maxLength: 12 },
    );
    fc.assert(
      fc.property(lines, (ls) => {
        const points = extractPoinPenting(ls.join('\n'));
        expect(plain(parsePoinJson(encodePoinPenting(points)))).toEqual(plain(points));
      }),
    );
  });
});
