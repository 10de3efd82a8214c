import { memo, useMemo } from 'react';

import { DatePicker } from '@/ui/DatePicker';

import { pickerInitialDate, PICKER_FIRST_DAY } from '../hafalanEdit';

/**
 * The date picker of one surah: opens on its date held into 1 January 2020 to
 * now. Memoised so a tick on the checklist does not redraw the closed picker.
 */
export const SurahDatePicker = memo(function SurahDatePicker({
  surah,
  date,
  onDismiss,
  onPick,
}: {
  surah: number | null;
  date: string | undefined;
  onDismiss: () => void;
  onPick: (surah: number, date: Date) => void;
}) {
  const range = useMemo(() => ({ startDate: PICKER_FIRST_DAY, endDate: new Date() }), [surah]); // eslint-disable-line react-hooks/exhaustive-deps
  const initial = useMemo(() => (surah === null ? undefined : pickerInitialDate(date, new Date())), [surah, date]);
  return (
    <DatePicker
      visible={surah !== null}
      date={initial}
      validRange={range}
      label="Tanggal hafalan"
      onDismiss={onDismiss}
      onConfirm={(picked) => {
        if (surah !== null) onPick(surah, picked);
      }}
      testID="surah-date-picker"
    />
  );
});
