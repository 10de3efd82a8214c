import type { SurahInfo } from './surahTable';
import { findSurahOrFirst, getSurahsByPrimaryJuz, juzBounds } from './target';

export interface ChecklistGroup {
  readonly juz: number;
  /** Rows in descending surah number. */
  readonly surahs: readonly SurahInfo[];
  readonly total: number;
  readonly tickedCount: number;
  readonly isBonus: boolean;
}

/**
 * Primary juz of the ticked surahs that lie outside the range, descending, without duplicates.
 * An unknown surah number counts as surah 1 here.
 */
export function getBonusJuzList(from: number, to: number, tickedNumbers: Iterable<number>): number[] {
  const { lo, hi } = juzBounds(from, to);
  const bonus = new Set<number>();
  for (const n of tickedNumbers) {
    const juz = findSurahOrFirst(n).juzList[0];
    if (juz < lo || juz > hi) bonus.add(juz);
  }
  return [...bonus].sort((a, b) => b - a);
}

function groupFor(juz: number, ticked: ReadonlySet<number>, isBonus: boolean): ChecklistGroup | null {
  const rows = getSurahsByPrimaryJuz(juz);
  if (rows.length === 0) return null;
  const surahs = rows.reverse();
  return {
    juz,
    surahs,
    total: surahs.length,
    tickedCount: surahs.filter((s) => ticked.has(s.number)).length,
    isBonus,
  };
}

/**
 * Checklist of a student: target groups from the highest juz down, then bonus groups for juz
 * outside the range that hold a ticked surah. Juz without any surah starting in them get no group.
 */
export function buildChecklistGroups(
  from: number,
  to: number,
  tickedNumbers: Iterable<number>,
): ChecklistGroup[] {
  const ticked = new Set(tickedNumbers);
  const { lo, hi } = juzBounds(from, to);
  const groups: ChecklistGroup[] = [];
  // lo/hi come from the backend; only whole juz 1..30 can hold rows, so clip the loop to that.
  for (let juz = Math.min(Math.floor(hi), 30); juz >= Math.max(Math.ceil(lo), 1); juz--) {
    const group = groupFor(juz, ticked, false);
    if (group) groups.push(group);
  }
  for (const juz of getBonusJuzList(from, to, ticked)) {
    const group = groupFor(juz, ticked, true);
    if (group) groups.push(group);
  }
  return groups;
}
