import type { ReactNode } from 'react';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Dialog, Portal, Text } from 'react-native-paper';

import { GradientStrip } from './GradientStrip';
import { ModalScope } from './ModalScope';
import { fontSize, interFont, radius, space, useAppTheme, withAlpha } from './theme';

export interface FormDialogProps {
  visible: boolean;
  onDismiss: () => void;
  title: string;
  /** Small grey line under the title. */
  subtitle?: string;
  /** Icon beside the title, in a square tinted with the strip's colour. */
  icon?: string;
  /** The strip across the top, a gradient from the first to the second colour; the primary when absent. */
  strip?: readonly [string, string];
  children: ReactNode;
  /** The buttons, laid out side by side at the bottom. */
  actions: ReactNode;
  /** A write in progress: a tap outside or back does not close it. */
  busy?: boolean;
  testID?: string;
}

/** A rounded dialog for a small form: coloured strip, header, fields, buttons. */
export function FormDialog({ visible, onDismiss, title, subtitle, icon, strip, children, actions, busy = false, testID = 'form-dialog' }: FormDialogProps) {
  const theme = useAppTheme();
  const [from, to] = strip ?? [withAlpha(theme.colors.primary, 0.7), theme.colors.primary];
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={busy ? undefined : onDismiss} dismissable={!busy} style={[styles.dialog, { backgroundColor: theme.colors.surface }]} testID={testID}>
        <View style={styles.clip}>
        <GradientStrip from={from} to={to} height={4} style={styles.strip} />
        <ModalScope label={title} style={styles.body}>
          <View style={styles.header}>
            {icon ? (
              <View style={[styles.iconBox, { backgroundColor: theme.colors.primaryContainer }]} aria-hidden>
                <MaterialCommunityIcons name={icon as never} size={20} color={theme.colors.onPrimaryContainer} />
              </View>
            ) : null}
            <View style={styles.headerText}>
              <Text style={[styles.title, { color: theme.colors.onSurface }]} accessibilityRole="header" aria-level={2}>
                {title}
              </Text>
              {subtitle ? <Text style={[styles.subtitle, { color: theme.colors.onSurfaceVariant }]}>{subtitle}</Text> : null}
            </View>
          </View>
          {children}
          <View style={styles.actions}>{actions}</View>
        </ModalScope>
        </View>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { borderRadius: radius.xxl, paddingTop: 0, paddingBottom: 0 },
  // The clip lives inside: a Surface with overflow hidden loses its shadow.
  // marginTop 0: the dialog gives its first child a top margin, and the strip belongs at the very top.
  clip: { borderRadius: radius.xxl, overflow: 'hidden', marginTop: 0 },
  strip: { height: 4, width: '100%' },
  body: { padding: space.xxl, gap: space.md },
  header: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  headerText: { flex: 1 },
  iconBox: { width: 36, height: 36, borderRadius: radius.md, alignItems: 'center', justifyContent: 'center' },
  title: { ...interFont(700), fontSize: fontSize.xl },
  subtitle: { fontSize: fontSize.sm, marginTop: space.xxs },
  actions: { flexDirection: 'row', gap: space.md, marginTop: space.sm },
});
