/*
 * Chooses between a blank form and one filled from a loaded journal, then holds what the user
 * enters until it is sent. Values, errors and picker state live in the inner form component; the
 * field components get them as props and hand changes back through set, clearError and the picker
 * callbacks. Saving runs in a fixed order: validate, build the body, call the create or the update
 * mutation, and leave on success. The values the form opened with stay as the baseline that
 * decides whether there is unsaved work.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { extractPoinPenting } from '@/domain';
import { useReadOnly } from '@/state/session';
import { CreatedUnreadableError, useCreateRapatMutation, useRapatDetailQuery, useUpdateRapatMutation } from '@/state/queries/rapat';
import { DatePicker } from '@/ui/DatePicker';
import { Screen } from '@/ui/Screen';
import { useSnackbar } from '@/ui/Snackbar';
import { ErrorState, LoadingState } from '@/ui/states';
import { fontSize, interFont, radius, space, useAppTheme } from '@/ui/theme';
import { DiscardDialog, useDiscardGuard } from '@/ui/useDiscardGuard';

import { MainFields, NextMeetingFields, type DateField } from './components/JurnalFields';
import { PointsSection } from './components/PointList';
import { TimeSheet } from './components/TimeSheet';
import { EMPTY_FORM, buildJournalBody, isDirty, pickedDateText, pickerDateOf, validateJurnal, valuesFromRapat, type JurnalFormValues } from './jurnalForm';

const TITLE_NEW = 'Tambah Jurnal';
const TITLE_EDIT = 'Edit Jurnal';
const SAVE = 'Simpan';
const PICK_DATE = 'Pilih tanggal';
const SAVE_FAILED = 'Gagal menyimpan: ';
const SAVED_UNREADABLE = 'Jurnal tersimpan, tetapi jawaban server tidak terbaca: ';
const DISCARD_MESSAGE = 'Yang sudah ditulis di formulir ini belum disimpan dan akan hilang.';

/**
 * Months count from zero, so this runs from 1 January 2020 to 1 January 2030. Both date fields
 * share the one picker and therefore this range.
 */
const DATE_RANGE = { startDate: new Date(2020, 0, 1), endDate: new Date(2030, 0, 1) };

/**
 * Writes a new journal, or changes one. An edit waits for a fresh load of the
 * journal before it shows any field, so nothing typed can be overwritten by a
 * late answer, and a failed load offers a retry rather than a blank form that
 * would save blanks over the stored journal.
 */
export function JurnalFormScreen({ id }: { id?: number }) {
  // Compared with undefined rather than tested for truth, so an id of 0 would still count as an
  // edit.
  if (id === undefined) return <JurnalForm initial={EMPTY_FORM} />;
  return <EditLoader id={id} />;
}

/**
 * Holds the form back until its starting values exist, because JurnalForm reads them once, on its
 * first render.
 */
function EditLoader({ id }: { id: number }) {
  const query = useRapatDetailQuery(id);
  // Filled once: a later reload (after this very save, say) must not touch the fields.
  const [initial, setInitial] = useState<JurnalFormValues | null>(null);
  // Cached data can already give a success status, so isFetchedAfterMount is what demands an
  // answer from this visit. It also turns true after a failed fetch, which is why the status is
  // checked as well.
  const fresh = query.isFetchedAfterMount && query.status === 'success' ? query.data : undefined;
  // Setting state while rendering makes React render again at once, before the children are drawn.
  // The null check ends that after one pass; without it the component would loop.
  if (fresh && initial === null) setInitial(valuesFromRapat(fresh));

  if (initial) return <JurnalForm id={id} initial={initial} />;
  // A retry that is under way counts as loading, so pressing retry brings the loading state back
  // instead of leaving the old error up.
  const failed = query.status === 'error' && !query.isFetching;
  return (
    <Screen testID="jurnal-form-loading">
      <Screen.Header title={TITLE_EDIT} back />
      {failed ? <ErrorState onRetry={() => void query.refetch()} /> : <LoadingState />}
    </Screen>
  );
}

/**
 * The form itself, for both modes: with an id it updates that journal, without one it creates. It
 * owns all the state, and the sections below it report changes upwards.
 */
function JurnalForm({ id, initial }: { id?: number; initial: JurnalFormValues }) {
  const isEdit = id !== undefined;
  const theme = useAppTheme();
  const snackbar = useSnackbar();
  // The guard sends guests away from this page; read-only also covers the moment before it does.
  const readOnly = useReadOnly();
  const create = useCreateRapatMutation();
  const update = useUpdateRapatMutation();
  // While either mutation runs the header shows a spinner in place of the save button, which
  // leaves nothing to press twice.
  const saving = create.isPending || update.isPending;

  // Starts as the very object used as baseline, so the points compare equal by reference until
  // they are extracted again or one is removed.
  const [values, setValues] = useState<JurnalFormValues>(initial);
  const [errors, setErrors] = useState({ titleError: false, contentError: false });
  // Doubles as the open flag: null means closed, otherwise it names the field that gets the picked
  // day.
  const [pickingDate, setPickingDate] = useState<DateField | null>(null);
  const [pickingTime, setPickingTime] = useState(false);
  // Each extraction draws its list afresh, first rows first.
  const [extractions, setExtractions] = useState(0);
  // Dirtiness is worked out on each render against the opening values, so typing a letter and
  // deleting it again leaves the form clean.
  const discard = useDiscardGuard(isDirty(values, initial), isEdit ? `/jurnal/${id}` : '/jurnal');

  // Updates from the previous state, so several calls in one handler add up. The empty dependency
  // list keeps the function's identity stable across renders.
  const set = useCallback(<K extends keyof JurnalFormValues>(key: K, value: JurnalFormValues[K]) => {
    setValues((v) => ({ ...v, [key]: value }));
  }, []);
  const clearError = useCallback((key: 'titleError' | 'contentError') => setErrors((e) => ({ ...e, [key]: false })), []);
  // Must stay stable too: PointList is memoised, and a new function on each render would redraw
  // its rows at every keystroke. Removing index 1 of three points keeps the first and third, and
  // the new array marks the form dirty.
  const removePoint = useCallback((index: number) => {
    setValues((v) => ({ ...v, points: v.points.filter((_, i) => i !== index) }));
  }, []);

  const save = () => {
    const found = validateJurnal(values);
    // Stored even when nothing is wrong, which clears marks left by an earlier attempt.
    setErrors(found);
    if (found.titleError || found.contentError) return;
    const body = buildJournalBody(values);
    const onError = (error: unknown) => {
      if (error instanceof CreatedUnreadableError) {
        // Stored already: a second save would store it twice. Back to the list, which reloads.
        snackbar.showError(SAVED_UNREADABLE, error);
        discard.leave();
      } else {
        // Any other failure keeps the user on the page with the values still in state, so the save
        // can be pressed again.
        snackbar.showError(SAVE_FAILED, error);
      }
    };
    // Callbacks passed to mutate are skipped once this component has unmounted, so a late answer
    // does not navigate from another page.
    if (isEdit) update.mutate({ rapatId: id, body }, { onSuccess: discard.leave, onError });
    else create.mutate(body, { onSuccess: discard.leave, onError });
  };

  return (
    <Screen testID="jurnal-form">
      <Screen.Header title={isEdit ? TITLE_EDIT : TITLE_NEW} back>
        {readOnly ? null : saving ? (
          <ActivityIndicator size={20} color={theme.colors.primary} style={styles.spinner} accessibilityLabel="Menyimpan" testID="jurnal-saving" />
        ) : (
          <Button mode="text" onPress={save} textColor={theme.colors.primary} labelStyle={styles.saveLabel} contentStyle={styles.saveTarget} testID="jurnal-save">
            {SAVE}
          </Button>
        )}
      </Screen.Header>
      <Screen.Content>
        <View style={[styles.card, { backgroundColor: theme.app.card.backgroundColor, borderColor: theme.app.card.borderColor }]}>
          <MainFields values={values} errors={errors} set={set} clearError={clearError} onPickDate={setPickingDate} />
          <NextMeetingFields values={values} set={set} onPickDate={setPickingDate} onPickTime={() => setPickingTime(true)} />
          <PointsSection
            points={values.points}
            extractions={extractions}
            canExtract={values.content.trim() !== ''}
            onExtract={() => {
              // Replaces the whole list, including any removals made since the last extraction.
              // The counter below is the list's key, so raising it remounts the list and its
              // batched drawing starts over.
              set('points', extractPoinPenting(values.content));
              setExtractions((n) => n + 1);
            }}
            onRemove={removePoint}
          />
        </View>
      </Screen.Content>

      <DatePicker
        visible={pickingDate !== null}
        date={pickingDate ? (pickerDateOf(values[pickingDate]) ?? new Date()) : undefined}
        validRange={DATE_RANGE}
        label={PICK_DATE}
        onDismiss={() => setPickingDate(null)}
        onConfirm={(date) => {
          // Only the calendar day is kept: 2 May 2024 at 17:45 is stored as
          // 2024-05-02T00:00:00.000.
          if (pickingDate) set(pickingDate, pickedDateText(date));
          setPickingDate(null);
        }}
        testID="jurnal-date-picker"
      />
      <TimeSheet
        visible={pickingTime}
        time={values.jamRapatSelanjutnya}
        onDismiss={() => setPickingTime(false)}
        onPick={(time) => {
          set('jamRapatSelanjutnya', time);
          setPickingTime(false);
        }}
      />
      <DiscardDialog guard={discard} message={DISCARD_MESSAGE} testID="jurnal-discard-dialog" />
    </Screen>
  );
}

const styles = StyleSheet.create({
  spinner: { marginHorizontal: space.lg },
  saveLabel: { ...interFont(700), fontSize: fontSize.base },
  saveTarget: { minHeight: 48, minWidth: 64 },
  card: { borderRadius: radius.xxl, borderWidth: 1, padding: space.lg, gap: space.xl },
});
