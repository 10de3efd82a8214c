/*
 * Checks the range rule at its edges: 5 to 5 passes, 6 to 5 gives the message, and the numbers
 * offered run from 1 to 30.
 */
import { JUZ_NUMBERS, JUZ_RANGE_MESSAGE, validateJuzRange } from './juzRange';

describe('validateJuzRange', () => {
  it.each<[number, number, string | null]>([
    [1, 30, null],
    [5, 5, null],
    [6, 5, JUZ_RANGE_MESSAGE],
    [10, 3, JUZ_RANGE_MESSAGE],
    [29, 30, null],
  ])('Juz %p to %p gives %p', (from, to, message) => {
    expect(validateJuzRange({ from, to })).toBe(message);
  });

  it('offers the juz 1 to 30 in order', () => {
    expect(JUZ_NUMBERS).toEqual([...Array(30).keys()].map((i) => i + 1));
  });
});
