/*
 * Shows a link that turns into a small form for changing the class's juz range. A single state
 * value is both the open flag and the draft: null draws the link, a range draws the pickers. The
 * pickers change only the draft, and the stored target is touched only by a save that passes
 * validation. Success clears the draft and brings the link back, as does cancelling.
 */
import { useState } from 'react';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import type { KelasModel } from '@/data/models/kelasModel';
import { useUpdateTargetMutation } from '@/state/queries/kelas';
import { JuzPicker } from '@/ui/JuzPicker';
import { validateJuzRange } from '@/ui/juzRange';
import { useSnackbar } from '@/ui/Snackbar';
import { fontSize, interFont, radius, space, useAppTheme } from '@/ui/theme';

/** "Ubah target", opening in place into two pickers; each opening starts from the stored range. */
export function TargetEditor({ kelas }: { kelas: KelasModel }) {
  const theme = useAppTheme();
  const snackbar = useSnackbar();
  const save = useUpdateTargetMutation();
  // The draft is a copy taken when the link is pressed. A reload of `kelas` during editing
  // therefore does not overwrite what the user has picked.
  const [editing, setEditing] = useState<{ from: number; to: number } | null>(null);

  // This early return has to stay below the hooks, which must run in the same order on every
  // render. It also narrows `editing` to a non-null range for the code that follows.
  if (!editing) {
    return (
      <Pressable
        accessibilityRole="button"
        onPress={() => setEditing({ from: kelas.targetFromJuz, to: kelas.targetToJuz })}
        style={styles.link}
      >
        <MaterialCommunityIcons name="pencil-outline" size={16} color={theme.colors.primary} />
        <Text style={[styles.linkText, { color: theme.colors.primary }]}>Ubah target</Text>
      </Pressable>
    );
  }

  const onSave = () => {
    // Returns the message to show when the range is refused, and something falsy when it is
    // accepted. A refused range stays in the pickers to be corrected.
    const refused = validateJuzRange(editing);
    if (refused) {
      snackbar.show(refused);
      return;
    }
    // Sends the draft under the model's field names: from 28, to 30 becomes `targetFromJuz` 28,
    // `targetToJuz` 30. A failed request leaves the draft open; while one is pending, a spinner
    // replaces both buttons, so it can be neither cancelled nor sent again from here.
    save.mutate(
      { kelasId: kelas.id, target: { targetFromJuz: editing.from, targetToJuz: editing.to } },
      { onSuccess: () => setEditing(null), onError: (error) => snackbar.showError('Gagal menyimpan: ', error) },
    );
  };

  return (
    <View style={[styles.box, { borderColor: theme.colors.outlineVariant }]} testID="target-editor">
      <Text style={[styles.label, { color: theme.colors.onSurface }]}>Juz</Text>
      <JuzPicker label="Dari Juz" value={editing.from} onChange={(from) => setEditing({ ...editing, from })} />
      <Text style={{ color: theme.colors.onSurfaceVariant }}>→</Text>
      <JuzPicker label="Sampai Juz" value={editing.to} onChange={(to) => setEditing({ ...editing, to })} />
      <View style={styles.spacer} />
      {save.isPending ? (
        <ActivityIndicator size={20} color={theme.colors.primary} accessibilityLabel="Menyimpan" />
      ) : (
        <>
          <Pressable accessibilityRole="button" onPress={() => setEditing(null)} style={styles.target}>
            <Text style={[styles.cancel, { color: theme.colors.onSurfaceVariant }]}>Batal</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={onSave} style={styles.target}>
            <View style={[styles.save, { backgroundColor: theme.colors.primary }]}>
              <Text style={[styles.saveText, { color: theme.colors.onPrimary }]}>Simpan</Text>
            </View>
          </Pressable>
        </>
      )}
    </View>
  );
}

/**
 * A `minHeight` of 48 with margins of -12 above and below takes up 24 in the layout, so the larger
 * touch areas do not stretch the header or the box. `spacer` absorbs the free width and pushes the
 * buttons to the right edge.
 */
const styles = StyleSheet.create({
  link: { flexDirection: 'row', alignItems: 'center', gap: space.xs, alignSelf: 'flex-start', paddingVertical: space.xs, minHeight: 48, marginVertical: -12 },
  // The buttons keep their drawn size; the pressable around each reaches 48 dp.
  target: { minHeight: 48, minWidth: 48, alignItems: 'center', justifyContent: 'center', marginVertical: -12 },
  linkText: { fontSize: fontSize.md, ...interFont(600) },
  box: { flexDirection: 'row', alignItems: 'center', gap: space.sm, borderWidth: 1, borderRadius: radius.md, padding: space.sm },
  label: { fontSize: fontSize.md, ...interFont(600) },
  spacer: { flex: 1 },
  cancel: { fontSize: fontSize.md, ...interFont(500), padding: space.xs },
  save: { borderRadius: radius.sm, paddingHorizontal: space.md, paddingVertical: space.xs + 2 },
  saveText: { fontSize: fontSize.md, ...interFont(600) },
});
