import { isTargetSurah, targetCount } from '@tilvana/quran';

// Every (from, to) pair is looked up per student row in lists; 900 pairs at most.
const targetCountMemo = new Map<number, number>();

export function classTargetCount(from: number, to: number): number {
  const key = from * 100 + to;
  let n = targetCountMemo.get(key);
  if (n === undefined) {
    n = targetCount(from, to);
    targetCountMemo.set(key, n);
  }
  return n;
}

export function inTargetCount(surahNums: Iterable<number>, from: number, to: number): number {
  let n = 0;
  for (const s of surahNums) if (isTargetSurah(s, from, to)) n++;
  return n;
}

/** Percent of the target memorised, one decimal; 0 without a target. */
export function progressPercent(hafalanCount: number, target: number): number {
  if (target <= 0) return 0;
  return Math.round((hafalanCount * 1000) / target) / 10;
}

