/*
 * Runs the form check over a table of typed name and origin pairs: trimming, a blank origin turned
 * into null, and a blank name refused whatever the origin.
 */
import { validateSantriForm } from './validateSantriForm';

describe('the student sheet', () => {
  it.each<[string, string, ReturnType<typeof validateSantriForm>]>([
    ['Ahmad', 'Bogor', { name: 'Ahmad', asal: 'Bogor' }],
    ['  Ahmad Fauzi ', '  Kota Bogor ', { name: 'Ahmad Fauzi', asal: 'Kota Bogor' }],
    ['Ahmad', '   ', { name: 'Ahmad', asal: null }],
    ['Ahmad', '', { name: 'Ahmad', asal: null }],
    ['   ', 'Bogor', null],
    ['', '', null],
  ])('%p from %p', (name, asal, result) => {
    expect(validateSantriForm({ name, asal })).toEqual(result);
  });
});
