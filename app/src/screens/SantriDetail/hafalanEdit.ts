/**
 * The checklist's editing state: what is ticked, with which dates, against
 * what was loaded. Pure and React-free; the screen keeps one value of it and
 * replaces it with what these functions return. Values are never mutated, so
 * an unchanged part keeps its identity and the rows built from it stay put.
 */
import { daysBetween, parseIsoDate, toLocalDateString } from '@/domain/dates';

export interface HafalanEditState {
  /** Student id and entry count of the data the state was built from; null before the first load. */
  readonly initKey: string | null;
  /** Surahs ticked in the loaded data, in entry order; null before the first load. */
  readonly loadedSurahs: ReadonlySet<number> | null;
  /** Surahs ticked now, in the order they were ticked. */
  readonly tickedSurahs: ReadonlySet<number>;
  /** Surah to YYYY-MM-DD as edited now. */
  readonly memorizedDates: ReadonlyMap<number, string>;
  readonly loadedDates: ReadonlyMap<number, string>;
  /** When each surah was last ticked, unticked or re-dated on this screen, ISO-8601. */
  readonly changeTimes: ReadonlyMap<number, string>;
}

export interface LoadedHafalan {
  readonly id: number;
  /** Changes on every write to the student that waits on the device, so the checklist takes it in. */
  readonly pendingKey?: string;
  readonly hafalan: readonly { readonly surahNum: number; readonly memorizedAt: string | null }[];
}

export const emptyEditState: HafalanEditState = Object.freeze({
  initKey: null,
  loadedSurahs: null,
  tickedSurahs: new Set<number>(),
  memorizedDates: new Map<number, string>(),
  loadedDates: new Map<number, string>(),
  changeTimes: new Map<number, string>(),
});

/** The date part of a stored memorisation date: the text before the first "T". */
export function datePart(text: string): string {
  const t = text.indexOf('T');
  return t === -1 ? text : text.slice(0, t);
}

/**
 * Takes the loaded data in, unless it is the same student with the same
 * number of entries: a reload after a note or a rename keeps unsaved ticks.
 * Returns the very same state when nothing is taken in.
 */
export function initCheckedSurahs(state: HafalanEditState, model: LoadedHafalan): HafalanEditState {
  const key = `${model.id}_${model.hafalan.length}${model.pendingKey ? `_${model.pendingKey}` : ''}`;
  if (key === state.initKey && state.loadedSurahs !== null) return state;
  const surahs = new Set(model.hafalan.map((e) => e.surahNum));
  const dates = new Map<number, string>();
  for (const entry of model.hafalan) {
    if (entry.memorizedAt !== null) dates.set(entry.surahNum, datePart(entry.memorizedAt));
  }
  return { initKey: key, loadedSurahs: surahs, tickedSurahs: new Set(surahs), memorizedDates: dates, loadedDates: new Map(dates), changeTimes: new Map() };
}

/** Ticks with today's date, or unticks and forgets the date. */
export function toggleSurah(state: HafalanEditState, n: number, today: string, at: string = new Date().toISOString()): HafalanEditState {
  const ticked = new Set(state.tickedSurahs);
  const dates = new Map(state.memorizedDates);
  if (ticked.has(n)) {
    ticked.delete(n);
    dates.delete(n);
  } else {
    ticked.add(n);
    dates.set(n, today);
  }
  return { ...state, tickedSurahs: ticked, memorizedDates: dates, changeTimes: new Map(state.changeTimes).set(n, at) };
}

/** A date picked for a surah; never ticks or unticks. */
export function setSurahDate(state: HafalanEditState, n: number, date: string, at: string = new Date().toISOString()): HafalanEditState {
  if (state.memorizedDates.get(n) === date) return state;
  const dates = new Map(state.memorizedDates);
  dates.set(n, date);
  return { ...state, memorizedDates: dates, changeTimes: new Map(state.changeTimes).set(n, at) };
}

/**
 * Days between each ticked, dated surah and the next-numbered one when that is
 * ticked and dated too. A date that does not parse gives no value, on itself
 * or on its neighbour.
 */
// Gaps between two date texts, kept across renders: every tick rebuilds the days
// map, and parsing each ticked surah's dates again was most of a tick's script.
const gaps = new Map<string, number | null>();
const GAPS_KEPT = 4096;

function gapBetween(own: string, next: string): number | null {
  const key = `${own}|${next}`;
  let gap = gaps.get(key);
  if (gap === undefined) {
    if (gaps.size >= GAPS_KEPT) gaps.clear();
    gap = daysBetween(own, next);
    gaps.set(key, gap);
  }
  return gap;
}

export function computeDaysMap(state: HafalanEditState): Map<number, number> {
  const days = new Map<number, number>();
  for (const n of state.tickedSurahs) {
    const d = daysToNext(state, n);
    if (d !== undefined) days.set(n, d);
  }
  return days;
}

/** One surah's value of `computeDaysMap`, without building the map: a row asks for its own. */
export function daysToNext(state: HafalanEditState, n: number): number | undefined {
  if (!state.tickedSurahs.has(n) || !state.tickedSurahs.has(n + 1)) return undefined;
  const own = state.memorizedDates.get(n);
  const next = state.memorizedDates.get(n + 1);
  if (own === undefined || next === undefined) return undefined;
  const gap = gapBetween(own, next);
  return gap === null ? undefined : Math.abs(gap);
}

function dateChanged(state: HafalanEditState, n: number): boolean {
  return state.memorizedDates.get(n) !== state.loadedDates.get(n);
}

/**
 * Ticks added and removed, plus surahs kept ticked whose date changed, so a
 * bar raised by a changed date alone never reads 0.
 */
export function changeCount(state: HafalanEditState): number {
  const loaded = state.loadedSurahs;
  if (loaded === null) return 0;
  let count = 0;
  for (const n of state.tickedSurahs) {
    if (!loaded.has(n) || dateChanged(state, n)) count++;
  }
  for (const n of loaded) if (!state.tickedSurahs.has(n)) count++;
  return count;
}

export function hasChanges(state: HafalanEditState): boolean {
  const loaded = state.loadedSurahs;
  if (loaded === null) return false;
  if (loaded.size !== state.tickedSurahs.size) return true;
  for (const n of state.tickedSurahs) {
    if (!loaded.has(n) || dateChanged(state, n)) return true;
  }
  return false;
}

export function resetChanges(state: HafalanEditState): HafalanEditState {
  if (state.loadedSurahs === null) return state;
  return { ...state, tickedSurahs: new Set(state.loadedSurahs), memorizedDates: new Map(state.loadedDates), changeTimes: new Map() };
}

export interface SaveEntry {
  surahNum: number;
  memorizedAt: string;
}

/** Every ticked surah in tick order; one without a date is saved with today's. */
export function saveEntries(state: HafalanEditState, today: string): SaveEntry[] {
  return [...state.tickedSurahs].map((n) => ({ surahNum: n, memorizedAt: state.memorizedDates.get(n) ?? today }));
}

export interface SurahChange {
  surahNum: number;
  /** YYYY-MM-DD, or null for a surah taken off. */
  memorizedAt: string | null;
  changedAt: string;
}

/**
 * What this screen changed against what it loaded, surah by surah: ticked
 * (with its date), unticked (null) or re-dated, each with the time it was
 * changed. A kept surah without a date is left as it is.
 */
export function hafalanChanges(state: HafalanEditState, today: string, now: string): SurahChange[] {
  const loaded = state.loadedSurahs;
  if (loaded === null) return [];
  const at = (n: number) => state.changeTimes.get(n) ?? now;
  const changes: SurahChange[] = [];
  for (const n of state.tickedSurahs) {
    const date = state.memorizedDates.get(n);
    if (!loaded.has(n)) changes.push({ surahNum: n, memorizedAt: date ?? today, changedAt: at(n) });
    else if (date !== undefined && dateChanged(state, n)) changes.push({ surahNum: n, memorizedAt: date, changedAt: at(n) });
  }
  for (const n of loaded) if (!state.tickedSurahs.has(n)) changes.push({ surahNum: n, memorizedAt: null, changedAt: at(n) });
  return changes;
}

export const PICKER_FIRST_DAY = new Date(2020, 0, 1);

/**
 * Where the picker opens: the surah's date when it parses, else now; held
 * inside the picker's range (1 January 2020 to now) so it never opens on a
 * day it cannot show.
 */
export function pickerInitialDate(date: string | undefined, now: Date): Date {
  const parsed = date === undefined ? null : parseIsoDate(date);
  const start = parsed ? new Date(parsed.year, parsed.month - 1, parsed.day) : now;
  if (start.getTime() < PICKER_FIRST_DAY.getTime()) return new Date(PICKER_FIRST_DAY);
  if (start.getTime() > now.getTime()) return new Date(now);
  return start;
}

export function todayText(now: Date = new Date()): string {
  return toLocalDateString(now);
}
