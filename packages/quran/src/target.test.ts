/*
 * Pins the package's public functions, imported through its index, to worked results. One table of
 * cases covers the target set, lookups, checklist groups and display rules, and a single
 * parameterised test runs them all. The small helpers turn rows and groups into plain numbers, so
 * an expected value fits on a line and a failure is easy to read. A separate test at the end
 * proves that callers may change the lists they receive.
 */
import { describe, expect, test } from 'vitest';
import {
  bonusCount,
  bonusText,
  buildChecklistGroups,
  countText,
  findSurah,
  findSurahOrFirst,
  getBonusJuzList,
  getLatinName,
  getSurahsByPrimaryJuz,
  getTargetSurahs,
  isTargetSurah,
  percentText,
  primaryJuz,
  progressColor,
  progressColorToken,
  surplusCount,
  surplusText,
  targetCount,
  type ChecklistGroup,
  type SurahInfo,
} from './index';

/**
 * Keeps the order of the rows, so the comparisons check the sorting as well as the membership.
 */
const nums = (rows: readonly SurahInfo[]) => rows.map((s) => s.number);
/**
 * Closed range: range(78, 114) has 114 - 78 + 1 = 37 numbers, the size of the juz 30 target.
 */
const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);
/**
 * Takes the low end first, like range, and counts down: desc(67, 77) starts at 77. Reversing in
 * place is harmless because range builds a new array on each call.
 */
const desc = (a: number, b: number) => range(a, b).reverse();
// A compact view of the groups: juz, rows, counts and the bonus mark.
const shape = (groups: ChecklistGroup[]) =>
  groups.map((g) => ({ juz: g.juz, rows: nums(g.surahs), total: g.total, ticked: g.tickedCount, bonus: g.isBonus }));

/**
 * The call is wrapped in a function so it runs inside its own test, and an error there fails that
 * case alone. The expected value is worked out while the file loads.
 */
type Case = [name: string, run: () => unknown, expected: unknown];

/**
 * The least obvious case ticks 999 and 114 with the range 30..30. Surah 114 is counted in juz 30.
 * The unknown 999 falls back to surah 1, whose juz 1 lies outside the range, so a bonus group for
 * juz 1 appears; its count stays 0 because the ticked set holds 999, not 1. The absurd range is
 * clipped to juz 30 down to 1, and juz 2 and 5 drop out because no surah begins there, which
 * leaves 28 groups. The colour case tests both sides of each threshold, such as 80 and 79, plus
 * values that are clamped first.
 */
const cases: Case[] = [
  // Target set.
  ['target 30..30 is 78..114', () => nums(getTargetSurahs(30, 30)), range(78, 114)],
  ['target 29..30 is 67..114', () => nums(getTargetSurahs(29, 30)), range(67, 114)],
  ['target 1..3 is 1, 2, 3', () => nums(getTargetSurahs(1, 3)), [1, 2, 3]],
  ['target 26..28 is 46..66', () => nums(getTargetSurahs(26, 28)), range(46, 66)],
  ['target 1..30 is every surah', () => nums(getTargetSurahs(1, 30)), range(1, 114)],
  ['target 30..29 equals 29..30', () => nums(getTargetSurahs(30, 29)), range(67, 114)],
  ['target 2..2 is empty', () => nums(getTargetSurahs(2, 2)), []],
  ['target 5..5 is empty', () => nums(getTargetSurahs(5, 5)), []],
  ['target 0..0 (no class) is empty', () => nums(getTargetSurahs(0, 0)), []],
  ['a range from juz 2 leaves out surah 2', () => nums(getTargetSurahs(2, 3)), [3]],
  ['a surah running past the upper end counts in full', () => nums(getTargetSurahs(1, 1)), [1, 2]],
  ['targetCount 30..30', () => targetCount(30, 30), 37],
  ['targetCount 26..28', () => targetCount(26, 28), 21],
  ['targetCount 3..1', () => targetCount(3, 1), 3],
  ['surah 2 is not in 2..3', () => isTargetSurah(2, 2, 3), false],
  ['surah 18 is in 15..15', () => isTargetSurah(18, 15, 15), true],
  ['an unknown surah is in no target', () => isTargetSurah(115, 1, 30), false],

  // Surahs per primary juz.
  [
    'surahs per primary juz 1..30',
    () => range(1, 30).map((j) => getSurahsByPrimaryJuz(j).length),
    [2, 0, 1, 1, 0, 1, 1, 1, 1, 1, 2, 1, 2, 2, 2, 2, 2, 3, 2, 2, 4, 3, 3, 2, 4, 6, 6, 9, 11, 37],
  ],
  ['juz 21 holds the surahs starting there, 30..33', () => nums(getSurahsByPrimaryJuz(21)), [30, 31, 32, 33]],

  // Lookups.
  ['primary juz of surah 18', () => primaryJuz(18), 15],
  ['primary juz of surah 2', () => primaryJuz(2), 1],
  ['primary juz of an unknown number', () => primaryJuz(0), undefined],
  ['findSurah 114', () => findSurah(114)?.latinName, 'An-Nas'],
  ['findSurah 115', () => findSurah(115), undefined],
  ['lookup with fallback, 0 gives surah 1', () => findSurahOrFirst(0).number, 1],
  ['lookup with fallback, 200 gives surah 1', () => findSurahOrFirst(200).number, 1],
  ['latin name of 36', () => getLatinName(36), 'Ya Sin'],
  ['latin name of 115', () => getLatinName(115), 'Surah 115'],
  ['latin name of 0', () => getLatinName(0), 'Surah 0'],

  // Checklist groups.
  [
    'range 30..30: one group listing 114 down to 78',
    () => shape(buildChecklistGroups(30, 30, [])),
    [{ juz: 30, rows: desc(78, 114), total: 37, ticked: 0, bonus: false }],
  ],
  [
    'range 1..3: juz 3 then juz 1, no juz 2',
    () => shape(buildChecklistGroups(1, 3, [2])),
    [
      { juz: 3, rows: [3], total: 1, ticked: 0, bonus: false },
      { juz: 1, rows: [2, 1], total: 2, ticked: 1, bonus: false },
    ],
  ],
  ['range 3..1 equals 1..3', () => shape(buildChecklistGroups(3, 1, [2])), shape(buildChecklistGroups(1, 3, [2]))],
  ['range 2..2: no group at all', () => shape(buildChecklistGroups(2, 2, [])), []],
  ['range 5..5: no group at all', () => shape(buildChecklistGroups(5, 5, [])), []],
  [
    'no class (0..0): every ticked surah is a bonus',
    () => shape(buildChecklistGroups(0, 0, [114, 1, 113])),
    [
      { juz: 30, rows: desc(78, 114), total: 37, ticked: 2, bonus: true },
      { juz: 1, rows: [2, 1], total: 2, ticked: 1, bonus: true },
    ],
  ],
  [
    'range 29..30 with 1 and 18 ticked: bonus juz 15 then 1',
    () => shape(buildChecklistGroups(29, 30, [1, 18])),
    [
      { juz: 30, rows: desc(78, 114), total: 37, ticked: 0, bonus: false },
      { juz: 29, rows: desc(67, 77), total: 11, ticked: 0, bonus: false },
      { juz: 15, rows: [18, 17], total: 2, ticked: 1, bonus: true },
      { juz: 1, rows: [2, 1], total: 2, ticked: 1, bonus: true },
    ],
  ],
  ['bonus juz set of 29..30 with 1, 18, 17', () => getBonusJuzList(29, 30, [1, 18, 17]), [15, 1]],
  [
    'an unknown ticked number makes juz 1 a bonus group but is counted nowhere',
    () => shape(buildChecklistGroups(30, 30, [999, 114])),
    [
      { juz: 30, rows: desc(78, 114), total: 37, ticked: 1, bonus: false },
      { juz: 1, rows: [2, 1], total: 2, ticked: 0, bonus: true },
    ],
  ],
  ['an unknown ticked number adds nothing when juz 1 is in range', () => getBonusJuzList(1, 3, [0]), []],
  ['ticked surahs inside the range give no bonus', () => getBonusJuzList(29, 30, [67, 114]), []],
  [
    'an absurd range only walks the real juz',
    () => buildChecklistGroups(-1e9, 1e9, []).map((g) => g.juz),
    range(1, 30).reverse().filter((j) => j !== 2 && j !== 5),
  ],

  // Backend numbers as texts and colours.
  ['percentage 130 shows 100%', () => percentText(130), '100%'],
  ['percentage -5 shows 0%', () => percentText(-5), '0%'],
  ['percentage 42 shows 42%', () => percentText(42), '42%'],
  ['count text', () => countText(12, 37), '12/37'],
  ['header bonus 40 - 35', () => bonusCount(40, 35), 5],
  ['row surplus 40 - 37', () => surplusCount(40, 37), 3],
  ['bonus text', () => bonusText(40, 35), '+5 bonus'],
  ['surplus text', () => surplusText(40, 37), '+3 surah'],
  ['no bonus when equal', () => [bonusCount(35, 35), bonusText(35, 35)], [0, null]],
  ['no surplus below target', () => [surplusCount(30, 37), surplusText(30, 37)], [0, null]],
  ['no surplus at target', () => surplusCount(37, 37), 0],
  [
    'colour scale at every step edge',
    () => [130, 100, 99, 80, 79, 50, 49, 25, 24, 0, -5].map(progressColorToken),
    ['deepGreen', 'deepGreen', 'green', 'green', 'primary', 'primary', 'amber', 'amber', 'grey', 'grey', 'grey'],
  ],
  ['colour resolves fixed steps to hex', () => progressColor(100, '#123456'), '#059669'],
  ['colour resolves the primary step to the theme', () => progressColor(60, '#123456'), '#123456'],
  ['colour of 85', () => progressColor(85, '#000000'), '#10B981'],
  ['colour of 30', () => progressColor(30, '#000000'), '#F59E0B'],
  ['colour of 10', () => progressColor(10, '#000000'), '#CBD5E1'],
];

describe('target arithmetic, checklist groups and display rules', () => {
  // The first entry of each case fills %s in the title. The underscore marks the name as
  // deliberately unused, which the lint rule for unused arguments accepts.
  test.each(cases)('%s', (_name, run, expected) => {
    // Compares by structure, since most cases return new arrays or objects that would never be
    // identical to the expected ones.
    expect(run()).toEqual(expected);
  });
});

// The functions filter the table anew on each call, so the list belongs to the caller. The rows
// inside are still the table's own objects.
describe('results are fresh lists', () => {
  test('changing a returned list does not change the next answer', () => {
    const first = getTargetSurahs(30, 30);
    // Empties the returned array in place; if it were a cached list or the table itself, the next
    // call would come back short of 37.
    first.length = 0;
    expect(getTargetSurahs(30, 30)).toHaveLength(37);
    const byJuz = getSurahsByPrimaryJuz(1);
    // The checklist does the same: it reverses this list in place to show the highest surah first.
    // With a shared list, every second build would come out in the wrong order.
    byJuz.reverse();
    // Table order must be back, 1 before 2, although the earlier copy now reads 2, 1.
    expect(nums(getSurahsByPrimaryJuz(1))).toEqual([1, 2]);
  });
});
