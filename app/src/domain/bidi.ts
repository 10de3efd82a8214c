/** Hebrew, Arabic, Syriac, Thaana, NKo and the Arabic presentation forms: the scripts written right to left. */
const RTL = '\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFC';
const RUN = new RegExp(`[${RTL}]+(?:[\\s\\u064B-\\u065F]+[${RTL}]+)*`, 'g');

/**
 * User text with every right-to-left run wrapped in first-strong isolates
 * (U+2068 ... U+2069), so numbers and Latin text beside an Arabic word keep
 * the order they were typed in: "النبأ 1-40" stays "النبأ 1-40", not "40-1 النبأ".
 * Text without such a run comes back unchanged.
 */
export function isolateRtl(text: string): string {
  return text.replace(RUN, (run) => `\u2068${run}\u2069`);
}
