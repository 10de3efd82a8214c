/*
 * Draws one pressable per entry of SHELL_TABS and keeps no state of its own: the caller says which
 * tab is lit, and a press only reports the tab's position back. The look comes from tabBarLook,
 * which the web's bar uses too.
 */
import { Pressable, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { interFont, useAppTheme } from '@/ui/theme';

import { barBottom, tabBarStyles as styles } from './tabBarLook';
import { SHELL_TABS } from './tabs';

export interface TabBarProps {
  /** the tab drawn selected */
  lit: number;
  /**
   * Gets the position in SHELL_TABS, also for a press on the tab already lit.
   */
  onTab: (tab: number) => void;
  /** the device's bottom inset */
  inset: number;
}

/** The shell's five tabs. */
export function TabBar({ lit, onTab, inset }: TabBarProps) {
  const theme = useAppTheme();
  return (
    <View
      accessibilityRole="tablist"
      testID="tab-bar"
      style={[
        styles.bar,
        { backgroundColor: theme.colors.surface, borderTopColor: theme.app.dividerColor, paddingBottom: barBottom(inset) },
      ]}
    >
      {SHELL_TABS.map((tab, i) => {
        // Matched by position: with lit at 1 the second tab takes the filled icon, primary colour
        // and heavier label.
        const selected = i === lit;
        const color = selected ? theme.colors.primary : theme.app.hint;
        return (
          <Pressable
            key={tab.path}
            accessibilityRole="tab"
            aria-selected={selected}
            accessibilityLabel={tab.label}
            testID={`tab-${i}`}
            onPress={() => onTab(i)}
            style={styles.tab}
          >
            <Icon source={selected ? tab.selectedIcon : tab.icon} size={24} color={color} />
            <Text style={[styles.label, { color, ...interFont(selected ? 600 : 400) }]} numberOfLines={1}>
              {tab.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}
