import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';
import { useRouter } from 'expo-router';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { buildChecklistGroups, getBonusJuzList, type SurahInfo } from '@tilvana/quran';

import type { SantriModel } from '@/data/models/santriModel';
import { toLocalDateString } from '@/domain/dates';
import { useReadOnly, useSession } from '@/state/hooks';
import { sessionUser } from '@/state/guard';
import {
  useAddCatatanMutation,
  useDeleteCatatanMutation,
  useDeleteSantriMutation,
  useSantriDetailQuery,
  useSaveHafalanMutation,
  useUpdateSantriMutation,
} from '@/state/queries/santri';
import { ShareProgressButton } from '@/screens/Share/ShareProgressButton';
import { ConfirmDialog } from '@/ui/ConfirmDialog';
import { Screen } from '@/ui/Screen';
import { useSnackbar } from '@/ui/Snackbar';
import { ErrorState, LoadingState } from '@/ui/states';
import { fontSize, palette, space, useAppTheme } from '@/ui/theme';

import { CatatanSection } from './components/CatatanSection';
import { EditSantriSheet } from './components/EditSantriSheet';
import { HeaderCard } from './components/HeaderCard';
import { BonusDivider, JuzHeader } from './components/JuzHeader';
import { OverflowMenu } from './components/OverflowMenu';
import { SaveBar } from './components/SaveBar';
import { SurahDatePicker } from './components/SurahDatePicker';
import { SurahRow } from './components/SurahRow';
import { useWaliLinkAction } from './components/WaliLinkSheet';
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
import { isSessionLost } from './sessionLost';

const SAVE_FAILED = 'Gagal menyimpan: ';
const DELETE_FAILED = 'Gagal menghapus: ';
const ADD_NOTE_FAILED = 'Gagal menambah catatan: ';
const DELETE_NOTE_FAILED = 'Gagal menghapus catatan: ';
const DELETE_TITLE = 'Hapus Santri?';
const deleteMessage = (name: string) => `${name} akan dihapus permanen beserta semua data hafalan dan catatan.`;
const NOTE_DELETE_TITLE = 'Hapus Catatan';
const NOTE_DELETE_MESSAGE = 'Yakin ingin menghapus catatan ini?';

/** The page for one student: loading, the failed load, or the loaded student. */
export function SantriDetailScreen({ id }: { id: number }) {
  const query = useSantriDetailQuery(id);
  if (query.data) return <SantriDetail santri={query.data} />;
  if (query.status === 'error') {
    return (
      <Screen testID="santri-detail-error">
        <Screen.Header title="" back />
        <ErrorState onRetry={() => void query.refetch()} />
      </Screen>
    );
  }
  return (
    <Screen testID="santri-detail-loading" safeTop>
      <LoadingState />
    </Screen>
  );
}

type Item =
  | { kind: 'top'; key: string }
  | { kind: 'juz'; key: string; juz: number; surahs: readonly SurahInfo[]; bonus: boolean }
  | { kind: 'bonusDivider'; key: string }
  | { kind: 'surah'; key: string; surah: SurahInfo; bonus: boolean }
  | { kind: 'notes'; key: string };

function SantriDetail({ santri }: { santri: SantriModel }) {
  const router = useRouter();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const snackbar = useSnackbar();
  const readOnly = useReadOnly();
  const username = sessionUser(useSession())?.username ?? null;
  const save = useSaveHafalanMutation();
  const update = useUpdateSantriMutation();
  const remove = useDeleteSantriMutation();
  const addCatatan = useAddCatatanMutation();
  const deleteCatatan = useDeleteCatatanMutation();
  const waliLink = useWaliLinkAction(santri);

  // Taken in during render, so the first frame already shows the loaded ticks.
  const [edit, setEdit] = useState<HafalanEditState>(emptyEditState);
  const state = initCheckedSurahs(edit, santri);
  if (state !== edit) setEdit(state);

  const [pickerFor, setPickerFor] = useState<number | null>(null);
  const [menuOpen, setMenuOpen] = useState(false);
  const openMenu = useCallback(() => setMenuOpen(true), []);
  const [editOpen, setEditOpen] = useState(false);
  const [deleteOpen, setDeleteOpen] = useState(false);
  const [noteToDelete, setNoteToDelete] = useState<number | null>(null);
  const [noteInputOpen, setNoteInputOpen] = useState(false);
  const [noteText, setNoteText] = useState('');

  const kelasId = santri.kelas?.id ?? null;
  const from = santri.kelas?.targetFromJuz ?? 0;
  const to = santri.kelas?.targetToJuz ?? 0;
  const goBack = useCallback(() => (router.canGoBack() ? router.back() : router.replace('/')), [router]);
  const failed = useCallback(
    (prefix: string) => (error: unknown) => {
      if (!isSessionLost(error)) snackbar.showError(prefix, error);
    },
    [snackbar],
  );

  const entryMap = useMemo(() => new Map(santri.hafalan.map((e) => [e.surahNum, e])), [santri.hafalan]);
  // The groups change only when a bonus juz comes or goes; the ticked counts are taken at render.
  const bonusKey = getBonusJuzList(from, to, state.tickedSurahs).join(',');
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const groups = useMemo(() => buildChecklistGroups(from, to, state.tickedSurahs), [from, to, bonusKey]);
  const daysMap = useMemo(() => computeDaysMap(state), [state]);
  const changed = hasChanges(state);

  const items = useMemo(() => {
    const list: Item[] = [{ kind: 'top', key: 'top' }];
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
  }, [groups]);

  const onToggle = useCallback((n: number) => setEdit((s) => toggleSurah(s, n, todayText())), []);
  const onPickDate = useCallback((n: number) => setPickerFor(n), []);
  const closePicker = useCallback(() => setPickerFor(null), []);
  const onPicked = useCallback((n: number, date: Date) => {
    setPickerFor(null);
    setEdit((s) => setSurahDate(s, n, toLocalDateString(date)));
  }, []);

  // The save bar's buttons keep one callback each across ticks; the save reads the state of the last render.
  const latest = useRef({ state, save, santriId: santri.id, kelasId });
  useLayoutEffect(() => {
    latest.current = { state, save, santriId: santri.id, kelasId };
  });
  const onSave = useCallback(() => {
    const { state: now, save: saving, santriId, kelasId: k } = latest.current;
    if (saving.isPending) return;
    saving.mutate({ santriId, kelasId: k, entries: saveEntries(now, todayText()) }, { onSuccess: goBack, onError: failed(SAVE_FAILED) });
  }, [goBack, failed]);
  const onReset = useCallback(() => setEdit(resetChanges), []);

  const onToggleNoteInput = useCallback(() => setNoteInputOpen((open) => !open), []);
  const onCancelNote = useCallback(() => {
    setNoteInputOpen(false);
    setNoteText('');
  }, []);
  const { mutate: addNote, isPending: addingNote } = addCatatan;
  const onSaveNote = useCallback(() => {
    const content = noteText.trim();
    if (content === '' || addingNote) return;
    addNote(
      { santriId: santri.id, content },
      {
        onSuccess: () => {
          setNoteText('');
          setNoteInputOpen(false);
        },
        onError: failed(ADD_NOTE_FAILED),
      },
    );
  }, [noteText, addingNote, addNote, santri.id, failed]);
  const onDeleteNote = useCallback((catatanId: number) => setNoteToDelete(catatanId), []);
  const { mutate: removeNote } = deleteCatatan;
  const confirmDeleteNote = useCallback(() => {
    if (noteToDelete === null) return;
    removeNote(
      { santriId: santri.id, catatanId: noteToDelete },
      {
        onSuccess: () => setNoteToDelete(null),
        onError: (e) => {
          setNoteToDelete(null);
          failed(DELETE_NOTE_FAILED)(e);
        },
      },
    );
  }, [noteToDelete, removeNote, santri.id, failed]);
  const closeNoteDelete = useCallback(() => setNoteToDelete(null), []);

  const { mutate: rename } = update;
  const onRename = useCallback(
    (name: string, asal: string | null) =>
      rename({ santriId: santri.id, kelasId, input: { name, asal } }, { onSuccess: () => setEditOpen(false), onError: failed(SAVE_FAILED) }),
    [rename, santri.id, kelasId, failed],
  );
  const closeEdit = useCallback(() => setEditOpen(false), []);
  const closeDelete = useCallback(() => setDeleteOpen(false), []);
  const { mutate: removeSantri } = remove;
  const confirmDelete = useCallback(
    () =>
      removeSantri(
      { santriId: santri.id, kelasId },
      {
        onSuccess: () => {
          setDeleteOpen(false);
          goBack();
        },
        onError: (e) => {
          setDeleteOpen(false);
          failed(DELETE_FAILED)(e);
        },
      },
      ),
    [removeSantri, santri.id, kelasId, goBack, failed],
  );

  // Every row is memoised on plain props, so a tick redraws the ticked row, its neighbours' badges and the juz count only.
  const renderItem = (item: Item) => {
    switch (item.kind) {
      case 'top':
        return <TopOfPage key={item.key} santri={santri} onBack={goBack} />;
      case 'juz':
        return (
          <JuzHeader
            key={item.key}
            juz={item.juz}
            ticked={countTicked(item.surahs, state.tickedSurahs)}
            total={item.surahs.length}
            bonus={item.bonus}
          />
        );
      case 'bonusDivider':
        return <BonusDivider key={item.key} />;
      case 'surah': {
        const n = item.surah.number;
        const ticked = state.tickedSurahs.has(n);
        const entry = entryMap.get(n);
        return (
          <SurahRow
            key={item.key}
            surah={item.surah}
            ticked={ticked}
            bonus={item.bonus}
            date={ticked ? state.memorizedDates.get(n) : undefined}
            recitedTo={ticked ? (entry ? entry.setorKepada : username) : null}
            days={daysMap.get(n)}
            readOnly={readOnly}
            onToggle={onToggle}
            onPickDate={onPickDate}
          />
        );
      }
      case 'notes':
        return (
          <CatatanSection
            key={item.key}
            catatan={santri.catatan}
            readOnly={readOnly}
            inputOpen={noteInputOpen}
            text={noteText}
            saving={addingNote}
            onToggleInput={onToggleNoteInput}
            onChangeText={setNoteText}
            onCancel={onCancelNote}
            onSave={onSaveNote}
            onDelete={onDeleteNote}
          />
        );
    }
  };

  const showBar = changed && !readOnly;
  return (
    <Screen testID="santri-detail">
      <DetailHeader name={santri.name} readOnly={readOnly} onBack={goBack} onMenu={openMenu} />
      <OverflowMenu
        visible={menuOpen}
        onDismiss={() => setMenuOpen(false)}
        entries={[
          { label: 'Edit Santri', icon: 'pencil', color: theme.colors.primary, onPress: () => setEditOpen(true) },
          waliLink.entry,
          { label: 'Hapus Santri', icon: 'delete-outline', color: palette.red500, labelColor: palette.red500, onPress: () => setDeleteOpen(true) },
        ]}
      />
      {/*
        A plain scroll view, not a FlatList: at most 114 rows and their juz headers, and a FlatList
        re-renders every mounted cell (its cell wrapper is not memoised) on each tick.
      */}
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: (changed ? 100 : 32) + insets.bottom }]}
        keyboardShouldPersistTaps="handled"
        alwaysBounceVertical
        testID="santri-checklist"
      >
        {items.map(renderItem)}
      </ScrollView>
      <SaveBar visible={showBar} count={changeCount(state)} saving={save.isPending} bottomInset={insets.bottom} onReset={onReset} onSave={onSave} />
      <SurahDatePicker surah={pickerFor} date={pickerFor === null ? undefined : state.memorizedDates.get(pickerFor)} onDismiss={closePicker} onPick={onPicked} />
      {waliLink.sheet}
      <EditSantriSheet visible={editOpen} name={santri.name} asal={santri.asal} saving={update.isPending} onDismiss={closeEdit} onSave={onRename} />
      <Confirm
        visible={deleteOpen}
        title={DELETE_TITLE}
        message={deleteMessage(santri.name)}
        busy={remove.isPending}
        onDismiss={closeDelete}
        onConfirm={confirmDelete}
        testID="delete-santri"
      />
      <Confirm
        visible={noteToDelete !== null}
        title={NOTE_DELETE_TITLE}
        message={NOTE_DELETE_MESSAGE}
        busy={deleteCatatan.isPending}
        onDismiss={closeNoteDelete}
        onConfirm={confirmDeleteNote}
        testID="delete-catatan"
      />
    </Screen>
  );
}

function countTicked(surahs: readonly SurahInfo[], ticked: ReadonlySet<number>): number {
  let n = 0;
  for (const s of surahs) if (ticked.has(s.number)) n++;
  return n;
}

/** The bar: the student's name, and for writers the overflow menu. */
const DetailHeader = memo(function DetailHeader({ name, readOnly, onBack, onMenu }: { name: string; readOnly: boolean; onBack: () => void; onMenu: () => void }) {
  const theme = useAppTheme();
  return (
    <Screen.Header title={name} back={onBack}>
      {readOnly ? null : <Appbar.Action icon="dots-vertical" onPress={onMenu} accessibilityLabel="Menu" color={theme.app.appBar.foregroundColor} />}
    </Screen.Header>
  );
});

/** The class line that goes back, and the header card. */
const TopOfPage = memo(function TopOfPage({ santri, onBack }: { santri: SantriModel; onBack: () => void }) {
  const theme = useAppTheme();
  return (
    <View>
      <Pressable onPress={onBack} accessibilityRole="link" style={styles.classLine}>
        <MaterialCommunityIcons name="chevron-left" size={18} color={theme.app.hint} />
        <Text style={{ color: theme.app.hint, fontSize: fontSize.md }}>{santri.kelas?.name ?? ''}</Text>
      </Pressable>
      <HeaderCard santri={santri} />
      <View style={styles.share}>
        <ShareProgressButton santri={santri} />
      </View>
    </View>
  );
});

// Closed dialogs redraw nothing when a tick redraws the page.
const Confirm = memo(ConfirmDialog);

const styles = StyleSheet.create({
  content: { paddingHorizontal: space.lg, paddingTop: space.xs },
  share: { marginTop: space.md },
  classLine: { flexDirection: 'row', alignItems: 'center', gap: space.xxs, paddingVertical: space.sm },
});
