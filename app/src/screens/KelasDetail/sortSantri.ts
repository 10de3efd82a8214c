import type { SantriSummary } from '@/data/models/santriModel';

export type SortKey = 'name' | 'hafalan' | 'asal';

export interface SortState {
  sortBy: SortKey;
  sortAscending: boolean;
}

export const INITIAL_SORT: SortState = { sortBy: 'name', sortAscending: true };

/** A tap on a pill: the active one turns round; another starts from A, or from the most memorised. */
export function nextSort(state: SortState, key: SortKey): SortState {
  if (key === state.sortBy) return { sortBy: key, sortAscending: !state.sortAscending };
  return { sortBy: key, sortAscending: key !== 'hafalan' };
}

// Code unit order, no locale collation: the same on every device.
function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function compare(key: SortKey, a: SantriSummary, b: SantriSummary): number {
  if (key === 'hafalan') return a.hafalanCount - b.hafalanCount;
  if (key === 'asal') return compareText((a.asal ?? '').toLowerCase(), (b.asal ?? '').toLowerCase());
  return compareText(a.name.toLowerCase(), b.name.toLowerCase());
}

/** A sorted copy; the loaded list itself is never reordered. */
export function sortSantri(list: readonly SantriSummary[], { sortBy, sortAscending }: SortState): SantriSummary[] {
  const sign = sortAscending ? 1 : -1;
  return [...list].sort((a, b) => sign * compare(sortBy, a, b));
}
