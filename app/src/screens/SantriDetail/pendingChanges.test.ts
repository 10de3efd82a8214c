/*
 * Checks how edits on the student screen become a list of changes, and how writes waiting on the
 * device are laid over the loaded student. The edit functions take a state and give the next one,
 * so each test threads it through one variable before asking hafalanChanges for the difference
 * from the loaded student. applyPending works on the same student, and the last test feeds its
 * result back into initCheckedSurahs.
 */
import { SantriModel } from '@/data/models/santriModel';
import type { OutboxItem } from '@/state/outbox';

import { emptyEditState, hafalanChanges, initCheckedSurahs, setSurahDate, toggleSurah } from './hafalanEdit';
import { applyPending } from './pendingChanges';

/**
 * Surah 114 has a date and a setorKepada, 113 a date alone, and 100 neither, which covers a
 * re-date, an untick and a kept tick without a date.
 */
const santri = SantriModel.fromJson({
  id: 7,
  name: 'Ahmad',
  hafalanCount: 2,
  totalHafalan: 2,
  targetCount: 37,
  progress: 5,
  hafalan: [
    { surahNum: 114, memorizedAt: '2024-01-10', setorKepada: 'ustadzah1' },
    { surahNum: 113, memorizedAt: '2024-01-03', setorKepada: null },
    { surahNum: 100, memorizedAt: null, setorKepada: null },
  ],
  catatan: [],
});

const T = (m: number) => `2026-12-20T08:${String(m).padStart(2, '0')}:00.000Z`;

describe('what this screen changed, surah by surah', () => {
  it('ticked, unticked and re-dated surahs, each with the time it was changed', () => {
    let s = initCheckedSurahs(emptyEditState, santri);
    s = toggleSurah(s, 112, '2026-12-20', T(1));
    s = toggleSurah(s, 113, '2026-12-20', T(2));
    s = setSurahDate(s, 114, '2024-01-11', T(3));
    // Ticked and unticked again: no change at all.
    s = toggleSurah(s, 111, '2026-12-20', T(4));
    s = toggleSurah(s, 111, '2026-12-20', T(5));
    // T(9) is the moment of asking and shows up in no entry, as each surah keeps the time of its
    // own edit.
    expect(hafalanChanges(s, '2026-12-20', T(9))).toEqual([
      { surahNum: 114, memorizedAt: '2024-01-11', changedAt: T(3) },
      { surahNum: 112, memorizedAt: '2026-12-20', changedAt: T(1) },
      { surahNum: 113, memorizedAt: null, changedAt: T(2) },
    ]);
  });

  it('leaves a kept surah without a date as it is, and a surah re-dated back to its date unchanged', () => {
    let s = initCheckedSurahs(emptyEditState, santri);
    s = setSurahDate(s, 114, '2024-01-11', T(1));
    s = setSurahDate(s, 114, '2024-01-10', T(2));
    expect(hafalanChanges(s, '2026-12-20', T(9))).toEqual([]);
  });
});

describe('the student with its waiting writes applied', () => {
  // Order matters: the second item unticks surah 112, which the first ticked. The last item
  // belongs to student 8 and must be left out.
  const items: OutboxItem[] = [
    {
      kind: 'hafalan',
      id: 'aaaaaaaa-bbbb-4ccc-8ddd-eeeeeeeeeeee',
      santriId: 7,
      santriName: 'Ahmad',
      kelasId: 3,
      createdAt: T(1),
      changes: [
        { surahNum: 112, memorizedAt: '2026-12-20', changedAt: T(1) },
        { surahNum: 113, memorizedAt: null, changedAt: T(1) },
      ],
    },
    {
      kind: 'hafalan',
      id: 'aaaaaaaa-bbbb-4ccc-8ddd-ffffffffffff',
      santriId: 7,
      santriName: 'Ahmad',
      kelasId: 3,
      createdAt: T(2),
      changes: [
        { surahNum: 114, memorizedAt: '2024-01-12', changedAt: T(2) },
        { surahNum: 112, memorizedAt: null, changedAt: T(2) },
      ],
    },
    { kind: 'catatan', id: 'aaaaaaaa-bbbb-4ccc-8ddd-000000000000', santriId: 7, santriName: 'Ahmad', kelasId: null, createdAt: T(3), content: 'Lancar' },
    { kind: 'catatan', id: 'aaaaaaaa-bbbb-4ccc-8ddd-111111111111', santriId: 8, santriName: 'Siti', kelasId: null, createdAt: T(3), content: 'Lain' },
  ];

  it('applies them oldest first, keeps who a re-dated surah was recited to, and marks what they touch', () => {
    const view = applyPending(santri, items);
    expect(view.santri.hafalan).toEqual([
      { surahNum: 114, memorizedAt: '2024-01-12', setorKepada: 'ustadzah1' },
      { surahNum: 100, memorizedAt: null, setorKepada: null },
    ]);
    // 112 and 113 are gone from the list but still count as waiting, since a surah is marked
    // before its entry is deleted.
    expect([...view.waitingSurahs].sort()).toEqual([112, 113, 114]);
    expect(view.waitingNotes.map((n) => n.content)).toEqual(['Lancar']);
    // The header's figures stay the backend's.
    expect(view.santri.hafalanCount).toBe(2);
  });

  it("leaves a student without waiting writes as it is, and the checklist takes in a new waiting write", () => {
    // The slice leaves one note for student 8, so the very same object comes back, not a copy.
    expect(applyPending(santri, items.slice(3)).santri).toBe(santri);
    const before = initCheckedSurahs(emptyEditState, applyPending(santri, items.slice(0, 1)).santri);
    const after = initCheckedSurahs(before, applyPending(santri, items.slice(0, 2)).santri);
    expect(after).not.toBe(before);
    // With the first item alone 112 would be ticked as well; the second removes it.
    expect(after.tickedSurahs).toEqual(new Set([114, 100]));
  });
});
