/*
 * Pins where the card preview is cut and how the accent colours repeat by position.
 */
import { accentOf, truncate } from './jurnalCard';

// The third row has 175 letters, 5 blanks and 10 letters: the first 180 characters end in the
// blanks, so 175 letters remain.
describe('the card preview', () => {
  it.each([
    ['180 characters stay whole', 'a'.repeat(180), 'a'.repeat(180)],
    ['181 are cut to 180 and dotted', 'b'.repeat(181), `${'b'.repeat(180)}...`],
    ['blanks at the cut are dropped', `${'c'.repeat(175)}     ${'d'.repeat(10)}`, `${'c'.repeat(175)}...`],
    ['short text is untouched, blanks included', 'isi  ', 'isi  '],
  ])('%s', (_name, content, shown) => {
    expect(truncate(content)).toBe(shown);
  });
});

describe('the card accents', () => {
  // Index 3 wraps to 3 % 3 = 0. Only the first accent depends on the primary passed in.
  it('cycle by three, the first following the mode', () => {
    expect(accentOf('#0D9488', 3)).toEqual(accentOf('#0D9488', 0));
    expect(accentOf('#0D9488', 0)[1]).toBe('#0D9488');
    expect(accentOf('#7C3AED', 0)[1]).toBe('#7C3AED');
    expect(accentOf('#0D9488', 1)).toEqual(['#A78BFA', '#7C3AED']);
    expect(accentOf('#0D9488', 2)).toEqual(['#F59E0B', '#D97706']);
  });

  it('blend the primary 35 % toward white for the first', () => {
    // each channel 35 % of the way to 0xFF: 0x0D -> 0x62, 0x94 -> 0xB9, 0x88 -> 0xB2
    expect(accentOf('#0D9488', 0)[0]).toBe('#62B9B2');
  });
});
