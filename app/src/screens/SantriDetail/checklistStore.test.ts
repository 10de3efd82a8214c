/*
 * Checks which listeners the checklist store calls for a given edit. Each case prepares a state,
 * puts it in a new store, applies one update and compares the surahs woken with the expected list.
 * The same list is checked against `touchedSurahs`, so the pure calculation and the store's
 * delivery are held to one answer.
 */
import { createChecklistStore, touchedSurahs } from './checklistStore';
import { emptyEditState, initCheckedSurahs, resetChanges, setSurahDate, toggleSurah, type HafalanEditState } from './hafalanEdit';

/**
 * Three ticked surahs to start from: 114 and 113 with dates, 50 without one. Toggling any of these
 * unticks it; toggling another, such as 112, ticks it.
 */
const loaded = () =>
  initCheckedSurahs(emptyEditState, {
    id: 7,
    hafalan: [
      { surahNum: 114, memorizedAt: '2024-01-10' },
      { surahNum: 113, memorizedAt: '2024-01-03' },
      { surahNum: 50, memorizedAt: null },
    ],
  });

const TODAY = '2024-02-01';

describe('what a change wakes', () => {
  // Each case: a change, and the surahs whose own listeners it wakes (the one before each
  // changed surah too: its days badge counts to the changed surah's date).
  const same = (s: HafalanEditState) => s;
  // Each tuple holds the name, the preparation, the change under test and the surahs woken. In the
  // reset case 112 and 114 go back, and each wakes its predecessor too: 111, 112, 113, 114.
  const cases: [string, (s: HafalanEditState) => HafalanEditState, (s: HafalanEditState) => HafalanEditState, number[]][] = [
    ['a tick', same, (s) => toggleSurah(s, 112, TODAY), [111, 112]],
    ['an untick', same, (s) => toggleSurah(s, 114, TODAY), [113, 114]],
    ['the first surah', same, (s) => toggleSurah(s, 1, TODAY), [1]],
    ['a new date', same, (s) => setSurahDate(s, 113, '2024-01-05'), [112, 113]],
    ['a date given to an undated tick', same, (s) => setSurahDate(s, 50, '2024-01-05'), [49, 50]],
    ['the same date again', same, (s) => setSurahDate(s, 113, '2024-01-03'), []],
    ['a reset of two changes', (s) => toggleSurah(toggleSurah(s, 112, TODAY), 114, TODAY), resetChanges, [111, 112, 113, 114]],
  ];

  it.each(cases)('%s', (_name, first, change, expected) => {
    // The preparation runs before the store exists, so its edits wake nobody and cannot blur the
    // result.
    const store = createChecklistStore(first(loaded()));
    const before = store.getState();
    const woken: number[] = [];
    // One listener per surah, each noting its own number, so a listener called twice would show as
    // a duplicate in `woken`.
    const offs = Array.from({ length: 114 }, (_, i) => store.subscribeSurahs([i + 1], () => woken.push(i + 1)));
    let all = 0;
    store.subscribe(() => all++);
    store.update(change);
    expect(woken.sort((a, b) => a - b)).toEqual(expected);
    // Everyone listening to the whole state hears every change, and only changes.
    expect(all).toBe(store.getState() === before ? 0 : 1);
    // Surah 1 also touches 0, which has no row; the filter removes it before the comparison.
    expect([...touchedSurahs(before, store.getState())].filter((n) => n >= 1).sort((a, b) => a - b)).toEqual(expected);
    for (const off of offs) off();
  });

  it('wakes a listener of several surahs once per change, and no more after it leaves', () => {
    const store = createChecklistStore(loaded());
    const group = jest.fn();
    const off = store.subscribeSurahs([112, 113, 114], group);
    // 113 and 114 both change, and 112 as 113's neighbour: still one call.
    store.update((s) => toggleSurah(toggleSurah(s, 113, TODAY), 114, TODAY));
    expect(group).toHaveBeenCalledTimes(1);
    // Surah 20 touches 19 and 20, neither of them in the group, so the count stays at one.
    store.update((s) => toggleSurah(s, 20, TODAY));
    expect(group).toHaveBeenCalledTimes(1);
    off();
    store.update((s) => toggleSurah(s, 114, TODAY));
    expect(group).toHaveBeenCalledTimes(1);
  });
});
