import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { AppButton } from '@/ui/AppButton';
import { ModalScope } from '@/ui/ModalScope';
import { fontSize, radius, useAppTheme } from '@/ui/theme';

import { PreparingDialog } from './PreparingDialog';

const CANCEL = 'Batal';

export interface ShareButtonProps {
  /** The button's text and the dialog's title. */
  label: string;
  icon: string;
  testID: string;
  /** The line under the title. */
  explain: string;
  /** A document is being made: the button spins and "Menyiapkan laporan..." shows. */
  busy: boolean;
  asking: boolean;
  onAsk: () => void;
  onCancel: () => void;
  /** A second button beside "Batal"; without it the content's own rows choose. */
  confirm?: { label: string; onPress: () => void };
  children?: ReactNode;
}

/** The outlined button of a share feature, its question dialog and the preparing dialog while the document is made. */
export function ShareButton({ label, icon, testID, explain, busy, asking, onAsk, onCancel, confirm, children }: ShareButtonProps) {
  const theme = useAppTheme();
  return (
    <>
      <AppButton mode="outlined" icon={icon} onPress={onAsk} loading={busy} height={44} testID={testID}>
        {label}
      </AppButton>
      <Portal>
        <Dialog visible={asking} onDismiss={onCancel} style={[styles.dialog, { backgroundColor: theme.colors.surface }]} testID={`${testID}-dialog`}>
          <ModalScope label={label}>
          <Dialog.Title style={styles.title} accessibilityRole="header" aria-level={2}>{label}</Dialog.Title>
          <Dialog.Content>
            <Text style={[styles.text, { color: theme.colors.onSurfaceVariant }]}>{explain}</Text>
            {children}
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={onCancel} textColor={theme.colors.onSurfaceVariant}>
              {CANCEL}
            </Button>
            {confirm ? (
              <Button onPress={confirm.onPress} textColor={theme.colors.primary}>
                {confirm.label}
              </Button>
            ) : null}
          </Dialog.Actions>
          </ModalScope>
        </Dialog>
      </Portal>
      <PreparingDialog visible={busy} />
    </>
  );
}

/** The dialog's body text style, for content that reads as part of it. */
export const shareTextStyle = { fontSize: fontSize.base, lineHeight: 20 } as const;

const styles = StyleSheet.create({
  dialog: { borderRadius: radius.xxl },
  title: { fontSize: fontSize.xl },
  text: shareTextStyle,
});
