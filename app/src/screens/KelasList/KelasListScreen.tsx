/*
 * Draws the classes as a grid and runs creating, editing and deleting from it. The list query
 * feeds the cards, and the same data starts the reading of class details in idle turns. A tap
 * leads to the class's page; the card's actions fill `actionsFor`, and the sheet's choice then
 * moves the class into `open`, which decides the dialog to mount. A read-only session gets no add
 * button and no link in the empty view, and its cards are told so through `readOnly`.
 */
import { useCallback, useState } from 'react';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text } from 'react-native-paper';
import { useRouter } from 'expo-router';

import type { KelasModel } from '@/data/models/kelasModel';
import { useReadOnly } from '@/state/session';
import { useAskKelasDetailAhead, useDeleteKelasMutation, useKelasDetailsInIdle, useKelasListQuery } from '@/state/queries/kelas';
import { EditDeleteSheet } from '@/ui/ActionsSheet';
import { ConfirmDialog } from '@/ui/ConfirmDialog';
import { List } from '@/ui/List';
import { FAB } from '@/ui/Fab';
import { Screen } from '@/ui/Screen';
import { useSnackbar } from '@/ui/Snackbar';
import { EmptyState, QueryView } from '@/ui/states';
import { fontSize, interFont, radius, space, useAppTheme } from '@/ui/theme';

import { KelasFormDialog } from './components/KelasFormDialog';
import { KelasGridCard } from './components/KelasGridCard';

const TITLE = 'Kelas';
const EMPTY = 'Belum ada kelas';
const ADD_FIRST = 'Tambah kelas pertama';
const ADD = 'Tambah Kelas';
const deleteText = (name: string) => `${name} akan dihapus permanen beserta semua santri, hafalan, dan catatan di dalamnya.`;
const warningText = (count: number) => `${count} santri akan ikut terhapus!`;

/**
 * A single value, so two of these dialogs cannot be open at once. Edit and delete carry their
 * class with them, and so still have it after the sheet has cleared `actionsFor`.
 */
type OpenDialog = { kind: 'create' } | { kind: 'edit'; kelas: KelasModel } | { kind: 'delete'; kelas: KelasModel } | null;

/** Every class of the school as a two-column grid; writers create, edit and delete here. */
export function KelasListScreen() {
  const query = useKelasListQuery();
  const readOnly = useReadOnly();
  const router = useRouter();
  const snackbar = useSnackbar();
  const remove = useDeleteKelasMutation();
  const [open, setOpen] = useState<OpenDialog>(null);
  const [actionsFor, setActionsFor] = useState<KelasModel | null>(null);
  // Cells keep half the row even when the last row holds only one.
  const cellWidth = (useWindowDimensions().width - 2 * space.lg - space.md) / 2;

  // Runs on each render, as a hook must; the data is undefined until the list has first answered.
  useKelasDetailsInIdle(query.data);
  const askAhead = useAskKelasDetailAhead();
  // The class's page is asked for as the finger lands (or, at the latest, before the page is built), so its answer travels while the page is drawn.
  const askKelas = useCallback((kelas: KelasModel) => askAhead(kelas.id), [askAhead]);
  // Asking comes before the push so that the request is already under way when the page mounts and
  // looks for it. It is repeated here because a press can arrive without a press-in before it.
  const openKelas = useCallback(
    (kelas: KelasModel) => {
      askAhead(kelas.id);
      router.push(`/kelas/${kelas.id}`);
    },
    [askAhead, router],
  );
  const close = useCallback(() => setOpen(null), []);
  const openCreate = useCallback(() => setOpen({ kind: 'create' }), []);

  // The dialog stays up, marked busy, until the request ends, and closes either way. Success needs
  // no message here; a failure is told in the snackbar with its reason, and trying again starts
  // from the card.
  const confirmDelete = (kelas: KelasModel) =>
    remove.mutate(
      { kelasId: kelas.id },
      {
        onSuccess: close,
        onError: (error) => {
          close();
          snackbar.showError('Gagal menghapus: ', error);
        },
      },
    );

  // Memoised so that opening a sheet or dialog does not hand the list a new row function; a change
  // of role or window width does. `setActionsFor` is missing from the dependencies because React
  // keeps a state setter the same between renders.
  const Cell = useCallback(
    ({ item }: { item: KelasModel }) => (
      <View style={{ width: cellWidth }}>
        <KelasGridCard kelas={item} readOnly={readOnly} onOpen={openKelas} onPressIn={askKelas} onActions={setActionsFor} />
      </View>
    ),
    [readOnly, openKelas, askKelas, cellWidth],
  );

  // The sheet and the dialogs sit outside the query view, so they do not depend on which of its
  // states is drawn. Each dialog is mounted by its kind and unmounted on close, which is what
  // throws away a half-filled form.
  return (
    <Screen testID="kelas-list">
      <Screen.Header title={TITLE} />
      <QueryView query={query} pullableError>
        {(kelas, pull) => (
          <List
            data={kelas}
            row={Cell}
            empty={<EmptyKelas onAdd={readOnly ? undefined : openCreate} />}
            {...pull}
            listProps={{
              numColumns: 2,
              columnWrapperStyle: styles.gridRow,
              contentContainerStyle: styles.grid,
            }}
          />
        )}
      </QueryView>
      {readOnly ? null : <FAB icon="plus" label={ADD} onPress={openCreate} style={styles.fab} accessibilityLabel={ADD} />}

      <EditDeleteSheet
        item={actionsFor}
        onDismiss={() => setActionsFor(null)}
        onEdit={(kelas) => setOpen({ kind: 'edit', kelas })}
        onDelete={(kelas) => setOpen({ kind: 'delete', kelas })}
      />
      {open?.kind === 'create' ? <KelasFormDialog onDismiss={close} /> : null}
      {open?.kind === 'edit' ? <KelasFormDialog kelas={open.kelas} onDismiss={close} /> : null}
      {open?.kind === 'delete' ? (
        <ConfirmDialog
          visible
          title="Hapus Kelas?"
          message={deleteText(open.kelas.name)}
          busy={remove.isPending}
          onDismiss={close}
          onConfirm={() => confirmDelete(open.kelas)}
        >
          {open.kelas.santriCount > 0 ? <DeleteWarning count={open.kelas.santriCount} /> : null}
        </ConfirmDialog>
      ) : null}
    </Screen>
  );
}

/**
 * Without `onAdd` the message stands alone; the screen leaves it out for a read-only session.
 */
function EmptyKelas({ onAdd }: { onAdd?: () => void }) {
  const theme = useAppTheme();
  return (
    <View style={styles.empty}>
      {/* The link sits right under the message, not at the foot of the centred block. */}
      <EmptyState icon="school-outline" message={EMPTY}>
        {onAdd ? (
          <Text style={[styles.addFirst, { color: theme.colors.primary }]} onPress={onAdd} accessibilityRole="button">
            {ADD_FIRST}
          </Text>
        ) : null}
      </EmptyState>
    </View>
  );
}

/**
 * Shown for a count above zero: 12 gives "12 santri akan ikut terhapus!", while for 0 the caller
 * renders nothing.
 */
function DeleteWarning({ count }: { count: number }) {
  const danger = useAppTheme().app.tone.danger;
  return (
    <View style={[styles.warning, { borderColor: danger.border, backgroundColor: danger.surface }]} testID="delete-warning">
      <MaterialCommunityIcons name="alert-outline" size={18} color={danger.text} />
      <Text style={[styles.warningText, { color: danger.text }]}>{warningText(count)}</Text>
    </View>
  );
}

/**
 * The grid's side padding and the row gap are the amounts `cellWidth` subtracts, so change them
 * together. If `lg` were 16 and `md` 12, a window 400 wide would give (400 - 32 - 12) / 2 = 178 a
 * cell. `flexGrow` lets short content fill the height, which the centred empty view needs, and the
 * large bottom padding lets the last row scroll clear of the floating button.
 */
const styles = StyleSheet.create({
  grid: { flexGrow: 1, paddingTop: space.lg, paddingHorizontal: space.lg, paddingBottom: 100, gap: space.md },
  gridRow: { gap: space.md },
  fab: { position: 'absolute', right: space.lg, bottom: space.lg },
  empty: { flex: 1, justifyContent: 'center' },
  addFirst: { textAlign: 'center', ...interFont(600), fontSize: fontSize.base, padding: space.sm, minHeight: 48, textAlignVertical: 'center', lineHeight: 32 },
  warning: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    alignSelf: 'stretch',
    padding: space.md,
    borderRadius: radius.md,
    borderWidth: 1,
  },
  warningText: { flex: 1, ...interFont(600), fontSize: fontSize.md },
});
