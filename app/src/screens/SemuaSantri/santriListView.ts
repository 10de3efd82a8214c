/** Search and sort of the all-students list: pure, run once per loaded list, query and order. */
import type { SantriSummary } from '@/data/models/santriModel';

export type SortKey = 'name' | 'kelas' | 'asal' | 'hafalan';

export interface SortState {
  readonly key: SortKey;
  readonly ascending: boolean;
}

export const initialSort: SortState = { key: 'kelas', ascending: true };

/** The active chip flips direction; another becomes active ascending, "Hafalan" descending (most memorised first). */
export function toggleSort(state: SortState, key: SortKey): SortState {
  if (state.key === key) return { key, ascending: !state.ascending };
  return { key, ascending: key !== 'hafalan' };
}

/** Code-unit order, as the backend's texts are compared, not the locale's collation. */
function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

const comparators: Record<SortKey, (a: SantriSummary, b: SantriSummary) => number> = {
  name: (a, b) => compareText(a.name.toLowerCase(), b.name.toLowerCase()),
  kelas: (a, b) => compareText(a.kelasName ?? '', b.kelasName ?? ''),
  asal: (a, b) => compareText(a.asal ?? '', b.asal ?? ''),
  hafalan: (a, b) => a.hafalanCount - b.hafalanCount,
};

/** Name, origin or class contains the query, ignoring case; the query is not trimmed. */
export function matchesQuery(santri: SantriSummary, lowerQuery: string): boolean {
  return (
    santri.name.toLowerCase().includes(lowerQuery) ||
    (santri.asal !== null && santri.asal.toLowerCase().includes(lowerQuery)) ||
    (santri.kelasName !== null && santri.kelasName.toLowerCase().includes(lowerQuery))
  );
}

export function visibleSantri(list: readonly SantriSummary[], query: string, sort: SortState): SantriSummary[] {
  const q = query.toLowerCase();
  const shown = q === '' ? [...list] : list.filter((s) => matchesQuery(s, q));
  const compare = comparators[sort.key];
  return shown.sort(sort.ascending ? compare : (a, b) => compare(b, a));
}
