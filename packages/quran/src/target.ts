import { SURAH_TABLE, type SurahInfo } from './surahTable';

/** The first row with this number, or undefined outside 1..114. */
export function findSurah(n: number): SurahInfo | undefined {
  return SURAH_TABLE.find((s) => s.number === n);
}

/** Like findSurah, but an unknown number stands for surah 1 (used for the bonus juz set). */
export function findSurahOrFirst(n: number): SurahInfo {
  return findSurah(n) ?? SURAH_TABLE[0];
}

/** The juz a surah begins in, or undefined for a number with no row. */
export function primaryJuz(surahNumber: number): number | undefined {
  return findSurah(surahNumber)?.juzList[0];
}

export function getLatinName(n: number): string {
  return findSurah(n)?.latinName ?? `Surah ${n}`;
}

/** Class ranges arrive unordered; the target always uses the closed range between the two ends. */
export function juzBounds(from: number, to: number): { lo: number; hi: number } {
  return { lo: Math.min(from, to), hi: Math.max(from, to) };
}

/** Surahs whose first juz lies in the range, in table order. A surah counts once, for the juz it begins in. */
export function getTargetSurahs(from: number, to: number): SurahInfo[] {
  const { lo, hi } = juzBounds(from, to);
  return SURAH_TABLE.filter((s) => s.juzList[0] >= lo && s.juzList[0] <= hi);
}

export function getSurahsByPrimaryJuz(juz: number): SurahInfo[] {
  return SURAH_TABLE.filter((s) => s.juzList[0] === juz);
}

export function isTargetSurah(surahNumber: number, from: number, to: number): boolean {
  const juz = primaryJuz(surahNumber);
  if (juz === undefined) return false;
  const { lo, hi } = juzBounds(from, to);
  return juz >= lo && juz <= hi;
}

export function targetCount(from: number, to: number): number {
  return getTargetSurahs(from, to).length;
}
