import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { buildChecklistGroups, getBonusJuzList, type SurahInfo } from '@tilvana/quran';

import type { SantriModel } from '@/data/models/santriModel';
import { toLocalDateString } from '@/domain/dates';
import { useSaveHafalanMutation } from '@/state/queries/santri';
import { useSnackbar } from '@/ui/Snackbar';

import { createChecklistStore, useChecklistValue } from './checklistStore';
import { emptyEditState, hafalanChanges, initCheckedSurahs, resetChanges, saveEntries, setSurahDate, todayText, toggleSurah } from './hafalanEdit';
import { QUEUED_TEXT } from './queuedText';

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
 * Leaving with unsaved changes asks first (`LeaveGuard`, given `leaveRef`); a
 * successful save leaves without asking.
 */
export function useHafalanChecklist(santri: SantriModel) {
  const snackbar = useSnackbar();
  const save = useSaveHafalanMutation();

  // Taken in when the store is made, so the first frame already shows the loaded ticks;
  // a reload is taken in before it is painted.
  const [store] = useState(() => createChecklistStore(initCheckedSurahs(emptyEditState, santri)));
  useLayoutEffect(() => store.update((s) => initCheckedSurahs(s, santri)), [store, santri]);
  const [pickerFor, setPickerFor] = useState<number | null>(null);

  const kelasId = santri.kelas?.id ?? null;
  const from = santri.kelas?.targetFromJuz ?? 0;
  const to = santri.kelas?.targetToJuz ?? 0;
  // The groups change only when a bonus juz comes or goes; the rows read their ticks from the store.
  const bonusKey = useChecklistValue(store, (s) => getBonusJuzList(from, to, s.tickedSurahs).join(','));
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const groups = useMemo(() => buildChecklistGroups(from, to, store.getState().tickedSurahs), [from, to, bonusKey, store]);
  const items = useMemo(() => checklistItems(groups), [groups]);
  // The guard listens to the store in a leaf of its own, so the tick that brings the first
  // change or takes the last away does not render the page; it hands its way out here.
  const leaveRef = useRef<() => void>(() => undefined);
  const leave = useCallback(() => leaveRef.current(), []);
  const onSaved = leave;

  const onToggle = useCallback((n: number) => store.update((s) => toggleSurah(s, n, todayText())), [store]);
  const onPickDate = useCallback((n: number) => setPickerFor(n), []);
  const closePicker = useCallback(() => setPickerFor(null), []);
  const onPicked = useCallback(
    (n: number, date: Date) => {
      setPickerFor(null);
      store.update((s) => setSurahDate(s, n, toLocalDateString(date)));
    },
    [store],
  );

  // The save bar's buttons keep one callback each across ticks; the save reads the store as it is.
  const latest = useRef({ save, santriId: santri.id, santriName: santri.name, kelasId, onSaved });
  useLayoutEffect(() => {
    latest.current = { save, santriId: santri.id, santriName: santri.name, kelasId, onSaved };
  });
  const onSave = useCallback(() => {
    const { save: saving, santriId, santriName, kelasId: k, onSaved: done } = latest.current;
    const now = store.getState();
    const today = todayText();
    saving.mutate(
      { santriId, santriName, kelasId: k, entries: saveEntries(now, today), changes: hafalanChanges(now, today, new Date().toISOString()) },
      {
        // Kept on the device: the page stays, showing the ticks as waiting.
        onSuccess: (result) => (result.queued ? snackbar.show(QUEUED_TEXT) : done()),
        onError: (error) => snackbar.showError(SAVE_FAILED, error),
      },
    );
  }, [snackbar, store]);
  const onReset = useCallback(() => store.update(resetChanges), [store]);

  return {
    /** The ticks and dates; rows, juz counts and the bar's count read what they show from it. */
    store,
    /** Set by `LeaveGuard`: its way off the page without asking. */
    leaveRef,
    /** Leaves without asking: after a save or a delete. */
    leave,
    saving: save.isPending,
    items,
    picker: { surah: pickerFor, date: pickerFor === null ? undefined : store.getState().memorizedDates.get(pickerFor), onDismiss: closePicker, onPick: onPicked },
    onToggle,
    onPickDate,
    onSave,
    onReset,
  };
}

export function checklistItems(groups: ReturnType<typeof buildChecklistGroups>): ChecklistItem[] {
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
