import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Modal, Portal, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ModalScope } from './ModalScope';
import { fontSize, interFont, radius, space, useAppTheme } from './theme';

export interface SheetProps {
  visible: boolean;
  onDismiss: () => void;
  title?: string;
  children: ReactNode;
  /** Largest height as a share of the window. */
  maxHeightRatio?: number;
  /** A write in progress: a tap outside or back does not close it. */
  busy?: boolean;
  testID?: string;
}

/**
 * A bottom sheet: slides over the page, closed by a tap outside or the back
 * button (the modal takes the back press before the page does).
 */
export function Sheet({ visible, onDismiss, title, children, maxHeightRatio = 0.85, busy = false, testID = 'sheet' }: SheetProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={onDismiss}
        dismissable={!busy}
        dismissableBackButton={!busy}
        style={styles.modal}
        contentContainerStyle={[
          styles.sheet,
          { backgroundColor: theme.colors.surface, maxHeight: height * maxHeightRatio, paddingBottom: insets.bottom + space.lg },
        ]}
        testID={testID}
        overlayAccessibilityLabel="Tutup"
      >
        <ModalScope label={title}>
        <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.shrink}>
          <Pressable accessibilityRole="button" accessibilityLabel="Tutup" onPress={busy ? undefined : onDismiss} style={styles.handleArea}>
            <View style={[styles.handle, { backgroundColor: theme.colors.outline }]} />
          </Pressable>
          {title ? (
            <Text style={[styles.title, { color: theme.colors.onSurface }]} accessibilityRole="header" aria-level={2}>
              {title}
            </Text>
          ) : null}
          <ScrollView keyboardShouldPersistTaps="handled" style={styles.shrink} contentContainerStyle={styles.body}>
            {children}
          </ScrollView>
        </KeyboardAvoidingView>
        </ModalScope>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  modal: { justifyContent: 'flex-end', margin: 0 },
  sheet: { borderTopLeftRadius: radius.xxl, borderTopRightRadius: radius.xxl, marginTop: 'auto', width: '100%' },
  handleArea: { alignItems: 'center', paddingVertical: space.md },
  handle: { width: 40, height: 4, borderRadius: radius.pill },
  title: { ...interFont(700), fontSize: fontSize.xl, paddingHorizontal: space.xxl, paddingBottom: space.md },
  body: { paddingHorizontal: space.xxl, gap: space.md },
  // Long content scrolls inside the sheet's height instead of running past its top.
  shrink: { flexShrink: 1 },
});
