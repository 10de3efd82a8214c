import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { buildChecklistGroups, getBonusJuzList, type SurahInfo } from '@tilvana/quran';

import type { SantriModel } from '@/data/models/santriModel';
import { toLocalDateString } from '@/domain/dates';
import { useSaveHafalanMutation } from '@/state/queries/santri';
import { useSnackbar } from '@/ui/Snackbar';
import { useDiscardGuard } from '@/ui/useDiscardGuard';

import {
  changeCount,
  computeDaysMap,
  emptyEditState,
  hasChanges,
  initCheckedSurahs,
  resetChanges,
  saveEntries,
  setSurahDate,
  todayText,
  toggleSurah,
  type HafalanEditState,
} from './hafalanEdit';

const SAVE_FAILED = 'Gagal menyimpan: ';

export type ChecklistItem =
  | { kind: 'top'; key: string }
  | { kind: 'juz'; key: string; juz: number; surahs: readonly SurahInfo[]; bonus: boolean }
  | { kind: 'bonusDivider'; key: string }
  | { kind: 'surah'; key: string; surah: SurahInfo; bonus: boolean }
  | { kind: 'notes'; key: string };

/**
 * The checklist's editing state for one loaded student: the ticks and dates,
 * the rows to draw, the date picker's surah and the save bar's actions.
 * Leaving with unsaved changes asks first (`discard`); a successful save
 * leaves without asking.
 */
export function useHafalanChecklist(santri: SantriModel, readOnly: boolean) {
  const snackbar = useSnackbar();
  const save = useSaveHafalanMutation();

  // Taken in during render, so the first frame already shows the loaded ticks.
  const [edit, setEdit] = useState<HafalanEditState>(emptyEditState);
  const state = initCheckedSurahs(edit, santri);
  if (state !== edit) setEdit(state);
  const [pickerFor, setPickerFor] = useState<number | null>(null);

  const kelasId = santri.kelas?.id ?? null;
  const from = santri.kelas?.targetFromJuz ?? 0;
  const to = santri.kelas?.targetToJuz ?? 0;
  const entryMap = useMemo(() => new Map(santri.hafalan.map((e) => [e.surahNum, e])), [santri.hafalan]);
  // The groups change only when a bonus juz comes or goes; the ticked counts are taken at render.
  const bonusKey = getBonusJuzList(from, to, state.tickedSurahs).join(',');
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const groups = useMemo(() => buildChecklistGroups(from, to, state.tickedSurahs), [from, to, bonusKey]);
  const daysMap = useMemo(() => computeDaysMap(state), [state]);
  const items = useMemo(() => checklistItems(groups), [groups]);
  const unsaved = hasChanges(state) && !readOnly;
  const discard = useDiscardGuard(unsaved, '/');
  const onSaved = discard.leave;

  const onToggle = useCallback((n: number) => setEdit((s) => toggleSurah(s, n, todayText())), []);
  const onPickDate = useCallback((n: number) => setPickerFor(n), []);
  const closePicker = useCallback(() => setPickerFor(null), []);
  const onPicked = useCallback((n: number, date: Date) => {
    setPickerFor(null);
    setEdit((s) => setSurahDate(s, n, toLocalDateString(date)));
  }, []);

  // The save bar's buttons keep one callback each across ticks; the save reads the state of the last render.
  const latest = useRef({ state, save, santriId: santri.id, kelasId, onSaved });
  useLayoutEffect(() => {
    latest.current = { state, save, santriId: santri.id, kelasId, onSaved };
  });
  const onSave = useCallback(() => {
    const { state: now, save: saving, santriId, kelasId: k, onSaved: done } = latest.current;
    saving.mutate(
      { santriId, kelasId: k, entries: saveEntries(now, todayText()) },
      { onSuccess: done, onError: (error) => snackbar.showError(SAVE_FAILED, error) },
    );
  }, [snackbar]);
  const onReset = useCallback(() => setEdit(resetChanges), []);

  return {
    state,
    changed: hasChanges(state),
    /** Changes a writer has not saved: the save bar shows, and leaving asks. */
    unsaved,
    discard,
    changeCount: changeCount(state),
    saving: save.isPending,
    entryMap,
    daysMap,
    items,
    picker: { surah: pickerFor, date: pickerFor === null ? undefined : state.memorizedDates.get(pickerFor), onDismiss: closePicker, onPick: onPicked },
    onToggle,
    onPickDate,
    onSave,
    onReset,
  };
}

function checklistItems(groups: ReturnType<typeof buildChecklistGroups>): ChecklistItem[] {
  const list: ChecklistItem[] = [{ kind: 'top', key: 'top' }];
  let bonusSeen = false;
  for (const g of groups) {
    if (g.isBonus && !bonusSeen) {
      bonusSeen = true;
      list.push({ kind: 'bonusDivider', key: 'bonus' });
    }
    const tag = g.isBonus ? 'b' : 't';
    list.push({ kind: 'juz', key: `${tag}${g.juz}`, juz: g.juz, surahs: g.surahs, bonus: g.isBonus });
    for (const s of g.surahs) list.push({ kind: 'surah', key: `s${s.number}`, surah: s, bonus: g.isBonus });
  }
  list.push({ kind: 'notes', key: 'notes' });
  return list;
}
