/*
 * Connects the student page's menu to the actions behind it: renaming, the wali link and deletion.
 * The page owns whether the menu is open, while this component keeps the open state of the edit
 * sheet and the delete dialog. An entry sets such a flag, the sheet or dialog calls back with the
 * user's choice, and the mutation's outcome clears the flag or reports the error.
 */
import { memo, useCallback, useState } from 'react';

import type { SantriModel } from '@/data/models/santriModel';
import { useDeleteSantriMutation, useUpdateSantriMutation } from '@/state/queries/santri';
import { ConfirmDialog } from '@/ui/ConfirmDialog';
import { useSnackbar } from '@/ui/Snackbar';
import { useAppTheme } from '@/ui/theme';

import { EditSantriSheet } from './EditSantriSheet';
import { OverflowMenu } from './OverflowMenu';
import { useWaliLinkAction } from './WaliLinkSheet';

const SAVE_FAILED = 'Gagal menyimpan: ';
const DELETE_FAILED = 'Gagal menghapus: ';
const DELETE_TITLE = 'Hapus Santri?';
const deleteMessage = (name: string) => `${name} akan dihapus permanen beserta semua data hafalan dan catatan.`;

export interface SantriActionsProps {
  santri: SantriModel;
  menuOpen: boolean;
  onCloseMenu: () => void;
  /** After the student was deleted: the page leaves. */
  onDeleted: () => void;
}

/** The top bar's overflow menu and what it opens: the edit sheet and the delete confirmation. */
export const SantriActions = memo(function SantriActions({ santri, menuOpen, onCloseMenu, onDeleted }: SantriActionsProps) {
  const theme = useAppTheme();
  const snackbar = useSnackbar();
  const update = useUpdateSantriMutation();
  const remove = useDeleteSantriMutation();
  // Supplies both a menu entry and its sheet; both have to be rendered below, the entry among the
  // others and the sheet beside the menu.
  const waliLink = useWaliLinkAction(santri);
  const [editOpen, setEditOpen] = useState(false);
  const [deleteOpen, setDeleteOpen] = useState(false);
  // Null for a student without a class; both mutations receive it next to the santri id.
  const kelasId = santri.kelas?.id ?? null;

  // Taking mutate out lets onRename depend on that function and not on the whole mutation result,
  // so a new result object alone does not give the memoized sheet a new prop.
  const { mutate: rename } = update;
  // Only success closes the sheet. After an error it stays mounted, so the typed values are still
  // there for another try.
  const onRename = useCallback(
    (name: string, asal: string | null) =>
      void rename(
        { santriId: santri.id, kelasId, input: { name, asal } },
        { onSuccess: () => setEditOpen(false), onError: (error) => snackbar.showError(SAVE_FAILED, error) },
      ),
    [rename, santri.id, kelasId, snackbar],
  );
  const closeEdit = useCallback(() => setEditOpen(false), []);

  const confirmDelete = () =>
    remove.mutate(
      { santriId: santri.id, kelasId },
      {
        onSuccess: () => {
          // The dialog is closed before the page is told to leave.
          setDeleteOpen(false);
          onDeleted();
        },
        onError: (error) => {
          // Unlike a failed rename, a failed delete closes its dialog too, so trying again starts
          // from the menu.
          setDeleteOpen(false);
          snackbar.showError(DELETE_FAILED, error);
        },
      },
    );

  return (
    <>
      <OverflowMenu
        visible={menuOpen}
        onDismiss={onCloseMenu}
        entries={[
          { label: 'Edit Santri', icon: 'pencil', color: theme.colors.primary, onPress: () => setEditOpen(true) },
          waliLink.entry,
          { label: 'Hapus Santri', icon: 'delete-outline', color: theme.app.tone.danger.text, labelColor: theme.app.tone.danger.text, onPress: () => setDeleteOpen(true) },
        ]}
      />
      {waliLink.sheet}
      <EditSantriSheet visible={editOpen} name={santri.name} asal={santri.asal} saving={update.isPending} onDismiss={closeEdit} onSave={onRename} />
      <ConfirmDialog
        visible={deleteOpen}
        title={DELETE_TITLE}
        message={deleteMessage(santri.name)}
        busy={remove.isPending}
        onDismiss={() => setDeleteOpen(false)}
        onConfirm={confirmDelete}
        testID="delete-santri"
      />
    </>
  );
});
