/*
 * Checks the order `sortSantri` gives for each key, that it leaves its input alone, and how
 * `nextSort` answers a tap on a chip.
 */
import type { SantriSummary } from '@/data/models/santriModel';

import { INITIAL_SORT, nextSort, sortSantri, type SortState } from './sortSantri';

/**
 * Frozen, so a sort that wrote to a student would throw in strict mode instead of passing
 * unnoticed.
 */
const santri = (id: number, name: string, hafalanCount: number, asal: string | null): SantriSummary =>
  Object.freeze({ id, name, asal, kelasName: null, hafalanCount, totalHafalan: hafalanCount + 10, targetCount: 37, progress: 0 });

/**
 * The load order matches none of the expected orders, so returning the list unsorted fails each
 * case. The lowercase "budi" and "bandung" catch a plain character-code comparison, which would
 * put them after "Zaid" and "Surabaya".
 */
const list = [santri(1, 'budi', 5, 'Surabaya'), santri(2, 'Ahmad', 20, null), santri(3, 'Citra', 1, 'bandung'), santri(4, 'Zaid', 12, 'Aceh')];
const names = (rows: readonly SantriSummary[]) => rows.map((s) => s.name);

describe('sorting the students of a class', () => {
  it.each<[SortState, string[]]>([
    [{ sortBy: 'name', sortAscending: true }, ['Ahmad', 'budi', 'Citra', 'Zaid']],
    [{ sortBy: 'name', sortAscending: false }, ['Zaid', 'Citra', 'budi', 'Ahmad']],
    // By the count inside the target, not the total.
    [{ sortBy: 'hafalan', sortAscending: false }, ['Ahmad', 'Zaid', 'budi', 'Citra']],
    [{ sortBy: 'hafalan', sortAscending: true }, ['Citra', 'budi', 'Zaid', 'Ahmad']],
    // No origin counts as "", so it comes first.
    [{ sortBy: 'asal', sortAscending: true }, ['Ahmad', 'Zaid', 'Citra', 'budi']],
  ])('%j', (state, expected) => {
    expect(names(sortSantri(list, state))).toEqual(expected);
  });

  it('leaves the loaded list in its order', () => {
    // The result is dropped on purpose: the check is on `list`, which an in-place sort would have
    // reordered.
    sortSantri(list, { sortBy: 'hafalan', sortAscending: false });
    expect(names(list)).toEqual(['budi', 'Ahmad', 'Citra', 'Zaid']);
  });

  it('puts names that differ only in case next to each other', () => {
    // "Bayu" is loaded between the two spellings, so they become neighbours only by sorting.
    // Lowercasing the result leaves open which spelling comes first.
    const rows = [santri(1, 'ali', 0, null), santri(2, 'Bayu', 0, null), santri(3, 'ALI', 0, null)];
    expect(names(sortSantri(rows, INITIAL_SORT)).slice(0, 2).map((n) => n.toLowerCase())).toEqual(['ali', 'ali']);
  });

  // The same key flips the direction. A different key ignores the old direction and uses its own
  // start: hafalan descending, name and asal ascending.
  it.each<[SortState, 'name' | 'hafalan' | 'asal', SortState]>([
    [INITIAL_SORT, 'name', { sortBy: 'name', sortAscending: false }],
    [INITIAL_SORT, 'hafalan', { sortBy: 'hafalan', sortAscending: false }],
    [{ sortBy: 'hafalan', sortAscending: false }, 'hafalan', { sortBy: 'hafalan', sortAscending: true }],
    [{ sortBy: 'hafalan', sortAscending: false }, 'asal', { sortBy: 'asal', sortAscending: true }],
    [{ sortBy: 'asal', sortAscending: false }, 'name', { sortBy: 'name', sortAscending: true }],
  ])('from %j a tap on %p gives %j', (state, key, next) => {
    expect(nextSort(state, key)).toEqual(next);
  });
});
