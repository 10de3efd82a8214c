/*
 * Loads one class and shows its students as cards under a header with the target, the report
 * button and the sort chips. The loaded students pass through a memoised sort and then a deferred
 * copy, and that copy feeds the list. `sort` sets the row order, `actionsFor` holds the student
 * whose action menu is up, and `open` says which dialog is mounted. A card's menu button fills
 * `actionsFor`; choosing edit or delete there puts that student into `open`, and `close` clears
 * it. A read-only session gets no add button, target editor or card menu.
 */
import { memo, useCallback, useDeferredValue, useMemo, useState } from 'react';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useRouter } from 'expo-router';

import type { KelasDetailModel } from '@/data/models/kelasModel';
import type { SantriSummary } from '@/data/models/santriModel';
import { useReadOnly } from '@/state/session';
import { useKelasDetailQuery } from '@/state/queries/kelas';
import { useDeleteSantriMutation } from '@/state/queries/santri';
import { EditDeleteSheet } from '@/ui/ActionsSheet';
import { ConfirmDialog } from '@/ui/ConfirmDialog';
import { useHafalanPreview } from '@/features/hafalanPreview/HafalanPreviewSheet';
import { ClassReportButton } from '@/features/share/ClassReportButton';
import { List } from '@/ui/List';
import { FAB } from '@/ui/Fab';
import { Screen } from '@/ui/Screen';
import { useSnackbar } from '@/ui/Snackbar';
import { EmptyState, ErrorState, LoadingState, QueryView, ScrollableState } from '@/ui/states';
import { fontSize, interFont, radius, space, useAppTheme } from '@/ui/theme';
import { useChoiceAtOnce } from '@/ui/useChoiceAtOnce';

import { SantriCard } from './components/SantriCard';
import { SantriFormSheet } from './components/SantriFormSheet';
import { TargetEditor } from './components/TargetEditor';
import { INITIAL_SORT, nextSort, sortSantri, type SortKey, type SortState } from './sortSantri';

const BACK = 'Dashboard';
const EMPTY = 'Belum ada santri di kelas ini';
const EMPTY_DETAIL = 'Tambah santri untuk memulai tracking';
const ADD = 'Tambah Santri';
/**
 * The array order is the order of the chips. `key` is what `nextSort` receives on a tap; `label`
 * is both drawn and read out by a screen reader.
 */
const SORTS: readonly { key: SortKey; label: string }[] = [
  { key: 'name', label: 'Nama' },
  { key: 'hafalan', label: 'Hafalan' },
  { key: 'asal', label: 'Asal' },
];
/**
 * From and to Juz 30, a `targetCount` of 37 and 12 students give "Target: Juz 30 → Juz 30 • 37
 * surah • 12 santri".
 */
const summaryText = (k: KelasDetailModel) =>
  `Target: Juz ${k.targetFromJuz} → Juz ${k.targetToJuz} • ${k.targetCount} surah • ${k.santriCount} santri`;
const deleteText = (name: string) => `${name} akan dihapus permanen beserta semua data hafalan dan catatan.`;

/**
 * A single union rather than three flags, so at most one of these dialogs can be open. Edit and
 * delete carry the student they act on, which makes a dialog without its student impossible to
 * express; null means none is open.
 */
type OpenDialog = { kind: 'add' } | { kind: 'edit'; santri: SantriSummary } | { kind: 'delete'; santri: SantriSummary } | null;

/** One class: its target, its students with their progress, and for writers the edits. */
export function KelasDetailScreen({ id }: { id: number }) {
  const query = useKelasDetailQuery(id);
  const readOnly = useReadOnly();
  const router = useRouter();
  const snackbar = useSnackbar();
  // The hook returns an opener and the sheet element. The element is rendered once at the end of
  // the screen, so the cards share it instead of mounting one each.
  const { open: openHistory, sheet: historySheet } = useHafalanPreview();
  const remove = useDeleteSantriMutation();
  const [sort, setSort] = useState<SortState>(INITIAL_SORT);
  const [open, setOpen] = useState<OpenDialog>(null);
  // Separate from `open`: the action menu comes first and only its choice opens a dialog.
  const [actionsFor, setActionsFor] = useState<SantriSummary | null>(null);

  // A reload brings a new list object, and only then (or a new sort) is it sorted again.
  const source = query.data?.santri;
  // Before the data arrives this falls back to the shared `noRows`, so the hooks below have an
  // array to work with on every render.
  const sorted = useMemo(() => (source ? sortSantri(source, sort) : noRows), [source, sort]);
  // The header's frame first (title, target, sort), the cards in the render right after it.
  const rows = useDeferredValue(sorted, noRows);
  // An identity check, not a length check: it is false while the deferred rows lag behind the
  // sorted ones. The list gets its empty state only when this is true; otherwise a class with
  // students would flash "no students yet" in the frame where `rows` is still `noRows`.
  const rowsDrawn = rows === sorted;

  // Kept stable by `useCallback`, and shared by the dialogs as well as by both outcomes of a
  // delete.
  const close = useCallback(() => setOpen(null), []);
  const openSantri = useCallback((s: SantriSummary) => router.push(`/santri/${s.id}`), [router]);
  const openPreview = useCallback((s: SantriSummary) => openHistory(s.id, s.name), [openHistory]);
  // With no history, as when the screen was opened directly by its route, there is nothing to pop,
  // so the dashboard route replaces this one instead of stacking on top of it.
  const goBack = () => (router.canGoBack() ? router.back() : router.replace('/'));

  // The dialog stays up and busy while the request runs, because `open` is cleared only in the
  // callbacks. The class id goes along with the student id.
  const confirmDelete = (santri: SantriSummary) =>
    remove.mutate(
      { santriId: santri.id, kelasId: id },
      {
        onSuccess: close,
        // Closes the dialog before showing the message; a failed delete therefore ends on the
        // list, and trying again starts from the card's menu.
        onError: (error) => {
          close();
          snackbar.showError('Gagal menghapus: ', error);
        },
      },
    );

  // Hooks must run on every render, also before `QueryView` has data to show, hence the 0 while
  // nothing is loaded.
  const targetCount = query.data?.targetCount ?? 0;
  // The list's row renderer, rebuilt only when something in its dependency list changes.
  // `setActionsFor` is a state setter with a fixed identity and needs no entry there. Since the
  // three callbacks handed to the memoised `SantriCard` are stable, opening a dialog does not by
  // itself redraw the cards.
  const Row = useCallback(
    ({ item, index }: { item: SantriSummary; index: number }) => (
      <SantriCard santri={item} index={index} targetCount={targetCount} readOnly={readOnly} onOpen={openSantri} onPreview={openPreview} onActions={setActionsFor} />
    ),
    [targetCount, readOnly, openSantri, openPreview],
  );

  return (
    <QueryView
      query={query}
      loading={
        <Screen safeTop testID="kelas-detail-loading">
          <LoadingState />
        </Screen>
      }
      error={(_error, retry, pull) => (
        <Screen safeTop>
          <ScrollableState pull={pull}>
            <ErrorState onRetry={retry} />
          </ScrollableState>
        </Screen>
      )}
    >
      {(kelas, pull) => (
        <Screen testID="kelas-detail">
          <Screen.Header title={kelas.name} back />
          <List
            data={rows}
            row={Row}
            // Rows hold no state: a sort redraws the mounted rows in the new order.
            reuseRows
            {...pull}
            header={<Header kelas={kelas} readOnly={readOnly} sort={sort} onSort={setSort} onBack={goBack} />}
            empty={rowsDrawn ? <EmptyState icon="account-plus-outline" message={EMPTY} detail={EMPTY_DETAIL} /> : undefined}
            listProps={LIST_PROPS}
          />
          {readOnly ? null : <FAB icon="account-plus" label={ADD} accessibilityLabel={ADD} onPress={() => setOpen({ kind: 'add' })} style={styles.fab} />}

          <EditDeleteSheet
            item={actionsFor}
            onDismiss={() => setActionsFor(null)}
            onEdit={(santri) => setOpen({ kind: 'edit', santri })}
            onDelete={(santri) => setOpen({ kind: 'delete', santri })}
          />
          {open?.kind === 'add' ? <SantriFormSheet kelasId={id} onDismiss={close} /> : null}
          {open?.kind === 'edit' ? <SantriFormSheet kelasId={id} santri={open.santri} onDismiss={close} /> : null}
          {open?.kind === 'delete' ? (
            <ConfirmDialog
              visible
              title="Hapus Santri?"
              message={deleteText(open.santri.name)}
              busy={remove.isPending}
              onDismiss={close}
              onConfirm={() => confirmDelete(open.santri)}
            />
          ) : null}
          {historySheet}
        </Screen>
      )}
    </QueryView>
  );
}

/**
 * One shared array, because `rowsDrawn` compares by identity: with nothing loaded, `sorted` and
 * `rows` are this same object. A fresh `[]` in each place would make them differ.
 */
const noRows: readonly SantriSummary[] = [];

/**
 * The separator between cards. It lives at module level because a component defined during render
 * would be a new type each time, and React would remount every separator.
 */
function Gap() {
  return <View style={styles.gap} />;
}

interface HeaderProps {
  kelas: KelasDetailModel;
  readOnly: boolean;
  sort: SortState;
  /**
   * Receives the screen's `setSort` itself. Its fixed identity lets the memoised `SortBar` skip
   * redraws when the header changes for another reason; an inline wrapper would undo that.
   */
  onSort: (sort: SortState) => void;
  onBack: () => void;
}

/**
 * Passed to the list as its header, so it scrolls away with the cards while the `Screen.Header`
 * title sits outside the list.
 */
function Header({ kelas, readOnly, sort, onSort, onBack }: HeaderProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.header}>
      <Pressable accessibilityRole="link" onPress={onBack} style={styles.back}>
        <MaterialCommunityIcons name="chevron-left" size={18} color={theme.colors.onSurfaceVariant} />
        <Text style={[styles.backText, { color: theme.colors.onSurfaceVariant }]}>{BACK}</Text>
      </Pressable>
      <Text style={[styles.title, { color: theme.colors.onSurface }]}>
        {kelas.name}
      </Text>
      <Text style={[styles.summary, { color: theme.colors.onSurfaceVariant }]}>{summaryText(kelas)}</Text>
      {readOnly ? null : <TargetEditor kelas={kelas} />}
      <ClassReportButton kelas={kelas} />
      <SortBar sort={sort} onSort={onSort} />
    </View>
  );
}

/** The sort chips: a tap lights its chip in a render of the bar alone, the rows follow in a transition. */
const SortBar = memo(function SortBar({ sort: chosen, onSort }: { sort: SortState; onSort: (sort: SortState) => void }) {
  const theme = useAppTheme();
  // `chosen` is the screen's sort, `sort` the one the chips show. The next state is worked out
  // from `sort`, so a quick second tap builds on the chip already lit.
  const [sort, choose] = useChoiceAtOnce(chosen, onSort);
  return (
    <View style={styles.sortBar}>
      <Text style={[styles.sortCaption, { color: theme.colors.onSurfaceVariant }]}>Urutkan</Text>
      {SORTS.map(({ key, label }) => {
        // A tap on the lit chip flips its direction, while a tap on another starts in that key's
        // own direction: from name ascending, tapping "Hafalan" gives hafalan descending and the
        // arrow points down.
        const active = key === sort.sortBy;
        const colour = active ? theme.colors.onPrimaryContainer : theme.colors.onSurfaceVariant;
        return (
          <Pressable
            key={key}
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityState={{ selected: active }}
            onPress={() => choose(nextSort(sort, key))}
            style={styles.pillTarget}
          >
            <View style={[styles.pill, active && { backgroundColor: theme.app.accentSurface }]}>
              <Text style={[styles.pillText, { color: colour }]}>{label}</Text>
              {active ? <MaterialCommunityIcons name={sort.sortAscending ? 'arrow-up' : 'arrow-down'} size={14} color={colour} testID={`sort-${sort.sortAscending ? 'up' : 'down'}`} /> : null}
            </View>
          </Pressable>
        );
      })}
    </View>
  );
});

/**
 * The negative margins cancel extra touch height: the back link is 48 high but takes 48 - 2 × 15 =
 * 18 in the layout, a chip 48 - 2 × 11 = 26. Changing a `minHeight` means changing its margin too.
 * The list's bottom padding of 100 lets the last card scroll clear of the floating add button.
 */
const styles = StyleSheet.create({
  list: { flexGrow: 1, paddingHorizontal: space.lg, paddingBottom: 100 },
  gap: { height: space.sm },
  fab: { position: 'absolute', right: space.lg, bottom: space.lg },
  header: { paddingTop: space.sm, paddingBottom: space.md, gap: space.sm },
  // Drawn as a line of text; 48 high to the finger without moving the header.
  back: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', marginLeft: -space.xs, minHeight: 48, marginVertical: -15, paddingRight: space.sm },
  backText: { fontSize: fontSize.md, ...interFont(500) },
  title: { fontSize: 24, ...interFont(700) },
  summary: { fontSize: fontSize.md },
  sortBar: { flexDirection: 'row', alignItems: 'center', gap: space.xs, marginTop: space.xs },
  sortCaption: { fontSize: fontSize.sm, ...interFont(500), marginRight: space.xs },
  pillTarget: { minHeight: 48, justifyContent: 'center', marginVertical: -11 },
  pill: { flexDirection: 'row', alignItems: 'center', gap: space.xxs, paddingHorizontal: space.md, paddingVertical: space.xs + 2, borderRadius: radius.pill },
  pillText: { fontSize: fontSize.sm, ...interFont(600) },
});

// Below the header a phone shows five or six cards: the first frame draws those, the rest follow.
const LIST_PROPS = { contentContainerStyle: styles.list, ItemSeparatorComponent: Gap, initialNumToRender: 6 };
