import { createContext, useContext, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { fontSize, interFont, radius, space, useAppTheme, type AppTheme } from './theme';

/**
 * The two looks of a settings card: `menu` (the More tab: the surface with a
 * divider-coloured border) and `panel` (the settings page: the theme's card).
 */
export type SettingsCardLook = 'menu' | 'panel';

const LookContext = createContext<SettingsCardLook>('menu');

const lookColours = (theme: AppTheme, look: SettingsCardLook) =>
  look === 'menu'
    ? { card: { backgroundColor: theme.colors.surface, borderColor: theme.app.dividerColor }, divider: theme.app.dividerColor }
    : { card: { backgroundColor: theme.app.card.backgroundColor, borderColor: theme.app.card.borderColor }, divider: theme.app.dividerLine.color };

/** A caption above a card: small, bold, letter-spaced capitals in the muted colour. */
function SectionLabel({ children, style }: { children: string; style?: StyleProp<TextStyle> }) {
  const theme = useAppTheme();
  return <Text style={[styles.section, { color: theme.colors.onSurfaceVariant }, style]}>{children.toUpperCase()}</Text>;
}

/** A rounded card of rows; its dividers take its look. */
function Card({ children, look = 'menu', style }: { children: ReactNode; look?: SettingsCardLook; style?: StyleProp<ViewStyle> }) {
  const theme = useAppTheme();
  return (
    <LookContext.Provider value={look}>
      <View style={[styles.card, lookColours(theme, look).card, style]}>{children}</View>
    </LookContext.Provider>
  );
}

/** A thin line between rows, starting `inset` points in (past the rows' icons), full width without. */
function Divider({ inset = 0 }: { inset?: number }) {
  const theme = useAppTheme();
  const look = useContext(LookContext);
  return <View style={[styles.divider, { marginLeft: inset, backgroundColor: lookColours(theme, look).divider }]} />;
}

/** The rows of the More tab and the settings page: `SettingsList.SectionLabel`, `.Card`, `.Divider`. */
export const SettingsList = { SectionLabel, Card, Divider };

const styles = StyleSheet.create({
  section: { ...interFont(700), fontSize: fontSize.xs, letterSpacing: 0.8, marginTop: space.lg, marginBottom: space.sm, marginLeft: space.xs },
  card: { borderRadius: radius.xxl, borderWidth: 1, overflow: 'hidden' },
  divider: { height: 1 },
});
