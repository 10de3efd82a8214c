import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppButton } from '@/ui/AppButton';
import { AppTextField } from '@/ui/AppTextField';
import { Sheet } from '@/ui/Sheet';
import { space } from '@/ui/theme';

export const EDIT_TITLE = 'Edit Santri';

export interface EditSantriSheetProps {
  visible: boolean;
  name: string;
  asal: string | null;
  saving: boolean;
  onDismiss: () => void;
  /** Trimmed values; asal null when left empty. */
  onSave: (name: string, asal: string | null) => void;
}

/** Rename the student or change the origin. Mounted only while open, so every opening starts from the loaded values. */
export const EditSantriSheet = memo(function EditSantriSheet({ visible, ...props }: EditSantriSheetProps) {
  return (
    <Sheet visible={visible} onDismiss={props.onDismiss} title={EDIT_TITLE} busy={props.saving} testID="edit-santri-sheet">
      {visible ? <EditFields {...props} /> : null}
    </Sheet>
  );
});

function EditFields({ name: loadedName, asal: loadedAsal, saving, onSave }: Omit<EditSantriSheetProps, 'visible'>) {
  const [name, setName] = useState(loadedName);
  const [asal, setAsal] = useState(loadedAsal ?? '');
  const save = () => {
    const trimmed = name.trim();
    // An empty name does nothing, as on the class page's sheet: the backend would refuse it anyway.
    if (trimmed === '') return;
    const origin = asal.trim();
    onSave(trimmed, origin === '' ? null : origin);
  };
  return (
    <View style={styles.body}>
      <AppTextField label="Nama" value={name} onChangeText={setName} autoCapitalize="words" testID="edit-santri-name" />
      <AppTextField label="Asal (opsional)" value={asal} onChangeText={setAsal} autoCapitalize="words" testID="edit-santri-asal" />
      <AppButton onPress={save} loading={saving} testID="edit-santri-save">
        Simpan
      </AppButton>
    </View>
  );
}

const styles = StyleSheet.create({ body: { gap: space.md, paddingBottom: space.sm } });
