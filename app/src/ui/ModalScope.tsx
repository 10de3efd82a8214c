import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface ModalScopeProps {
  /** What a screen reader announces on entering: the dialog's title. */
  label?: string;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/**
 * The content of a dialog or sheet as one modal region. On a device the
 * toolkit's modal already tells the screen reader to ignore the page behind.
 */
export function ModalScope({ label, children, style }: ModalScopeProps) {
  return (
    <View accessibilityViewIsModal accessibilityLabel={label} style={[styles.scope, style]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  scope: { flexShrink: 1 },
});
