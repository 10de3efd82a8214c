import type { ReactNode } from 'react';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { fontSize, interFont, palette, radius, space, useAppTheme, withAlpha } from './theme';

/** The amber of a next meeting, on a light or a dark page. */
export function nextMeetingColors(dark: boolean) {
  return dark
    ? { tint: withAlpha(palette.amber500, 0.12), border: withAlpha(palette.amber500, 0.45), accent: palette.amber500, text: palette.amber100 }
    : { tint: palette.amber50, border: palette.amber200, accent: palette.amber600, text: palette.amber800 };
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
  const c = nextMeetingColors(theme.dark);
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
