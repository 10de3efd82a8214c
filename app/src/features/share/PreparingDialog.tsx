/*
 * Draws a modal spinner with a fixed text, shown or hidden purely by its visible prop. It keeps no
 * state and offers no callback, so whoever passes visible must turn it off again when the work
 * ends, also after a failure.
 */
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Dialog, Portal, Text } from 'react-native-paper';

import { ModalScope } from '@/ui/ModalScope';
import { fontSize, radius, space, useAppTheme } from '@/ui/theme';

import { PREPARING } from './useShareJob';

/** Shown while a document is made and handed on; it cannot be dismissed, the job ends it. */
export function PreparingDialog({ visible }: { visible: boolean }) {
  const theme = useAppTheme();
  // Two flags are set because dismissable covers taps outside the dialog and dismissableBackButton
  // covers Android's back button.
  return (
    <Portal>
      <Dialog visible={visible} dismissable={false} dismissableBackButton={false} style={[styles.dialog, { backgroundColor: theme.colors.surface }]} testID="share-preparing">
        <ModalScope label={PREPARING}>
          <View style={styles.row} accessibilityRole="progressbar" accessibilityLabel={PREPARING}>
            <ActivityIndicator color={theme.colors.primary} />
            <Text style={[styles.text, { color: theme.colors.onSurface }]}>{PREPARING}</Text>
          </View>
        </ModalScope>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { borderRadius: radius.xxl },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.lg, padding: space.xxl },
  text: { fontSize: fontSize.base },
});
