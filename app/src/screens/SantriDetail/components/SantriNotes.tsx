/*
 * Keeps three pieces of state for the notes: whether the input is open, the typed text, and the id
 * of the note whose deletion is being asked about. CatatanSection draws from the first two and
 * reports back through callbacks. Pressing delete there only stores an id, which opens the dialog;
 * confirming the dialog sends the deletion. Both mutations show their failures in the snackbar.
 */
import { memo, useCallback, useState } from 'react';

import type { CatatanEntry } from '@/data/models/santriModel';
import { useAddCatatanMutation, useDeleteCatatanMutation } from '@/state/queries/santri';
import { ConfirmDialog } from '@/ui/ConfirmDialog';
import { useSnackbar } from '@/ui/Snackbar';

import { CatatanSection } from './CatatanSection';

const ADD_NOTE_FAILED = 'Gagal menambah catatan: ';
const DELETE_NOTE_FAILED = 'Gagal menghapus catatan: ';
const NOTE_DELETE_TITLE = 'Hapus Catatan';
const NOTE_DELETE_MESSAGE = 'Yakin ingin menghapus catatan ini?';

/**
 * The notes section with its input and its delete confirmation. Always
 * mounted with the page, so a typed note lives as long as the page does.
 */
export const SantriNotes = memo(function SantriNotes({ santriId, catatan, readOnly }: { santriId: number; catatan: readonly CatatanEntry[]; readOnly: boolean }) {
  const snackbar = useSnackbar();
  const addCatatan = useAddCatatanMutation();
  const deleteCatatan = useDeleteCatatanMutation();
  const [inputOpen, setInputOpen] = useState(false);
  const [text, setText] = useState('');
  const [toDelete, setToDelete] = useState<number | null>(null);

  // Closing the input this way keeps the typed text for the next opening; onCancel is what throws
  // it away.
  const onToggleInput = useCallback(() => setInputOpen((open) => !open), []);
  const onCancel = useCallback(() => {
    setInputOpen(false);
    setText('');
  }, []);
  // Taken out so that onSave depends on mutate itself, not on the whole mutation result, which
  // changes as a save starts and ends.
  const { mutate: addNote } = addCatatan;
  const onSave = useCallback(() => {
    // Typing "  lancar " sends "lancar"; text of spaces alone sends nothing and leaves the input
    // open.
    const content = text.trim();
    if (content === '') return;
    addNote(
      { santriId, content },
      {
        // Cleared only once the save succeeded, so after a failure the text is still there to send
        // again.
        onSuccess: () => {
          setText('');
          setInputOpen(false);
        },
        onError: (error) => snackbar.showError(ADD_NOTE_FAILED, error),
      },
    );
  }, [text, addNote, santriId, snackbar]);

  const confirmDelete = () => {
    // Compared with null, not tested for truth, so an id of 0 would still be deleted.
    if (toDelete === null) return;
    deleteCatatan.mutate(
      { santriId, catatanId: toDelete },
      {
        onSuccess: () => setToDelete(null),
        onError: (error) => {
          setToDelete(null);
          snackbar.showError(DELETE_NOTE_FAILED, error);
        },
      },
    );
  };

  return (
    <>
      <CatatanSection
        catatan={catatan}
        readOnly={readOnly}
        inputOpen={inputOpen}
        text={text}
        saving={addCatatan.isPending}
        onToggleInput={onToggleInput}
        onChangeText={setText}
        onCancel={onCancel}
        onSave={onSave}
        onDelete={setToDelete}
      />
      <ConfirmDialog
        visible={toDelete !== null}
        title={NOTE_DELETE_TITLE}
        message={NOTE_DELETE_MESSAGE}
        busy={deleteCatatan.isPending}
        onDismiss={() => setToDelete(null)}
        onConfirm={confirmDelete}
        testID="delete-catatan"
      />
    </>
  );
});
