/*
 * Runs the search and sort functions of the student list on small hand-made lists and compares
 * ids, so both who is shown and in what order are checked. One table of searches goes through two
 * paths: visibleSantri, which sorts and filters in one call, and the separate steps of sorting,
 * preparing the texts and filtering. Both must agree, since preparing only fills a cache. The
 * later groups cover the sort orders, ties, edited students and the chip toggle.
 */
import type { SantriSummary } from '@/data/models/santriModel';

import { filteredSantri, initialSort, prepareSearch, sortedSantri, toggleSort, visibleSantri, type SortState } from './santriListView';

/**
 * Search and sort read only the name, class, origin and count; the other fields are there to
 * satisfy the type.
 */
function santri(id: number, name: string, kelasName: string | null, asal: string | null, hafalanCount: number): SantriSummary {
  return { id, name, kelasName, asal, hafalanCount, totalHafalan: hafalanCount, targetCount: 37, progress: 0 };
}

const list = [
  santri(1, 'budi', 'Kelas 10A', 'Bandung', 12),
  santri(2, 'Ahmad', 'Kelas 7B', null, 30),
  santri(3, 'Zaid', null, 'aceh', 5),
  santri(4, 'citra', 'kelas 8', 'Medan', 20),
];
const ids = (query: string, sort: SortState) => visibleSantri(list, query, sort).map((s) => s.id);

/**
 * The expected ids stand in the initial order, class ascending by code unit: no class (3), "Kelas
 * 10A" (1), "Kelas 7B" (2) since "1" sorts before "7", then "kelas 8" (4).
 */
const searches: [string, string, number[]][] = [
  ['empty query shows everyone', '', [3, 1, 2, 4]],
  ['class name, ignoring case', '10a', [1]],
  ['origin, ignoring case', 'ACEH', [3]],
  ['name', 'ahm', [2]],
  ['the query is not trimmed', ' budi', []],
  ['matches nobody', 'xyz', []],
  // pasted text: a query spanning the name and the origin matches neither
  ['a query across two texts', 'budi\nbandung', []],
  ['a query across two texts, unbroken', 'budibandung', []],
];

// Student 1's joined text is "budi", a line break, "bandung", a line break, "kelas 10a". A plain
// substring test would find the pasted two-line query in it, so such a query has to be compared
// field by field to give no match.
describe('search', () => {
  it.each(searches)('%s', (_name, query, expected) => {
    // fresh students each time: their texts are lower-cased on this search
    const fresh = list.map((s) => ({ ...s }));
    expect(visibleSantri(fresh, query, initialSort).map((s) => s.id)).toEqual(expected);
  });
});

describe('search with the texts prepared after the list was drawn', () => {
  it.each(searches)('%s', (_name, query, expected) => {
    // The same array must go to prepareSearch and filteredSantri: the prepared texts are kept by
    // array identity, so another array, even with equal contents, would get its own.
    const ordered = sortedSantri(list.map((s) => ({ ...s })), initialSort);
    prepareSearch(ordered);
    expect(filteredSantri(ordered, query).map((s) => s.id)).toEqual(expected);
    // and again: the second keystroke on the same list
    expect(filteredSantri(ordered, query).map((s) => s.id)).toEqual(expected);
  });
});

describe('sort', () => {
  // By origin, 2 has none and counts as "", then "Bandung" (1), "Medan" (4) and "aceh" (3),
  // because capitals come before small letters. By name the texts are lower-cased first, so "budi"
  // falls between "Ahmad" and "citra".
  it.each<[string, SortState, number[]]>([
    // case-sensitive: upper-case "Kelas" sorts before lower-case "kelas"; no class counts as ""
    ['class ascending puts students without a class first', { key: 'kelas', ascending: true }, [3, 1, 2, 4]],
    ['class descending', { key: 'kelas', ascending: false }, [4, 2, 1, 3]],
    ['name ignores case', { key: 'name', ascending: true }, [2, 1, 4, 3]],
    ['origin case-sensitive, absent first', { key: 'asal', ascending: true }, [2, 1, 4, 3]],
    ['memorised most first', { key: 'hafalan', ascending: false }, [2, 4, 1, 3]],
  ])('%s', (_name, sort, expected) => {
    expect(ids('', sort)).toEqual(expected);
  });

  // Array sort works in place, so sortedSantri has to copy first. Ascending by count gives 3, 1,
  // 4, 2, which differs from the loaded order, so a missing copy would show here.
  it('does not reorder the loaded list itself', () => {
    visibleSantri(list, '', { key: 'hafalan', ascending: true });
    expect(list.map((s) => s.id)).toEqual([1, 2, 3, 4]);
  });
});

describe('filtering an ordered list', () => {
  // Ties (same class, same count) keep the loaded order whether the filter runs before the sort or after it.
  const ties = [
    santri(1, 'Ali', 'Kelas 7', 'Bogor', 3),
    santri(2, 'Bima', 'Kelas 8', 'Solo', 3),
    santri(3, 'Ani', 'Kelas 7', 'Bogor', 9),
    santri(4, 'Aldi', 'Kelas 7', 'Solo', 3),
    santri(5, 'Bayu', 'Kelas 8', 'Bogor', 9),
  ];
  // An independent reference that filters before it sorts. It knows only the class and count
  // orders, expects a lower-case query, and joins the fields with spaces, so a query with a space
  // could match across fields here but not in the real search.
  const filterFirst = (query: string, sort: SortState) => {
    const compare = (a: SantriSummary, b: SantriSummary) => (sort.key === 'kelas' ? (a.kelasName! < b.kelasName! ? -1 : a.kelasName! > b.kelasName! ? 1 : 0) : a.hafalanCount - b.hafalanCount);
    return ties.filter((s) => `${s.name} ${s.asal} ${s.kelasName}`.toLowerCase().includes(query)).sort((a, b) => (sort.ascending ? compare(a, b) : compare(b, a)));
  };
  // For "bogor" by class descending, 1, 3 and 5 match and the order is 5, 1, 3. The tied 1 and 3
  // keep their loaded order because descending swaps the comparator's arguments rather than
  // reversing the sorted result.
  it.each<[string, SortState]>([
    ['a', { key: 'kelas', ascending: true }],
    ['bogor', { key: 'kelas', ascending: false }],
    ['', { key: 'hafalan', ascending: false }],
    ['so', { key: 'hafalan', ascending: true }],
  ])('query %j, %j: the order of filtering first', (query, sort) => {
    expect(visibleSantri(ties, query, sort).map((s) => s.id)).toEqual(filterFirst(query, sort).map((s) => s.id));
  });

  it('a student edited in a new answer is matched by the new name', () => {
    const before = santri(1, 'Ali', null, null, 0);
    expect(visibleSantri([before], 'ali', initialSort)).toHaveLength(1);
    // The first search cached the text "ali" under the old object. The spread makes a new object
    // with no cached text; changing the name in place would still match "ali".
    expect(visibleSantri([{ ...before, name: 'Umar' }], 'ali', initialSort)).toHaveLength(0);
  });
});

describe('toggleSort', () => {
  it.each<[string, SortState, Parameters<typeof toggleSort>[1], SortState]>([
    ['tapping the active class chip flips it', initialSort, 'kelas', { key: 'kelas', ascending: false }],
    ['first tap on Hafalan: most first', initialSort, 'hafalan', { key: 'hafalan', ascending: false }],
    ['second tap on Hafalan: ascending', { key: 'hafalan', ascending: false }, 'hafalan', { key: 'hafalan', ascending: true }],
    ['another chip starts ascending', { key: 'kelas', ascending: false }, 'name', { key: 'name', ascending: true }],
  ])('%s', (_name, from, key, expected) => {
    expect(toggleSort(from, key)).toEqual(expected);
  });
});
