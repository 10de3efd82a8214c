/*
 * Checks that validatePengajar strips outer blanks, keeps inner ones, and answers null for blank
 * or empty input.
 */
import { validatePengajar } from './validatePengajar';

describe('the teacher name', () => {
  it.each<[string, string | null]>([
    ['Ustadz Ahmad', 'Ustadz Ahmad'],
    ['  Ustadz Ahmad  ', 'Ustadz Ahmad'],
    ['   ', null],
    ['', null],
  ])('%p gives %p', (nama, sent) => {
    expect(validatePengajar({ nama })).toBe(sent);
  });
});
