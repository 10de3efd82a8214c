/**
 * The checklist's editing state held outside React, one store per open screen.
 * A tick replaces the state here; only the components whose selected value
 * changed (the ticked row, its juz count, the bar's count) render again, while
 * the screen and the other rows stay as they are. Rows and juz counts listen
 * to their own surahs, so a tick asks two rows and one count what they show,
 * not all 114 rows and 30 counts.
 */
import { useCallback, useSyncExternalStore } from 'react';
import type { SurahInfo } from '@tilvana/quran';

import { changeCount, daysToNext, hasChanges, type HafalanEditState } from './hafalanEdit';

export interface ChecklistStore {
  getState(): HafalanEditState;
  /** Replaces the state with what `next` returns; nothing is told when it returns the same state. */
  update(next: (state: HafalanEditState) => HafalanEditState): void;
  subscribe(listener: () => void): () => void;
  /** Told only when what one of these surahs' rows shows may have changed (see `touchedSurahs`). */
  subscribeSurahs(surahs: readonly number[], listener: () => void): () => void;
}

/**
 * The surahs whose row may show something else after the change: those ticked, unticked or
 * re-dated, and the one before each, whose days badge counts to the next surah's date.
 */
export function touchedSurahs(before: HafalanEditState, after: HafalanEditState): Set<number> {
  const out = new Set<number>();
  const touch = (n: number) => out.add(n).add(n - 1);
  if (before.tickedSurahs !== after.tickedSurahs) {
    for (const n of before.tickedSurahs) if (!after.tickedSurahs.has(n)) touch(n);
    for (const n of after.tickedSurahs) if (!before.tickedSurahs.has(n)) touch(n);
  }
  if (before.memorizedDates !== after.memorizedDates) {
    for (const [n, date] of before.memorizedDates) if (after.memorizedDates.get(n) !== date) touch(n);
    for (const n of after.memorizedDates.keys()) if (!before.memorizedDates.has(n)) touch(n);
  }
  return out;
}

export function createChecklistStore(initial: HafalanEditState): ChecklistStore {
  let state = initial;
  const listeners = new Set<() => void>();
  const bySurah = new Map<number, Set<() => void>>();
  return {
    getState: () => state,
    update(next) {
      const value = next(state);
      if (value === state) return;
      const before = state;
      state = value;
      const woken = new Set(listeners);
      for (const n of touchedSurahs(before, value)) {
        const own = bySurah.get(n);
        if (own) for (const listener of own) woken.add(listener);
      }
      for (const listener of woken) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    subscribeSurahs(surahs, listener) {
      for (const n of surahs) {
        let own = bySurah.get(n);
        if (!own) {
          own = new Set();
          bySurah.set(n, own);
        }
        own.add(listener);
      }
      return () => {
        for (const n of surahs) bySurah.get(n)?.delete(listener);
      };
    },
  };
}

type Primitive = string | number | boolean | undefined | null;

/** One value of the state; `select` returns a primitive, so an unchanged value renders nothing. */
export function useChecklistValue<T extends Primitive>(store: ChecklistStore, select: (state: HafalanEditState) => T): T {
  const snapshot = () => select(store.getState());
  return useSyncExternalStore(store.subscribe, snapshot, snapshot);
}

/** The same for a value read from these surahs alone: only a change touching them asks again. */
function useSurahsValue<T extends Primitive>(store: ChecklistStore, surahs: readonly number[], select: (state: HafalanEditState) => T): T {
  const subscribe = useCallback((listener: () => void) => store.subscribeSurahs(surahs, listener), [store, surahs]);
  const snapshot = () => select(store.getState());
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** What one row shows of the state: ticked, its date and its days badge. */
export function useSurahState(store: ChecklistStore, n: number): { ticked: boolean; date: string | undefined; days: number | undefined } {
  const own = oneSurah(n);
  const ticked = useSurahsValue(store, own, (s) => s.tickedSurahs.has(n));
  const date = useSurahsValue(store, own, (s) => (s.tickedSurahs.has(n) ? s.memorizedDates.get(n) : undefined));
  const days = useSurahsValue(store, own, (s) => daysToNext(s, n));
  return { ticked, date, days };
}

/** How many of a juz's surahs are ticked. */
export function useTickedCount(store: ChecklistStore, surahs: readonly SurahInfo[]): number {
  return useSurahsValue(store, numbersOf(surahs), (s) => {
    let n = 0;
    for (const surah of surahs) if (s.tickedSurahs.has(surah.number)) n++;
    return n;
  });
}

// One list per surah and per juz group, so a subscription keeps its identity across renders.
const ownLists = new Map<number, readonly number[]>();
function oneSurah(n: number): readonly number[] {
  let list = ownLists.get(n);
  if (!list) {
    list = [n];
    ownLists.set(n, list);
  }
  return list;
}

const groupLists = new WeakMap<readonly SurahInfo[], readonly number[]>();
function numbersOf(surahs: readonly SurahInfo[]): readonly number[] {
  let list = groupLists.get(surahs);
  if (!list) {
    list = surahs.map((s) => s.number);
    groupLists.set(surahs, list);
  }
  return list;
}

export function useChangeCount(store: ChecklistStore): number {
  return useChecklistValue(store, changeCount);
}

export function useHasChanges(store: ChecklistStore): boolean {
  return useChecklistValue(store, hasChanges);
}
