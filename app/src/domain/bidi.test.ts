import { isolateRtl } from './bidi';

const FSI = '\u2068';
const PDI = '\u2069';

describe('isolateRtl', () => {
  it.each([
    ['النبأ 1-40', `${FSI}النبأ${PDI} 1-40`],
    ['Murojaah النبأ 1-40 dan عبس 1-10', `Murojaah ${FSI}النبأ${PDI} 1-40 dan ${FSI}عبس${PDI} 1-10`],
    // words of one run stay in one isolate, with the spaces between them
    ['سورة النبأ: 1-40', `${FSI}سورة النبأ${PDI}: 1-40`],
    ['Rapat bulanan 12', 'Rapat bulanan 12'],
    ['', ''],
  ])('%j', (text, isolated) => {
    expect(isolateRtl(text)).toBe(isolated);
  });

  it('gives the same answer on a second call (the pattern keeps no state between texts)', () => {
    expect(isolateRtl('النبأ 1')).toBe(isolateRtl('النبأ 1'));
  });
});
