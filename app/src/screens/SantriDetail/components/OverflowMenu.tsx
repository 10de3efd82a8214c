/*
 * Shows a list of actions in a portal above the page, with a full-screen pressable behind it that
 * catches taps outside. Visibility belongs to the caller: the backdrop, the back button and each
 * entry only ask for closing through onDismiss.
 */
import { useCallback } from 'react';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Portal, Surface, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fontSize, interFont, radius, space, useAppTheme } from '@/ui/theme';
import { useHardwareBack } from '@/ui/useHardwareBack';

export interface OverflowEntry {
  /**
   * Also the React key of the row, so labels must be unique within one menu.
   */
  label: string;
  /**
   * A MaterialCommunityIcons name. The cast where it is used switches off type checking, so a
   * misspelt name still compiles.
   */
  icon: string;
  color: string;
  /** Colour of the label; the page's text colour when absent. */
  labelColor?: string;
  onPress: () => void;
}

/** The top bar's overflow entries, under the bar's right end; a tap outside closes it. */
export function OverflowMenu({ visible, entries, onDismiss }: { visible: boolean; entries: readonly OverflowEntry[]; onDismiss: () => void }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  // The back button closes an open menu before it leaves the page.
  useHardwareBack(
    useCallback(() => {
      // False leaves the press to whatever handles back next; true below marks it as used up, so
      // the page stays.
      if (!visible) return false;
      onDismiss();
      return true;
    }, [visible, onDismiss]),
  );
  // Comes after the hooks because React needs them called in the same order on every render, open
  // or closed.
  if (!visible) return null;
  return (
    <Portal>
      <Pressable style={StyleSheet.absoluteFill} onPress={onDismiss} accessibilityLabel="Tutup menu" />
      <Surface style={[styles.menu, { top: insets.top + space.sm, backgroundColor: theme.colors.surface }]} elevation={3}>
        {entries.map((e) => (
          <Pressable
            key={e.label}
            accessibilityRole="menuitem"
            onPress={() => {
              // Choosing an entry does not close the menu by itself, since visible is a prop;
              // without this call it would stay over whatever the entry opens.
              onDismiss();
              e.onPress();
            }}
            style={styles.item}
          >
            <MaterialCommunityIcons name={e.icon as never} size={20} color={e.color} />
            <Text style={[styles.label, { color: e.labelColor ?? theme.colors.onSurface }]}>{e.label}</Text>
          </Pressable>
        ))}
        <View />
      </Surface>
    </Portal>
  );
}

const styles = StyleSheet.create({
  menu: { position: 'absolute', right: space.sm, borderRadius: radius.md, paddingVertical: space.xs, minWidth: 180 },
  item: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingHorizontal: space.lg, paddingVertical: space.md },
  label: { ...interFont(500), fontSize: fontSize.base },
});
