/*
 * Edits the first and last juz of one class's target. Both picks stay in local state until saving,
 * when the range is checked; a refused range is reported and the dialog stays open, an accepted
 * one goes through `useSaveThenClose`, which closes it on success.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { KelasModel } from '@/data/models/kelasModel';
import { useUpdateTargetMutation } from '@/state/queries/kelas';
import { FormDialog } from '@/ui/FormDialog';
import { JuzPicker } from '@/ui/JuzPicker';
import { validateJuzRange } from '@/ui/juzRange';
import { useSnackbar } from '@/ui/Snackbar';
import { fontSize, useAppTheme } from '@/ui/theme';

import { SaveCancelButtons, useSaveThenClose } from './SaveDialogParts';

const CHANGED = 'Target berhasil diubah';

/** One class's target range, from the settings page. Mounted only while open. */
export function TargetDialog({ kelas, onDismiss }: { kelas: KelasModel; onDismiss: () => void }) {
  const theme = useAppTheme();
  // For refused ranges only; the outcome of the request is reported by `send`.
  const snackbar = useSnackbar();
  const update = useUpdateTargetMutation();
  const send = useSaveThenClose(update, CHANGED, onDismiss);
  // The class's values are read once, on mounting. A later change of `kelas` wouldn't reach the
  // pickers, which is why the dialog has to be mounted afresh for each class.
  const [from, setFrom] = useState(kelas.targetFromJuz);
  const [to, setTo] = useState(kelas.targetToJuz);

  const save = () => {
    // A truthy result is the message to show, so nothing is sent for that range.
    const refused = validateJuzRange({ from, to });
    if (refused) {
      snackbar.show(refused);
      return;
    }
    send({ kelasId: kelas.id, target: { targetFromJuz: from, targetToJuz: to } });
  };

  return (
    <FormDialog
      visible
      onDismiss={onDismiss}
      title={`Edit Target: ${kelas.name}`}
      testID="target-form"
      actions={<SaveCancelButtons onCancel={onDismiss} onSave={save} />}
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
});
