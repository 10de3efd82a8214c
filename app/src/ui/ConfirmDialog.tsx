import type { ReactNode } from 'react';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Dialog, Portal, Text } from 'react-native-paper';

import { AppButton } from './AppButton';
import { GradientStrip } from './GradientStrip';
import { ModalScope } from './ModalScope';
import { fontSize, interFont, palette, radius, space, useAppTheme } from './theme';

/** The strips of the two deletion styles: records, and journals. */
const STRIPS = {
  danger: [palette.red400, palette.red600],
  journal: [palette.red500, palette.rose400],
} as const;

export interface ConfirmDialogProps {
  visible: boolean;
  title: string;
  message: string;
  onConfirm: () => void;
  onDismiss: () => void;
  confirmLabel?: string;
  cancelLabel?: string;
  /** The strip's colours. */
  tone?: keyof typeof STRIPS;
  icon?: string;
  /** A delete in progress: the dialog stays open and refuses a second tap. */
  busy?: boolean;
  /** Shown under the explanation (a warning box, say). */
  children?: ReactNode;
  testID?: string;
}

/**
 * The red confirmation before a delete: a gradient strip, the icon in a light
 * red square, a bold title, a centred explanation, "Batal" and a red "Hapus".
 */
export function ConfirmDialog({
  visible,
  title,
  message,
  onConfirm,
  onDismiss,
  confirmLabel = 'Hapus',
  cancelLabel = 'Batal',
  tone = 'danger',
  icon = 'delete-outline',
  busy = false,
  children,
  testID = 'confirm-dialog',
}: ConfirmDialogProps) {
  const theme = useAppTheme();
  const [from, to] = STRIPS[tone];
  const danger = theme.app.tone.danger;
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={busy ? undefined : onDismiss} dismissable={!busy} style={[styles.dialog, { backgroundColor: theme.colors.surface }]} testID={testID}>
        <GradientStrip from={from} to={to} height={4} style={styles.strip} />
        <ModalScope label={title} style={styles.body}>
          <View style={[styles.iconBox, { backgroundColor: danger.surface }]} aria-hidden>
            <MaterialCommunityIcons name={icon as never} size={24} color={danger.text} />
          </View>
          <Text style={[styles.title, { color: theme.colors.onSurface }]} accessibilityRole="header" aria-level={2}>
            {title}
          </Text>
          <Text style={[styles.message, { color: theme.colors.onSurfaceVariant }]}>{message}</Text>
          {children}
          <View style={styles.buttons}>
            <AppButton mode="outlined" onPress={onDismiss} disabled={busy} height={44} style={styles.button} testID={`${testID}-cancel`}>
              {cancelLabel}
            </AppButton>
            <AppButton onPress={onConfirm} loading={busy} height={44} color={danger.solid} style={styles.button} testID={`${testID}-confirm`}>
              {confirmLabel}
            </AppButton>
          </View>
        </ModalScope>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { borderRadius: radius.xxl, overflow: 'hidden', paddingTop: 0, paddingBottom: 0 },
  // marginTop 0: the dialog gives its first child a top margin, and the strip belongs at the very top.
  strip: { height: 4, width: '100%', marginTop: 0 },
  body: { padding: space.xxl, alignItems: 'center', gap: space.md },
  iconBox: { width: 44, height: 44, borderRadius: radius.md, alignItems: 'center', justifyContent: 'center' },
  title: { ...interFont(700), fontSize: fontSize.xl, textAlign: 'center' },
  message: { fontSize: fontSize.base, textAlign: 'center', lineHeight: 20 },
  buttons: { flexDirection: 'row', gap: space.md, marginTop: space.sm, alignSelf: 'stretch' },
  button: { flex: 1 },
});
