/*
 * Checks which class form values become a request and which are refused, and with what text.
 */
import { JUZ_RANGE_MESSAGE } from '@/ui/juzRange';

import { canSaveKelas, validateKelasForm } from './validateKelasForm';

describe('the class form', () => {
  // Equal bounds pass (5 to 5), while 6 to 5 gives the range message. A blank name gives a null
  // error, which leaves nothing to show.
  it.each<[string, number, number, ReturnType<typeof validateKelasForm>]>([
    ['7A', 1, 30, { input: { name: '7A', targetFromJuz: 1, targetToJuz: 30 } }],
    ['  Kelas 7A  ', 29, 30, { input: { name: 'Kelas 7A', targetFromJuz: 29, targetToJuz: 30 } }],
    ['7A', 5, 5, { input: { name: '7A', targetFromJuz: 5, targetToJuz: 5 } }],
    ['7A', 6, 5, { error: JUZ_RANGE_MESSAGE }],
    ['   ', 1, 30, { error: null }],
  ])('%p, Juz %p to %p', (name, from, to, result) => {
    expect(validateKelasForm({ name, from, to })).toEqual(result);
  });

  it.each<[string, boolean]>([
    ['', false],
    ['   ', false],
    [' a ', true],
  ])('a name %p can be saved: %p', (name, ok) => {
    expect(canSaveKelas(name)).toBe(ok);
  });
});
