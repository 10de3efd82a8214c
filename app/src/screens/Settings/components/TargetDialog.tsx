import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { KelasModel } from '@/data/models/kelasModel';
import { useUpdateTargetMutation } from '@/state/queries/kelas';
import { AppButton } from '@/ui/AppButton';
import { FormDialog } from '@/ui/FormDialog';
import { JuzPicker } from '@/ui/JuzPicker';
import { validateJuzRange } from '@/ui/juzRange';
import { useSnackbar } from '@/ui/Snackbar';
import { fontSize, useAppTheme } from '@/ui/theme';

const CHANGED = 'Target berhasil diubah';

/** One class's target range, from the settings page. Mounted only while open. */
export function TargetDialog({ kelas, onDismiss }: { kelas: KelasModel; onDismiss: () => void }) {
  const theme = useAppTheme();
  const snackbar = useSnackbar();
  const update = useUpdateTargetMutation();
  const [from, setFrom] = useState(kelas.targetFromJuz);
  const [to, setTo] = useState(kelas.targetToJuz);

  const save = () => {
    const refused = validateJuzRange({ from, to });
    if (refused) {
      snackbar.show(refused);
      return;
    }
    update.mutate(
      { kelasId: kelas.id, target: { targetFromJuz: from, targetToJuz: to } },
      {
        onSuccess: () => {
          onDismiss();
          snackbar.show(CHANGED);
        },
        onError: (error) => snackbar.showError('Gagal: ', error),
      },
    );
  };

  return (
    <FormDialog
      visible
      onDismiss={onDismiss}
      title={`Edit Target: ${kelas.name}`}
      testID="target-form"
      actions={
        <>
          <AppButton mode="outlined" height={44} onPress={onDismiss} style={styles.button}>
            Batal
          </AppButton>
          <AppButton height={44} onPress={save} style={styles.button}>
            Simpan
          </AppButton>
        </>
      }
    >
      <View style={styles.row}>
        <Text style={[styles.label, { color: theme.colors.onSurface }]}>Dari: </Text>
        <JuzPicker label="Dari" value={from} onChange={setFrom} prefixed />
      </View>
      <View style={styles.row}>
        <Text style={[styles.label, { color: theme.colors.onSurface }]}>Sampai: </Text>
        <JuzPicker label="Sampai" value={to} onChange={setTo} prefixed />
      </View>
    </FormDialog>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { fontSize: fontSize.base },
  button: { flex: 1 },
});
