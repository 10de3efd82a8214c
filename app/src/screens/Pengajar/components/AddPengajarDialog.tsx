/*
 * Renders the form that creates a teacher for the class passed in. Typing updates the name state,
 * and validatePengajar derives from it, on the same render, the trimmed value to send or null. The
 * "Tambah" button and the keyboard's submit key share one add function. The dialog is visible for
 * as long as it is mounted, so success only calls onDismiss and the parent has to unmount it; a
 * failure shows a snackbar and keeps the typed name for another try.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useCreatePengajarMutation } from '@/state/queries/pengajar';
import { AppButton } from '@/ui/AppButton';
import { AppTextField } from '@/ui/AppTextField';
import { FormDialog } from '@/ui/FormDialog';
import { useSnackbar } from '@/ui/Snackbar';
import { fontSize, interFont, useAppTheme } from '@/ui/theme';

import { validatePengajar } from '../validatePengajar';

const CAPTION = 'Nama Pengajar';

/** Adds a teacher to one class; while the request runs neither button can close it. */
export function AddPengajarDialog({ kelas, onDismiss }: { kelas: { id: number; name: string }; onDismiss: () => void }) {
  const theme = useAppTheme();
  const snackbar = useSnackbar();
  const create = useCreatePengajarMutation();
  const [nama, setNama] = useState('');
  // Derived on each render rather than stored, so it cannot lag behind the field: "  Ali " gives
  // "Ali", "  " gives null.
  const sent = validatePengajar({ nama });
  const busy = create.isPending;

  const add = () => {
    // The disabled button does not cover onSubmitEditing, so a blank name or a second submit
    // during the request has to be stopped here.
    if (sent === null || busy) return;
    create.mutate({ kelasId: kelas.id, nama: sent }, { onSuccess: onDismiss, onError: (error) => snackbar.showError('Gagal menambahkan: ', error) });
  };

  return (
    <FormDialog
      visible
      busy={busy}
      onDismiss={onDismiss}
      title="Tambah Pengajar"
      subtitle={kelas.name}
      icon="account-plus-outline"
      testID="pengajar-form"
      actions={
        <>
          <AppButton mode="outlined" height={44} onPress={onDismiss} disabled={busy} style={styles.button}>
            Batal
          </AppButton>
          <AppButton height={44} icon="plus" onPress={add} disabled={sent === null} loading={busy} style={styles.button}>
            Tambah
          </AppButton>
        </>
      }
    >
      <Text style={[styles.caption, { color: theme.colors.onSurfaceVariant }]}>{CAPTION}</Text>
      <AppTextField
        value={nama}
        onChangeText={setNama}
        placeholder="Contoh: Ustadz Ahmad"
        accessibilityLabel={CAPTION}
        autoFocus
        autoCapitalize="none"
        onSubmitEditing={add}
        dense
      />
    </FormDialog>
  );
}

const styles = StyleSheet.create({
  caption: { fontSize: fontSize.sm, ...interFont(600) },
  button: { flex: 1 },
});
