/**
 * The checklist's editing state held outside React, one store per open screen.
 * A tick replaces the state here; only the components whose selected value
 * changed (the ticked row, its juz count, the bar's count) render again, while
 * the screen and the other rows stay as they are.
 */
import { useSyncExternalStore } from 'react';
import type { SurahInfo } from '@tilvana/quran';

import { changeCount, computeDaysMap, hasChanges, type HafalanEditState } from './hafalanEdit';

export interface ChecklistStore {
  getState(): HafalanEditState;
  /** Replaces the state with what `next` returns; nothing is told when it returns the same state. */
  update(next: (state: HafalanEditState) => HafalanEditState): void;
  subscribe(listener: () => void): () => void;
}

export function createChecklistStore(initial: HafalanEditState): ChecklistStore {
  let state = initial;
  const listeners = new Set<() => void>();
  return {
    getState: () => state,
    update(next) {
      const value = next(state);
      if (value === state) return;
      state = value;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** One value of the state; `select` returns a primitive, so an unchanged value renders nothing. */
export function useChecklistValue<T extends string | number | boolean | undefined | null>(
  store: ChecklistStore,
  select: (state: HafalanEditState) => T,
): T {
  const snapshot = () => select(store.getState());
  return useSyncExternalStore(store.subscribe, snapshot, snapshot);
}

// Derived once per state, whichever row asks first.
const daysMaps = new WeakMap<HafalanEditState, Map<number, number>>();

export function daysOf(state: HafalanEditState, n: number): number | undefined {
  let days = daysMaps.get(state);
  if (!days) {
    days = computeDaysMap(state);
    daysMaps.set(state, days);
  }
  return days.get(n);
}

/** What one row shows of the state: ticked, its date and its days badge. */
export function useSurahState(store: ChecklistStore, n: number): { ticked: boolean; date: string | undefined; days: number | undefined } {
  const ticked = useChecklistValue(store, (s) => s.tickedSurahs.has(n));
  const date = useChecklistValue(store, (s) => (s.tickedSurahs.has(n) ? s.memorizedDates.get(n) : undefined));
  const days = useChecklistValue(store, (s) => daysOf(s, n));
  return { ticked, date, days };
}

/** How many of a juz's surahs are ticked. */
export function useTickedCount(store: ChecklistStore, surahs: readonly SurahInfo[]): number {
  return useChecklistValue(store, (s) => {
    let n = 0;
    for (const surah of surahs) if (s.tickedSurahs.has(surah.number)) n++;
    return n;
  });
}

export function useChangeCount(store: ChecklistStore): number {
  return useChecklistValue(store, changeCount);
}

export function useHasChanges(store: ChecklistStore): boolean {
  return useChecklistValue(store, hasChanges);
}
