import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText } from 'react-native-paper';

import { AppButton } from '@/ui/AppButton';
import { AppTextField } from '@/ui/AppTextField';
import { Sheet } from '@/ui/Sheet';
import { space } from '@/ui/theme';

export const EDIT_TITLE = 'Edit Santri';
export const NAME_REQUIRED = 'Nama tidak boleh kosong';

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
  const [refused, setRefused] = useState(false);
  const save = () => {
    const trimmed = name.trim();
    // Refused here with a word under the field, not sent: the backend would refuse an empty name anyway.
    if (trimmed === '') {
      setRefused(true);
      return;
    }
    const origin = asal.trim();
    onSave(trimmed, origin === '' ? null : origin);
  };
  return (
    <View style={styles.body}>
      <View>
        <AppTextField
          label="Nama"
          value={name}
          onChangeText={(t) => {
            setName(t);
            if (refused) setRefused(false);
          }}
          autoCapitalize="words"
          error={refused}
          testID="edit-santri-name"
        />
        {refused ? (
          <HelperText type="error" visible>
            {NAME_REQUIRED}
          </HelperText>
        ) : null}
      </View>
      <AppTextField label="Asal (opsional)" value={asal} onChangeText={setAsal} autoCapitalize="words" testID="edit-santri-asal" />
      <AppButton onPress={save} loading={saving} testID="edit-santri-save">
        Simpan
      </AppButton>
    </View>
  );
}

const styles = StyleSheet.create({ body: { gap: space.md, paddingBottom: space.sm } });
