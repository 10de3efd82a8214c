/*
 * Holds the name and juz range in local state and sends them as a create or an update, depending
 * on whether a class was passed in. Saving goes through `validateKelasForm` first, and what is
 * sent is the input it returns, not the raw fields. The dialog is dismissed from the success
 * callbacks, so after a refusal or a failed request it stays open with the typed values intact.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { KelasModel } from '@/data/models/kelasModel';
import { useCreateKelasMutation, useUpdateKelasMutation } from '@/state/queries/kelas';
import { AppButton } from '@/ui/AppButton';
import { AppTextField } from '@/ui/AppTextField';
import { FormDialog } from '@/ui/FormDialog';
import { JuzPicker } from '@/ui/JuzPicker';
import { useSnackbar } from '@/ui/Snackbar';
import { fontSize, interFont, space, useAppTheme } from '@/ui/theme';

import { canSaveKelas, validateKelasForm } from '../validateKelasForm';

const CAPTION = 'Nama Kelas';
const HINT = 'Contoh: Kelas 7A';
const EDITED = 'Kelas berhasil diubah';

/** Creates a class, or edits the one given. Mounted only while open, so each opening starts afresh. */
export function KelasFormDialog({ kelas, onDismiss }: { kelas?: KelasModel; onDismiss: () => void }) {
  const theme = useAppTheme();
  const snackbar = useSnackbar();
  const create = useCreateKelasMutation();
  const update = useUpdateKelasMutation();
  // The class is read for the first render alone; later changes to the prop do not overwrite
  // typing. Editing a class of juz 29 to 30 starts there, a new one at 1 to 30.
  const [name, setName] = useState(kelas?.name ?? '');
  const [from, setFrom] = useState(kelas?.targetFromJuz ?? 1);
  const [to, setTo] = useState(kelas?.targetToJuz ?? 30);
  // One dialog uses one of the two mutations, but hooks cannot be called conditionally, so both
  // exist and either may be the busy one.
  const pending = create.isPending || update.isPending;

  // Also called when the name is submitted from the keyboard, where the disabled button does not
  // stop it, so the check is made here as well.
  const save = () => {
    const checked = validateKelasForm({ name, from, to });
    // An error may come without text; then saving stops without a message.
    if ('error' in checked) {
      if (checked.error) snackbar.show(checked.error);
      return;
    }
    // Shared by both requests. It does not dismiss, so a name refused as a duplicate can be
    // corrected in place.
    const onError = (error: unknown) => snackbar.showError('Gagal: ', error);
    if (kelas) {
      update.mutate(
        { kelasId: kelas.id, input: checked.input },
        {
          // An edit is confirmed in words after closing, whereas a create just closes.
          onSuccess: () => {
            onDismiss();
            snackbar.show(EDITED);
          },
          onError,
        },
      );
    } else {
      create.mutate(checked.input, { onSuccess: onDismiss, onError });
    }
  };

  // The button follows the name alone; a backwards range leaves it enabled and is explained on
  // pressing.
  return (
    <FormDialog
      visible
      onDismiss={onDismiss}
      title={kelas ? 'Edit Kelas' : 'Tambah Kelas'}
      icon={kelas ? 'pencil-outline' : 'school-outline'}
      testID="kelas-form"
      actions={
        <>
          <AppButton mode="outlined" height={44} onPress={onDismiss} style={styles.button}>
            Batal
          </AppButton>
          <AppButton height={44} onPress={save} disabled={!canSaveKelas(name)} loading={pending} style={styles.button}>
            Simpan
          </AppButton>
        </>
      }
    >
      <Text style={[styles.caption, { color: theme.colors.onSurfaceVariant }]}>{CAPTION}</Text>
      <AppTextField
        value={name}
        onChangeText={setName}
        placeholder={kelas ? undefined : HINT}
        accessibilityLabel={CAPTION}
        autoFocus={!kelas}
        autoCapitalize="words"
        onSubmitEditing={save}
        dense
      />
      <View style={styles.range}>
        <View style={styles.pair}>
          <Text style={[styles.label, { color: theme.colors.onSurface }]}>Dari Juz: </Text>
          <JuzPicker label="Dari Juz" value={from} onChange={setFrom} />
        </View>
        <View style={styles.pair}>
          <Text style={[styles.label, { color: theme.colors.onSurface }]}>Sampai Juz: </Text>
          <JuzPicker label="Sampai Juz" value={to} onChange={setTo} />
        </View>
      </View>
    </FormDialog>
  );
}

const styles = StyleSheet.create({
  caption: { fontSize: fontSize.sm, ...interFont(600) },
  range: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', gap: space.sm },
  pair: { flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: fontSize.md },
  button: { flex: 1 },
});
