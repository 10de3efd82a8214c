import type { ReactNode } from 'react';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { darken, fontSize, interFont, radius, space, useAppTheme, type AppTheme } from './theme';

/** The amber of a next meeting, from the theme's warning tone: readable on a light or a dark page. */
export function nextMeetingColors(theme: AppTheme) {
  const warning = theme.app.tone.warning;
  return { tint: warning.surface, border: warning.border, accent: warning.text, text: theme.dark ? theme.colors.onSurface : darken(warning.text, 0.25) };
}

export interface NextMeetingBoxProps {
  caption: string;
  children: ReactNode;
  /** Fill strength of the tint (the form uses half). */
  tintOpacity?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The box set apart in amber that holds a next meeting: an event icon and a caption over its content. */
export function NextMeetingBox({ caption, children, tintOpacity = 1, style, testID }: NextMeetingBoxProps) {
  const theme = useAppTheme();
  const c = nextMeetingColors(theme);
  return (
    <View style={[styles.box, { borderColor: c.border }, style]} testID={testID}>
      <View style={[StyleSheet.absoluteFill, { backgroundColor: c.tint, opacity: tintOpacity }]} pointerEvents="none" />
      <View style={styles.head}>
        <MaterialCommunityIcons name="calendar-clock" size={18} color={c.accent} />
        <Text style={[styles.caption, { color: c.accent }]}>{caption}</Text>
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: radius.lg, padding: space.lg, gap: space.sm, overflow: 'hidden' },
  head: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  caption: { ...interFont(700), fontSize: fontSize.sm, letterSpacing: 0.6 },
});
