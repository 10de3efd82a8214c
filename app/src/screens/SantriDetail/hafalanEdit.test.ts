/*
 * Exercises the checklist's editing functions by building a state, running edits on it and
 * comparing what comes out. `loaded` turns short pairs into a freshly loaded state, and `apply`
 * folds a list of steps over it, so the tables can state a whole scenario in one row. Today's date
 * and the current time are passed in wherever a result depends on them; change times do come from
 * the real clock, and no expectation reads them.
 */
import {
  changeCount,
  computeDaysMap,
  daysToNext,
  emptyEditState,
  hasChanges,
  initCheckedSurahs,
  pickerInitialDate,
  resetChanges,
  saveEntries,
  setSurahDate,
  toggleSurah,
  type HafalanEditState,
  type LoadedHafalan,
} from './hafalanEdit';

/**
 * Differs from the other loaded dates on purpose: a retick stamps this day, so a row loaded with
 * it shows no change afterwards while a row with another date does.
 */
const TODAY = '2024-06-01';

/**
 * Starts from the empty state, whose key is null, so the entries are always taken in. The default
 * id 17 is what the expected keys such as "17_3" begin with.
 */
function loaded(entries: [number, string | null][], id = 17): HafalanEditState {
  return initCheckedSurahs(emptyEditState, { id, hafalan: entries.map(([surahNum, memorizedAt]) => ({ surahNum, memorizedAt })) });
}

type Step = ['toggle', number] | ['date', number, string] | ['reset'];

/**
 * Steps run left to right, each on the state the one before returned; the starting state is not
 * mutated, so a test may still use it afterwards.
 */
function apply(state: HafalanEditState, steps: Step[]): HafalanEditState {
  return steps.reduce((s, step) => {
    if (step[0] === 'toggle') return toggleSurah(s, step[1], TODAY);
    if (step[0] === 'date') return setSurahDate(s, step[1], step[2]);
    return resetChanges(s);
  }, state);
}

describe('initCheckedSurahs', () => {
  it('takes ticks and the date part of each entry, in entry order', () => {
    const s = loaded([[114, '2024-01-10T08:00:00Z'], [113, '2024-01-03'], [112, null]]);
    expect(s.initKey).toBe('17_3');
    // Spread into an array because the order matters too: it later decides the order of the saved
    // entries. Surah 112 is ticked although it has no date.
    expect([...s.tickedSurahs]).toEqual([114, 113, 112]);
    expect(Object.fromEntries(s.memorizedDates)).toEqual({ 114: '2024-01-10', 113: '2024-01-03' });
    expect(s.loadedDates).toEqual(s.memorizedDates);
  });

  it('keeps unsaved edits across a reload of the same student with the same entry count', () => {
    const edited = toggleSurah(loaded([[114, '2024-01-10']]), 113, TODAY);
    const model: LoadedHafalan = { id: 17, hafalan: [{ surahNum: 114, memorizedAt: '2024-01-10' }] };
    // `toBe` asks for the very same object. The key counts loaded entries, not ticks, so it is
    // "17_1" on both sides even though two surahs are ticked by now.
    expect(initCheckedSurahs(edited, model)).toBe(edited);
  });

  it('starts afresh when the entry count changed (the save reloaded it)', () => {
    const edited = toggleSurah(loaded([[114, '2024-01-10']]), 113, TODAY);
    const model: LoadedHafalan = { id: 17, hafalan: [{ surahNum: 114, memorizedAt: '2024-01-10' }, { surahNum: 113, memorizedAt: TODAY }] };
    const s = initCheckedSurahs(edited, model);
    // Two entries make a new key, so the edits are dropped and both the ticks and the loaded set
    // are rebuilt from the model.
    expect(s.initKey).toBe('17_2');
    expect(hasChanges(s)).toBe(false);
  });
});

describe('the save bar: changeCount and hasChanges', () => {
  // Columns are the name, the loaded entries, the steps, the expected count and whether there are
  // changes. Both functions are checked on one row because they must agree: the count is above
  // zero exactly when there are changes.
  it.each<[string, [number, string | null][], Step[], number, boolean]>([
    ['nothing done', [[114, '2024-01-10']], [], 0, false],
    ['tick then untick a new surah', [[114, '2024-01-10']], [['toggle', 113], ['toggle', 113]], 0, false],
    ['two new ticks', [[114, '2024-01-10']], [['toggle', 113], ['toggle', 112]], 2, true],
    ['untick a loaded surah', [[114, '2024-01-10']], [['toggle', 114]], 1, true],
    // the sets match again but the date is now today's, so the bar stays (and says 1, not 0)
    ['untick and retick a loaded surah dated another day', [[114, '2024-01-10']], [['toggle', 114], ['toggle', 114]], 1, true],
    ['untick and retick a loaded surah dated today', [[114, TODAY]], [['toggle', 114], ['toggle', 114]], 0, false],
    ['only a date changed', [[114, '2024-01-10'], [113, '2024-01-03']], [['date', 113, '2024-01-05']], 1, true],
    ['a date changed back', [[114, '2024-01-10']], [['date', 114, '2024-01-05'], ['date', 114, '2024-01-10']], 0, false],
    ['a date given to an undated loaded entry', [[100, null]], [['date', 100, '2024-02-02']], 1, true],
    ['reset after edits', [[114, '2024-01-10']], [['toggle', 114], ['toggle', 1], ['date', 1, '2024-01-01'], ['reset']], 0, false],
  ])('%s', (_name, entries, steps, count, changed) => {
    const s = apply(loaded(entries), steps);
    expect(changeCount(s)).toBe(count);
    expect(hasChanges(s)).toBe(changed);
  });

  // Surah 1 is ticked, but with no loaded set to compare against both functions answer "nothing
  // changed".
  it('reads no changes before anything was loaded', () => {
    const s = toggleSurah(emptyEditState, 1, TODAY);
    expect(changeCount(s)).toBe(0);
    expect(hasChanges(s)).toBe(false);
  });

  // Surah 5 disappears, 114 returns to its place before 113, and 113 loses its date again because
  // none was loaded for it.
  it('restores the loaded ticks and dates on reset', () => {
    const start = loaded([[114, '2024-01-10'], [113, null]]);
    const s = resetChanges(apply(start, [['toggle', 114], ['date', 113, '2024-03-03'], ['toggle', 5]]));
    expect([...s.tickedSurahs]).toEqual([114, 113]);
    expect(Object.fromEntries(s.memorizedDates)).toEqual({ 114: '2024-01-10' });
  });
});

describe('computeDaysMap', () => {
  // In the run of three, 78 to 79 is 10 to 18 January, so 8, and 79 to 80 is 18 to 20, so 2; 80
  // has no ticked successor and gets no value. The 23:00 in the same-day row is cut off at
  // loading, hence 0.
  it.each<[string, [number, string | null][], Record<number, number>]>([
    // the gap to the next-numbered surah sits on the lower one; 115 does not exist
    ['114 and 113 a week apart', [[114, '2024-01-10'], [113, '2024-01-03']], { 113: 7 }],
    ['a gap is never negative', [[114, '2024-01-03'], [113, '2024-01-10']], { 113: 7 }],
    ['same day', [[2, '2024-01-10'], [1, '2024-01-10T23:00:00']], { 1: 0 }],
    ['an undated neighbour gives no value to either', [[100, null], [99, '2024-01-01']], {}],
    ['a date that does not parse gives no value to it or its neighbour', [[51, '2024-13-40'], [50, '2024-01-01'], [52, '2024-01-02']], {}],
    ['a run of three', [[80, '2024-01-20'], [79, '2024-01-18'], [78, '2024-01-10']], { 79: 2, 78: 8 }],
    ['no neighbour ticked', [[80, '2024-01-20'], [78, '2024-01-10']], {}],
  ])('%s', (_name, entries, expected) => {
    const s = loaded(entries);
    expect(Object.fromEntries(computeDaysMap(s))).toEqual(expected);
    // A row reads its own value: the same for every surah, absent ones included.
    const own = Array.from({ length: 114 }, (_, i) => daysToNext(s, i + 1));
    // Index 0 stands for surah 1. Surahs missing from `expected` read as undefined, which is also
    // what `daysToNext` returns for them.
    expect(own).toEqual(Array.from({ length: 114 }, (_, i) => expected[i + 1]));
  });

  // The gap of 7 sat on 113, although it was 114 that got unticked: a value needs both neighbours.
  it('forgets an unticked neighbour', () => {
    const s = toggleSurah(loaded([[114, '2024-01-10'], [113, '2024-01-03']]), 114, TODAY);
    expect(computeDaysMap(s).size).toBe(0);
  });
});

describe('saveEntries', () => {
  // Toggling 113 stamps it with today, then the date step replaces that; 100 has no date and gets
  // today's only on saving.
  it('sends every ticked surah in tick order, an undated one with today', () => {
    const s = apply(loaded([[114, '2024-01-10'], [100, null]]), [['toggle', 113], ['date', 113, '2024-05-05']]);
    expect(saveEntries(s, TODAY)).toEqual([
      { surahNum: 114, memorizedAt: '2024-01-10' },
      { surahNum: 100, memorizedAt: TODAY },
      { surahNum: 113, memorizedAt: '2024-05-05' },
    ]);
  });

  // Unticking deletes the surah from the set and ticking adds it at the end, so the order changes
  // and the loaded date is lost.
  it('a loaded surah unticked and ticked again goes last with today', () => {
    const s = apply(loaded([[114, '2024-01-10'], [113, '2024-01-03']]), [['toggle', 114], ['toggle', 114]]);
    expect(saveEntries(s, TODAY)).toEqual([
      { surahNum: 113, memorizedAt: '2024-01-03' },
      { surahNum: 114, memorizedAt: TODAY },
    ]);
  });
});

describe('pickerInitialDate', () => {
  // Months count from 0, so 5 is June. The 10:30 shows that a date held back to `now` keeps the
  // time of day, while a parsed one starts at midnight.
  const now = new Date(2024, 5, 1, 10, 30);
  it.each<[string, string | undefined, Date]>([
    ['a date in range', '2024-03-05', new Date(2024, 2, 5)],
    ['no date', undefined, now],
    ['a date that does not parse', 'kemarin', now],
    ['before the first selectable day', '2019-12-31', new Date(2020, 0, 1)],
    ['after today', '2025-01-01', now],
  ])('%s', (_name, date, expected) => {
    // Compares timestamps because the function may return a copy of `now` or of the first day
    // rather than the same object.
    expect(pickerInitialDate(date, now).getTime()).toBe(expected.getTime());
  });
});
