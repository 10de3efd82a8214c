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

// A student's searched texts, lower-cased and joined once per loaded student rather than once per keystroke.
// The single-line field cannot type the separator; a query holding one is matched field by field.
const SEPARATOR = '\n';
const joined = new WeakMap<SantriSummary, string>();

function fieldsOf(santri: SantriSummary): string[] {
  return [santri.name, santri.asal, santri.kelasName].filter((t): t is string => t !== null).map((t) => t.toLowerCase());
}

function searchText(santri: SantriSummary): string {
  let text = joined.get(santri);
  if (text === undefined) {
    text = fieldsOf(santri).join(SEPARATOR);
    joined.set(santri, text);
  }
  return text;
}

// The texts of an ordered list, place by place: a keystroke then compares strings and looks nothing up.
const listTexts = new WeakMap<readonly SantriSummary[], readonly string[]>();

function textsOf(list: readonly SantriSummary[]): readonly string[] {
  let texts = listTexts.get(list);
  if (!texts) {
    texts = list.map(searchText);
    listTexts.set(list, texts);
  }
  return texts;
}

/** Lower-cases an ordered list's texts ahead, after the list is drawn, so the first keystroke only compares. */
export function prepareSearch(ordered: readonly SantriSummary[]): void {
  textsOf(ordered);
}

/** Name, origin or class contains the query, ignoring case; the query is not trimmed. */
export function matchesQuery(santri: SantriSummary, lowerQuery: string): boolean {
  return lowerQuery.includes(SEPARATOR) ? fieldsOf(santri).some((t) => t.includes(lowerQuery)) : searchText(santri).includes(lowerQuery);
}

/** The loaded list in this order; a new array, the loaded one stays as it is. */
export function sortedSantri(list: readonly SantriSummary[], sort: SortState): SantriSummary[] {
  const compare = comparators[sort.key];
  return [...list].sort(sort.ascending ? compare : (a, b) => compare(b, a));
}

/** The students of an ordered list that match the query, in that order (the sort is stable, so filtering after it is the same as before). */
export function filteredSantri(ordered: readonly SantriSummary[], query: string): readonly SantriSummary[] {
  const q = query.toLowerCase();
  if (q === '') return ordered;
  if (q.includes(SEPARATOR)) return ordered.filter((s) => matchesQuery(s, q));
  const texts = textsOf(ordered);
  const out: SantriSummary[] = [];
  for (let i = 0; i < ordered.length; i++) if (texts[i]!.includes(q)) out.push(ordered[i]!);
  return out;
}

export function visibleSantri(list: readonly SantriSummary[], query: string, sort: SortState): readonly SantriSummary[] {
  return filteredSantri(sortedSantri(list, sort), query);
}
