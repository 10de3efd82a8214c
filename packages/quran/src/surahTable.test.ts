/*
 * Checks the hand-kept surah table against the quran-meta package, row by row, and then on its own
 * terms. Verse counts, juz lists and Arabic names must agree with the package, while the Latin
 * names are pinned to the app's spelling by samples. Further tests hold the table to 114 frozen
 * rows in number order, which lookups by index rely on.
 */
import { describe, expect, test } from 'vitest';
import { findJuz, getSurahMeta, type AyahNo, type Surah } from 'quran-meta/hafs';
import { SURAH_TABLE } from './surahTable';

// Marks that are not letters: harakat, tanwin, shadda, sukun, dagger alif, Quranic annotation signs, tatweel.
const MARKS = /[\u0610-\u061A\u064B-\u065F\u0670\u06D6-\u06ED\u0640]/g;

// Spelling variants that differ between published lists (hamza seat, alif maqsura).
function normaliseArabic(name: string): string {
  // Applied to both names, so a difference in marks or hamza seat passes while a different letter
  // still fails.
  return name.replace(MARKS, '').replace(/[أإآ]/g, 'ا').replace(/[ئؤ]/g, 'ء').replace(/ى/g, 'ي');
}

/**
 * Both ends are included: range(1, 3) gives 1, 2, 3, and equal ends give a single juz.
 */
function range(a: number, b: number): number[] {
  return Array.from({ length: b - a + 1 }, (_, i) => a + i);
}

describe('surah table against quran-meta (Hafs)', () => {
  test('114 rows numbered by position', () => {
    expect(SURAH_TABLE).toHaveLength(114);
    SURAH_TABLE.forEach((s, i) => expect(s.number).toBe(i + 1));
  });

  test.each(SURAH_TABLE.map((s) => [s.number, s] as const))('surah %i', (n, s) => {
    const surah = n as Surah;
    const meta = getSurahMeta(surah);
    expect(s.ayatCount).toBe(meta.ayahCount);
    // A surah's verses are contiguous, so the juz of its first and last verse bound every juz it touches.
    const expectedJuz = range(findJuz(surah, 1 as AyahNo), findJuz(surah, meta.ayahCount));
    expect(s.juzList).toEqual(expectedJuz);
    // Not covered by the next check: tatweel (U+0640) lies inside its letter range and would pass
    // there.
    expect(s.arabicName).not.toMatch(MARKS);
    expect(s.arabicName).toMatch(/^[\u0621-\u064A ]+$/);
    expect(normaliseArabic(s.arabicName)).toBe(normaliseArabic(meta.name));
  });

  test('verse counts add up to 6236', () => {
    expect(SURAH_TABLE.reduce((sum, s) => sum + s.ayatCount, 0)).toBe(6236);
  });

  test('rows cannot be changed at run time', () => {
    expect(Object.isFrozen(SURAH_TABLE)).toBe(true);
    // Object.freeze is shallow, so the table, a row and the row's juz list are each checked.
    expect(Object.isFrozen(SURAH_TABLE[1])).toBe(true);
    expect(Object.isFrozen(SURAH_TABLE[1].juzList)).toBe(true);
  });
});

describe('latin names as the app spells them', () => {
  test.each([
    [1, 'Al-Fatihah'],
    [3, "Ali 'Imran"],
    [4, "An-Nisa'"],
    [20, 'Ta Ha'],
    [26, "Ash-Shu'ara'"],
    [29, "Al-'Ankabut"],
    [36, 'Ya Sin'],
    [80, "'Abasa"],
    [106, 'Quraish'],
    [114, 'An-Nas'],
  ])('surah %i is %s', (n, name) => {
    expect(SURAH_TABLE[n - 1].latinName).toBe(name);
  });

  test('every name is distinct and trimmed', () => {
    const names = SURAH_TABLE.map((s) => s.latinName);
    expect(new Set(names).size).toBe(114);
    names.forEach((name) => expect(name.trim()).toBe(name));
  });
});
