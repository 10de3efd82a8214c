import { StyleSheet } from 'react-native';
import type { UseMutationResult } from '@tanstack/react-query';

import { AppButton } from '@/ui/AppButton';
import { useSnackbar } from '@/ui/Snackbar';

/**
 * The settings dialogs' save: on success the dialog closes and the snackbar
 * says `done`; a failure shows "Gagal: " and its text and keeps what was typed.
 */
export function useSaveThenClose<D, E, V>(mutation: Pick<UseMutationResult<D, E, V>, 'mutate'>, done: string, onDismiss: () => void) {
  const snackbar = useSnackbar();
  return (vars: V) =>
    mutation.mutate(vars, {
      onSuccess: () => {
        onDismiss();
        snackbar.show(done);
      },
      onError: (error) => snackbar.showError('Gagal: ', error),
    });
}

/** "Batal" and "Simpan" side by side; `busy` spins "Simpan". */
export function SaveCancelButtons({ onCancel, onSave, busy = false }: { onCancel: () => void; onSave: () => void; busy?: boolean }) {
  return (
    <>
      <AppButton mode="outlined" height={44} onPress={onCancel} style={styles.button}>
        Batal
      </AppButton>
      <AppButton height={44} onPress={onSave} loading={busy} style={styles.button}>
        Simpan
      </AppButton>
    </>
  );
}

const styles = StyleSheet.create({ button: { flex: 1 } });
