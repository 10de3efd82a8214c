import { memo, useCallback, useEffect, useRef, useState } from 'react';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';
import { useNavigation, useRouter } from 'expo-router';
import { usePreventRemove, type NavigationAction } from 'expo-router/react-navigation';
import { ActivityIndicator, Button, Text } from 'react-native-paper';

import { extractPoinPenting, formatDate, type PoinItem } from '@/domain';
import { appLocale } from '@/root/locale';
import { useReadOnly, useSession } from '@/state/hooks';
import { CreatedUnreadableError, useCreateRapatMutation, useRapatDetailQuery, useUpdateRapatMutation } from '@/state/queries/rapat';
import { AppTextField } from '@/ui/AppTextField';
import { ConfirmDialog } from '@/ui/ConfirmDialog';
import { LazyDatePickerModal } from '@/ui/LazyDatePickerModal';
import { NextMeetingBox } from '@/ui/NextMeetingBox';
import { Screen } from '@/ui/Screen';
import { useSnackbar } from '@/ui/Snackbar';
import { ErrorState, LoadingState } from '@/ui/states';
import { fontSize, interFont, radius, space, useAppTheme, withAlpha } from '@/ui/theme';
import { useHardwareBack } from '@/ui/useHardwareBack';

import { TimeSheet } from './components/TimeSheet';
import {
  EMPTY_FORM,
  buildJournalBody,
  isDirty,
  pickedDateText,
  pickerDateOf,
  validateJurnal,
  valuesFromRapat,
  type JurnalFormValues,
} from './jurnalForm';

const TITLE_NEW = 'Tambah Jurnal';
const TITLE_EDIT = 'Edit Jurnal';
const SAVE = 'Simpan';
const CAPTION_TITLE = 'JUDUL RAPAT';
const HINT_TITLE = 'Contoh: Rapat Marhalah Qorvel';
const TITLE_EMPTY = 'Judul tidak boleh kosong';
const CAPTION_DATE = 'TANGGAL RAPAT';
const PICK_DATE = 'Pilih tanggal';
const CAPTION_CONTENT = 'ISI LAPORAN';
const HINT_CONTENT = 'Paste seluruh teks laporan rapat...';
const CONTENT_EMPTY = 'Isi laporan tidak boleh kosong';
const CAPTION_NEXT = 'JADWAL RAPAT SELANJUTNYA';
const PICK_NEXT_DATE = 'Pilih tanggal (opsional)';
const PICK_TIME = 'Pilih jam (opsional)';
const HINT_PLACE = 'Tempat rapat (opsional)';
const HINT_AGENDA = 'Agenda rapat selanjutnya (opsional)';
const CAPTION_POINTS = 'POIN PENTING';
const EXTRACT = 'Ekstrak Otomatis';
const POINTS_HINT = 'Tulis isi laporan lalu tekan "Ekstrak Otomatis"';
const SAVE_FAILED = 'Gagal menyimpan: ';
const SAVED_UNREADABLE = 'Jurnal tersimpan, tetapi jawaban server tidak terbaca: ';
const DISCARD_TITLE = 'Buang perubahan?';
const DISCARD_MESSAGE = 'Yang sudah ditulis di formulir ini belum disimpan dan akan hilang.';
const DISCARD = 'Buang';
const KEEP = 'Lanjut menulis';

const FIRST_DAY = new Date(2020, 0, 1);
const LAST_DAY = new Date(2030, 0, 1);

type DateField = 'tanggalRapat' | 'tanggalRapatSelanjutnya';

/**
 * Writes a new journal, or changes one. An edit waits for a fresh load of the
 * journal before it shows any field, so nothing typed can be overwritten by a
 * late answer, and a failed load offers a retry rather than a blank form that
 * would save blanks over the stored journal.
 */
export function JurnalFormScreen({ id }: { id?: number }) {
  if (id === undefined) return <JurnalForm initial={EMPTY_FORM} />;
  return <EditLoader id={id} />;
}

function EditLoader({ id }: { id: number }) {
  const query = useRapatDetailQuery(id);
  // Filled once: a later reload (after this very save, say) must not touch the fields.
  const [initial, setInitial] = useState<JurnalFormValues | null>(null);
  const fresh = query.isFetchedAfterMount && query.status === 'success' ? query.data : undefined;
  if (fresh && initial === null) setInitial(valuesFromRapat(fresh));

  if (initial) return <JurnalForm id={id} initial={initial} />;
  const failed = query.status === 'error' && !query.isFetching;
  return (
    <Screen testID="jurnal-form-loading">
      <Screen.Header title={TITLE_EDIT} back />
      {failed ? <ErrorState onRetry={() => void query.refetch()} /> : <LoadingState />}
    </Screen>
  );
}

/** How the form is left: back to the page below (after a save, say), or by the navigation the user started. */
type Leaving = { kind: 'back' } | { kind: 'discard'; action: NavigationAction };

function JurnalForm({ id, initial }: { id?: number; initial: JurnalFormValues }) {
  const isEdit = id !== undefined;
  const theme = useAppTheme();
  const router = useRouter();
  const navigation = useNavigation();
  const snackbar = useSnackbar();
  const session = useSession();
  // A guest who followed a link here gets no save: read-only screens hide what writes.
  const readOnly = useReadOnly();
  const create = useCreateRapatMutation();
  const update = useUpdateRapatMutation();
  const saving = create.isPending || update.isPending;

  const [values, setValues] = useState<JurnalFormValues>(initial);
  const [errors, setErrors] = useState({ titleError: false, contentError: false });
  const [pickingDate, setPickingDate] = useState<DateField | null>(null);
  const [pickingTime, setPickingTime] = useState(false);
  const [asking, setAsking] = useState<Leaving | null>(null);
  const [leaving, setLeaving] = useState<Leaving | null>(null);
  // Each extraction draws its list afresh, first rows first.
  const [extractions, setExtractions] = useState(0);
  const contentRef = useRef<NativeTextInput>(null);

  const contentEmpty = values.content.trim() === '';
  // A lost session leaves through the guard without asking: nothing could be saved anyway.
  const guard = isDirty(values, initial) && session.status === 'data' && session.user !== null && leaving === null;
  usePreventRemove(guard, ({ data }) => setAsking({ kind: 'discard', action: data.action }));
  // Opened by a link with nothing below, the Android back button would close the app
  // without removing the page, so the navigation above never hears of it.
  const onHardwareBack = useCallback(() => {
    if (!guard || router.canGoBack()) return false;
    setAsking({ kind: 'back' });
    return true;
  }, [guard, router]);
  useHardwareBack(onHardwareBack);

  // Leave only once the guard above has been rendered off.
  useEffect(() => {
    if (!leaving) return;
    if (leaving.kind === 'discard') navigation.dispatch(leaving.action);
    else if (router.canGoBack()) router.back();
    else router.replace(isEdit ? `/jurnal/${id}` : '/jurnal');
  }, [leaving, navigation, router, isEdit, id]);

  const set = useCallback(<K extends keyof JurnalFormValues>(key: K, value: JurnalFormValues[K]) => {
    setValues((v) => ({ ...v, [key]: value }));
  }, []);

  const removePoint = useCallback((index: number) => {
    setValues((v) => ({ ...v, points: v.points.filter((_, i) => i !== index) }));
  }, []);

  const save = () => {
    const found = validateJurnal(values);
    setErrors(found);
    if (found.titleError || found.contentError) return;
    const body = buildJournalBody(values);
    const onSuccess = () => setLeaving({ kind: 'back' });
    const onError = (error: unknown) => {
      if (error instanceof CreatedUnreadableError) {
        // Stored already: a second save would store it twice. Back to the list, which reloads.
        snackbar.showError(SAVED_UNREADABLE, error);
        setLeaving({ kind: 'back' });
      } else {
        snackbar.showError(SAVE_FAILED, error);
      }
    };
    if (isEdit) update.mutate({ rapatId: id, body }, { onSuccess, onError });
    else create.mutate(body, { onSuccess, onError });
  };

  const pickerValue = pickingDate ? pickerDateOf(values[pickingDate]) : undefined;

  return (
    <Screen testID="jurnal-form">
      <Screen.Header title={isEdit ? TITLE_EDIT : TITLE_NEW} back>
        {readOnly ? null : saving ? (
          <ActivityIndicator size={20} color={theme.colors.primary} style={styles.spinner} accessibilityLabel="Menyimpan" testID="jurnal-saving" />
        ) : (
          <Button mode="text" onPress={save} textColor={theme.colors.primary} labelStyle={styles.saveLabel} testID="jurnal-save">
            {SAVE}
          </Button>
        )}
      </Screen.Header>
      <Screen.Content>
        <View style={[styles.card, { backgroundColor: theme.app.card.backgroundColor, borderColor: theme.app.card.borderColor }]}>
          <Section caption={CAPTION_TITLE}>
            <AppTextField
              value={values.title}
              onChangeText={(text) => {
                set('title', text);
                if (errors.titleError) setErrors((e) => ({ ...e, titleError: false }));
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
              onPress={() => setPickingDate('tanggalRapat')}
              testID="jurnal-date"
            />
          </Section>

          <Section caption={CAPTION_CONTENT}>
            <AppTextField
              ref={contentRef}
              value={values.content}
              onChangeText={(text) => {
                set('content', text);
                if (errors.contentError) setErrors((e) => ({ ...e, contentError: false }));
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

          <NextMeetingBox caption={CAPTION_NEXT} tintOpacity={0.5} testID="jurnal-next-box">
            <PickBox
              icon="calendar-blank-outline"
              text={values.tanggalRapatSelanjutnya ? formatDate(values.tanggalRapatSelanjutnya) : PICK_NEXT_DATE}
              placeholder={!values.tanggalRapatSelanjutnya}
              onPress={() => setPickingDate('tanggalRapatSelanjutnya')}
              testID="jurnal-next-date"
            />
            <PickBox
              icon="clock-outline"
              text={values.jamRapatSelanjutnya ? values.jamRapatSelanjutnya : PICK_TIME}
              placeholder={!values.jamRapatSelanjutnya}
              onPress={() => setPickingTime(true)}
              testID="jurnal-next-time"
            />
            <AppTextField value={values.place} onChangeText={(t) => set('place', t)} placeholder={HINT_PLACE} accessibilityLabel={HINT_PLACE} testID="jurnal-place" />
            <AppTextField value={values.agenda} onChangeText={(t) => set('agenda', t)} placeholder={HINT_AGENDA} accessibilityLabel={HINT_AGENDA} testID="jurnal-agenda" />
          </NextMeetingBox>

          <View style={styles.section}>
            <View style={styles.pointsHead}>
              <Caption text={CAPTION_POINTS} />
              <Pressable
                onPress={() => {
                  set('points', extractPoinPenting(values.content));
                  setExtractions((n) => n + 1);
                }}
                disabled={contentEmpty}
                accessibilityRole="button"
                accessibilityLabel={EXTRACT}
                accessibilityState={{ disabled: contentEmpty }}
                style={styles.extract}
                testID="jurnal-extract"
              >
                <MaterialCommunityIcons name="auto-fix" size={16} color={contentEmpty ? theme.colors.onSurfaceDisabled : theme.colors.primary} />
                <Text style={[styles.extractText, { color: contentEmpty ? theme.colors.onSurfaceDisabled : theme.colors.primary }]}>{EXTRACT}</Text>
              </Pressable>
            </View>
            {values.points.length > 0 ? (
              <PointList key={extractions} points={values.points} onRemove={removePoint} />
            ) : (
              <Text style={[styles.pointsHint, { color: theme.app.hint }]}>{POINTS_HINT}</Text>
            )}
          </View>
        </View>
      </Screen.Content>

      <LazyDatePickerModal
        locale={appLocale()}
        mode="single"
        visible={pickingDate !== null}
        date={pickerValue ?? new Date()}
        validRange={{ startDate: FIRST_DAY, endDate: LAST_DAY }}
        onDismiss={() => setPickingDate(null)}
        onConfirm={({ date }) => {
          if (pickingDate && date) set(pickingDate, pickedDateText(date));
          setPickingDate(null);
        }}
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
      <ConfirmDialog
        visible={asking !== null}
        tone="journal"
        icon="file-document-remove-outline"
        title={DISCARD_TITLE}
        message={DISCARD_MESSAGE}
        confirmLabel={DISCARD}
        cancelLabel={KEEP}
        onConfirm={() => {
          setLeaving(asking);
          setAsking(null);
        }}
        onDismiss={() => setAsking(null)}
        testID="jurnal-discard-dialog"
      />
    </Screen>
  );
}

function Caption({ text }: { text: string }) {
  const theme = useAppTheme();
  return <Text style={[styles.caption, { color: theme.colors.onSurfaceVariant }]}>{text}</Text>;
}

function Section({ caption, children }: { caption: string; children: React.ReactNode }) {
  return (
    <View style={styles.section}>
      <Caption text={caption} />
      {children}
    </View>
  );
}

function FieldError({ text }: { text: string }) {
  const theme = useAppTheme();
  return <Text style={[styles.fieldError, { color: theme.colors.error }]}>{text}</Text>;
}

function PickBox({ icon, text, placeholder, onPress, testID }: { icon: string; text: string; placeholder: boolean; onPress: () => void; testID: string }) {
  const theme = useAppTheme();
  const field = theme.app.textField;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text}
      style={[styles.pickBox, { borderColor: field.borderColor, backgroundColor: field.backgroundColor, borderRadius: field.borderRadius }]}
      testID={testID}
    >
      <MaterialCommunityIcons name={icon as never} size={20} color={placeholder ? theme.app.hint : theme.colors.primary} />
      <Text style={[styles.pickText, { color: placeholder ? theme.app.hint : theme.colors.onSurface }]}>{text}</Text>
    </Pressable>
  );
}

// Long minutes give hundreds of points: the first rows show at once, the rest
// follow a batch per frame, so the screen keeps answering while they are drawn.
const FIRST_ROWS = 60;
const ROWS_PER_FRAME = 120;

// Memoised on the list itself, so typing in a long minutes text does not redraw every point.
const PointList = memo(function PointList({ points, onRemove }: { points: readonly PoinItem[]; onRemove: (index: number) => void }) {
  const theme = useAppTheme();
  const [shown, setShown] = useState(FIRST_ROWS);
  useEffect(() => {
    if (shown >= points.length) return;
    const frame = requestAnimationFrame(() => setShown((n) => n + ROWS_PER_FRAME));
    return () => cancelAnimationFrame(frame);
  }, [shown, points.length]);
  return (
    <View style={[styles.points, { borderColor: theme.app.dividerLine.color, backgroundColor: withAlpha(theme.colors.primary, 0.04) }]} testID="jurnal-form-points">
      {points.slice(0, shown).map((point, i) => (
        // Points have no id of their own; their position is what names them.
        <View key={i} style={styles.point}>
          <View style={[styles.badge, { backgroundColor: theme.colors.primary }]}>
            <Text style={[styles.badgeText, { color: theme.colors.onPrimary }]}>{i + 1}</Text>
          </View>
          <Text style={[styles.pointText, { color: theme.colors.onSurface }]}>{point.main}</Text>
          <Pressable onPress={() => onRemove(i)} accessibilityRole="button" accessibilityLabel={`Hapus poin ${i + 1}`} hitSlop={8} style={styles.remove}>
            <MaterialCommunityIcons name="close" size={18} color={theme.app.hint} />
          </Pressable>
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  spinner: { marginHorizontal: space.lg },
  saveLabel: { ...interFont(700), fontSize: fontSize.base },
  card: { borderRadius: radius.xxl, borderWidth: 1, padding: space.lg, gap: space.xl },
  section: { gap: space.sm },
  caption: { ...interFont(700), fontSize: fontSize.sm, letterSpacing: 0.6 },
  fieldError: { fontSize: fontSize.sm },
  pickBox: { flexDirection: 'row', alignItems: 'center', gap: space.md, borderWidth: 1, paddingHorizontal: space.lg, minHeight: 52 },
  pickText: { fontSize: fontSize.base, flex: 1 },
  // Six lines of the monospaced text, then the field scrolls inside.
  minutes: { maxHeight: 6 * 20 + 40 },
  minutesText: { fontFamily: 'monospace', fontSize: fontSize.md, lineHeight: 20 },
  pointsHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  extract: { flexDirection: 'row', alignItems: 'center', gap: space.xs, paddingVertical: space.xs },
  extractText: { ...interFont(600), fontSize: fontSize.md },
  pointsHint: { fontStyle: 'italic', fontSize: fontSize.md },
  points: { borderWidth: 1, borderRadius: radius.lg, paddingVertical: space.sm, paddingLeft: space.md, gap: space.xs },
  point: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  badge: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  badgeText: { ...interFont(700), fontSize: fontSize.xs },
  pointText: { flex: 1, fontSize: fontSize.base },
  // A plain pressable, not Paper's IconButton: minutes can hold a thousand points.
  remove: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
});
