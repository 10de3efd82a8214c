/*
 * Lays out the journal form's inputs in two groups, the meeting itself and the optional next one.
 * Both are controlled: they show what is in values and send each change up through set, keeping no
 * copy of their own. Dates and times are not typed here; a press asks the parent to open a picker,
 * and the choice comes back as a new value.
 */
import { useRef } from 'react';
import { StyleSheet, type TextInput as NativeTextInput } from 'react-native';

import { formatDate } from '@/domain';
import { AppTextField } from '@/ui/AppTextField';
import { NextMeetingBox } from '@/ui/NextMeetingBox';
import { fontSize } from '@/ui/theme';

import type { JurnalFormValues } from '../jurnalForm';
import { FieldError, PickBox, Section } from './FormParts';

/**
 * The title and minutes captions are also used as accessibility labels, so rewording one changes
 * what a screen reader announces.
 */
const CAPTION_TITLE = 'JUDUL RAPAT';
const HINT_TITLE = 'Contoh: Rapat Marhalah Qorvel';
const TITLE_EMPTY = 'Judul tidak boleh kosong';
const CAPTION_DATE = 'TANGGAL RAPAT';
const PICK_DATE = 'Pilih tanggal';
const CAPTION_CONTENT = 'ISI LAPORAN';
const HINT_CONTENT = 'Paste seluruh teks laporan rapat...';
const CONTENT_EMPTY = 'Isi laporan tidak boleh kosong';
const CAPTION_NEXT = 'JADWAL RAPAT SELANJUTNYA';
/**
 * The hints from here on mark the field as optional, in line with validateJurnal, which checks
 * just the title and the minutes.
 */
const PICK_NEXT_DATE = 'Pilih tanggal (opsional)';
const PICK_TIME = 'Pilih jam (opsional)';
const HINT_PLACE = 'Tempat rapat (opsional)';
const HINT_AGENDA = 'Agenda rapat selanjutnya (opsional)';

/**
 * Ties the value's type to the key, so set('place', null) does not compile while
 * set('tanggalRapat', null) does.
 */
export type SetField = <K extends keyof JurnalFormValues>(key: K, value: JurnalFormValues[K]) => void;
/**
 * The keys of the two date values. The screen uses the name both to read the picker's starting day
 * and to store the result, so each must be a key of JurnalFormValues.
 */
export type DateField = 'tanggalRapat' | 'tanggalRapatSelanjutnya';

/** Title, meeting date and minutes; a field's error goes as soon as it is typed in. */
export function MainFields({
  values,
  errors,
  set,
  clearError,
  onPickDate,
}: {
  values: JurnalFormValues;
  /**
   * Filled by the last save attempt, not while typing, so an untouched blank form shows no errors.
   */
  errors: { titleError: boolean; contentError: boolean };
  set: SetField;
  clearError: (key: 'titleError' | 'contentError') => void;
  /**
   * Carries the field's name because one picker serves both dates.
   */
  onPickDate: (field: DateField) => void;
}) {
  // Lets the keyboard's "next" key on the title move the focus to the minutes.
  const contentRef = useRef<NativeTextInput>(null);
  return (
    <>
      <Section caption={CAPTION_TITLE}>
        <AppTextField
          value={values.title}
          onChangeText={(text) => {
            set('title', text);
            // Checked first because clearError builds a new errors object each time, which would
            // mean needless work at every keystroke. The mark goes after any edit, even a single
            // space; the blank check runs again on the next save.
            if (errors.titleError) clearError('titleError');
          }}
          placeholder={HINT_TITLE}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => contentRef.current?.focus()}
          error={errors.titleError}
          accessibilityLabel={CAPTION_TITLE}
          testID="jurnal-title"
        />
        {errors.titleError ? <FieldError text={TITLE_EMPTY} /> : null}
      </Section>

      <Section caption={CAPTION_DATE}>
        <PickBox
          icon="calendar-blank-outline"
          text={values.tanggalRapat ? formatDate(values.tanggalRapat) : PICK_DATE}
          placeholder={!values.tanggalRapat}
          onPress={() => onPickDate('tanggalRapat')}
          testID="jurnal-date"
        />
      </Section>

      <Section caption={CAPTION_CONTENT}>
        <AppTextField
          ref={contentRef}
          value={values.content}
          onChangeText={(text) => {
            set('content', text);
            // Same rule as for the title, and each mark is cleared on its own, so fixing the
            // minutes leaves a title error in place.
            if (errors.contentError) clearError('contentError');
          }}
          placeholder={HINT_CONTENT}
          multiline
          numberOfLines={6}
          scrollEnabled
          spellCheck={false}
          autoCorrect={false}
          style={styles.minutes}
          contentStyle={styles.minutesText}
          error={errors.contentError}
          accessibilityLabel={CAPTION_CONTENT}
          testID="jurnal-content-input"
        />
        {errors.contentError ? <FieldError text={CONTENT_EMPTY} /> : null}
      </Section>
    </>
  );
}

/** The next meeting, all optional: date, time, place and agenda. */
export function NextMeetingFields({ values, set, onPickDate, onPickTime }: { values: JurnalFormValues; set: SetField; onPickDate: (field: DateField) => void; onPickTime: () => void }) {
  // Null and an empty string both count as no value, for the text and for the hint colour alike. A
  // stored time is shown exactly as it is, while dates go through formatDate.
  return (
    <NextMeetingBox caption={CAPTION_NEXT} tintOpacity={0.5} testID="jurnal-next-box">
      <PickBox
        icon="calendar-blank-outline"
        text={values.tanggalRapatSelanjutnya ? formatDate(values.tanggalRapatSelanjutnya) : PICK_NEXT_DATE}
        placeholder={!values.tanggalRapatSelanjutnya}
        onPress={() => onPickDate('tanggalRapatSelanjutnya')}
        testID="jurnal-next-date"
      />
      <PickBox
        icon="clock-outline"
        text={values.jamRapatSelanjutnya ? values.jamRapatSelanjutnya : PICK_TIME}
        placeholder={!values.jamRapatSelanjutnya}
        onPress={onPickTime}
        testID="jurnal-next-time"
      />
      <AppTextField value={values.place} onChangeText={(t) => set('place', t)} placeholder={HINT_PLACE} accessibilityLabel={HINT_PLACE} testID="jurnal-place" />
      <AppTextField value={values.agenda} onChangeText={(t) => set('agenda', t)} placeholder={HINT_AGENDA} accessibilityLabel={HINT_AGENDA} testID="jurnal-agenda" />
    </NextMeetingBox>
  );
}

/**
 * The cap works out at 6 * 20 + 40 = 160. The 20 is the lineHeight of minutesText, so the two have
 * to change together.
 */
const styles = StyleSheet.create({
  // Six lines of the monospaced text, then the field scrolls inside.
  minutes: { maxHeight: 6 * 20 + 40 },
  minutesText: { fontFamily: 'monospace', fontSize: fontSize.md, lineHeight: 20 },
});
