/*
 * Small building blocks that give the journal form's fields one look: a captioned group, an error
 * line and a pressable box that stands in for a text field. They keep no state and take their
 * colours from the theme. Whether an error or a hint applies is decided by the caller and arrives
 * through props.
 */
import type { ReactNode } from 'react';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { fontSize, interFont, space, useAppTheme } from '@/ui/theme';

/** A field's caption in small capitals. */
export function Caption({ text }: { text: string }) {
  const theme = useAppTheme();
  return <Text style={[styles.caption, { color: theme.colors.onSurfaceVariant }]}>{text}</Text>;
}

/**
 * Puts the caption above its children with an even gap, so an error line passed as a further child
 * sits right under its field.
 */
export function Section({ caption, children }: { caption: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Caption text={caption} />
      {children}
    </View>
  );
}

/**
 * Draws whatever text it gets, even an empty one, so callers mount it only while the error stands.
 */
export function FieldError({ text }: { text: string }) {
  const theme = useAppTheme();
  return <Text style={[styles.fieldError, { color: theme.colors.error }]}>{text}</Text>;
}

/** A box that opens a picker: its icon and the value, or the hint while there is none. */
export function PickBox({ icon, text, placeholder, onPress, testID }: { icon: string; text: string; placeholder: boolean; onPress: () => void; testID: string }) {
  const theme = useAppTheme();
  // Border, background and corners come from the theme's text field settings, so the box follows
  // any change made there.
  const field = theme.app.textField;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text}
      style={[styles.pickBox, { borderColor: field.borderColor, backgroundColor: field.backgroundColor, borderRadius: field.borderRadius }]}
      testID={testID}
    >
      <MaterialCommunityIcons name={icon as never} size={20} color={placeholder ? theme.app.hint : theme.colors.primary} />
      <Text style={[styles.pickText, { color: placeholder ? theme.app.hint : theme.colors.onSurface }]}>{text}</Text>
    </Pressable>
  );
}

/**
 * The box has a minimum height rather than a fixed one, so it can grow with large system fonts.
 * The text takes the width left beside the icon and wraps there.
 */
const styles = StyleSheet.create({
  section: { gap: space.sm },
  caption: { ...interFont(700), fontSize: fontSize.sm, letterSpacing: 0.6 },
  fieldError: { fontSize: fontSize.sm },
  pickBox: { flexDirection: 'row', alignItems: 'center', gap: space.md, borderWidth: 1, paddingHorizontal: space.lg, minHeight: 52 },
  pickText: { fontSize: fontSize.base, flex: 1 },
});
