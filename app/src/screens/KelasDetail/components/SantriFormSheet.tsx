/*
 * Holds the two text fields of a student and saves them as a new or an existing one. The presence
 * of `santri` decides the mode throughout: the title, the starting values, the placeholders, the
 * autofocus and which mutation runs. Saving validates first, then sends, and the sheet is
 * dismissed only when the request succeeds.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import type { SantriSummary } from '@/data/models/santriModel';
import { useCreateSantriMutation, useUpdateSantriMutation } from '@/state/queries/santri';
import { AppButton } from '@/ui/AppButton';
import { AppTextField } from '@/ui/AppTextField';
import { Sheet } from '@/ui/Sheet';
import { useSnackbar } from '@/ui/Snackbar';

import { validateSantriForm } from '../validateSantriForm';

/**
 * Adds a student to the class, or edits the one given. Mounted only while
 * open, so each opening starts from its own values.
 */
export function SantriFormSheet({ kelasId, santri, onDismiss }: { kelasId: number; santri?: SantriSummary; onDismiss: () => void }) {
  const snackbar = useSnackbar();
  // Both hooks are called in either mode, since hooks may not be conditional. Only one of them is
  // used per save, so the button's loading flag joins the two pending states.
  const create = useCreateSantriMutation();
  const update = useUpdateSantriMutation();
  const [name, setName] = useState(santri?.name ?? '');
  // A student without an origin has null here, while the field needs a string; the fallback also
  // covers adding, where there is no student.
  const [asal, setAsal] = useState(santri?.asal ?? '');
  // The button refuses a second tap while a save runs: a double tap must not add the student twice.

  const save = () => {
    // A falsy result means the input was refused: nothing is sent and the sheet stays open with
    // the text as typed.
    const values = validateSantriForm({ name, asal });
    if (!values) return;
    if (santri) {
      // On failure the sheet also stays open, so the typed values survive for another try.
      update.mutate(
        { santriId: santri.id, kelasId, input: values },
        { onSuccess: onDismiss, onError: (error) => snackbar.showError('Gagal menyimpan: ', error) },
      );
    } else {
      create.mutate(
        { kelasId, name: values.name, asal: values.asal },
        { onSuccess: onDismiss, onError: (error) => snackbar.showError('Gagal menambah santri: ', error) },
      );
    }
  };

  return (
    <Sheet visible onDismiss={onDismiss} title={santri ? 'Edit Santri' : 'Tambah Santri'} testID="santri-form">
      <AppTextField
        label="Nama"
        accessibilityLabel="Nama"
        value={name}
        onChangeText={setName}
        placeholder={santri ? undefined : 'Masukkan nama santri'}
        autoFocus={!santri}
        autoCapitalize="words"
      />
      <AppTextField
        label="Asal (opsional)"
        accessibilityLabel="Asal (opsional)"
        value={asal}
        onChangeText={setAsal}
        placeholder={santri ? undefined : 'Kota/daerah asal'}
        autoCapitalize="words"
        onSubmitEditing={save}
      />
      <AppButton height={46} onPress={save} loading={create.isPending || update.isPending} style={styles.save}>
        Simpan
      </AppButton>
    </Sheet>
  );
}

const styles = StyleSheet.create({ save: { marginTop: 4 } });
