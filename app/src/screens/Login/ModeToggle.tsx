/*
 * Draws the two login modes as tabs and reports taps to the parent. It holds no selection of its
 * own: the filled tab follows the selected prop, so a tap shows only once the parent passes the
 * new mode back.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { interFont, palette, useAppTheme } from '@/ui/theme';

import { modeIcon, type LoginMode } from './loginMode';

/**
 * The order here is the order on screen, and the labels also serve as the accessible names.
 */
const tabs: { mode: LoginMode; label: string }[] = [
  { mode: 'santri', label: 'Santri' },
  { mode: 'santriwati', label: 'Santriwati' },
];

/** Two side-by-side tabs; the selected one is filled with the mode colour. */
export function ModeToggle({
  selected,
  primary,
  onSelect,
}: {
  selected: LoginMode;
  primary: string;
  /**
   * Called on every tap, also for the tab already selected, so the parent may receive the same
   * mode again.
   */
  onSelect: (mode: LoginMode) => void;
}) {
  const theme = useAppTheme();
  return (
    <View style={[styles.box, { backgroundColor: theme.colors.surfaceVariant }]} accessibilityRole="tablist">
      {tabs.map(({ mode, label }) => {
        const active = mode === selected;
        // The login shows the light primary in every look, and it carries white.
        const color = active ? palette.white : theme.colors.onSurfaceVariant;
        return (
          <Pressable
            key={mode}
            onPress={() => onSelect(mode)}
            accessibilityRole="tab"
            accessibilityLabel={label}
            aria-selected={active}
            style={styles.target}
          >
            <View style={[styles.tab, { backgroundColor: active ? primary : 'transparent' }]}>
              <MaterialCommunityIcons name={modeIcon(mode)} size={18} color={color} />
              <Text style={[styles.label, { color }]}>{label}</Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * At the minimum height a target takes 48 - 5 - 5 = 38 in the layout; with the box's padding of 4
 * above and below, the control is 46 high.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', borderRadius: 16, padding: 4, alignSelf: 'stretch' },
  // Each tab is drawn 38 high; its pressable reaches 48 without growing the control.
  target: { flex: 1, minHeight: 48, justifyContent: 'center', marginVertical: -5 },
  tab: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 10,
    borderRadius: 12,
  },
  label: { ...interFont(600), fontSize: 14 },
});
