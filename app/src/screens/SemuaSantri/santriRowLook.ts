/*
 * Holds the styling of a student row in two parts: colours worked out from the theme, and fixed
 * sizes and spacing that need no theme. A row combines both, since the border widths are in the
 * fixed part and the border colours in the themed one. The separator colours sit here too, so the
 * lines between rows use the same border colour as the rows.
 */
import { StyleSheet } from 'react-native';

import { themedStyles } from '@/ui/themedStyles';
import { fontSize, interFont, radius, space, withAlpha } from '@/ui/theme';

/** The all-students row's look, shared by the phones' row and the web's. */
export const rowColours = themedStyles((theme) => ({
  row: { backgroundColor: theme.colors.surface, borderColor: theme.app.card.borderColor },
  hint: { color: theme.app.hint },
  eyePressed: { backgroundColor: withAlpha(theme.colors.primary, 0.12) },
  kelasChip: { backgroundColor: theme.app.accentSurface },
  kelasText: { color: theme.colors.onPrimaryContainer },
  surplus: { backgroundColor: theme.app.tone.warning.surface, borderColor: theme.app.tone.warning.border },
  surplusText: { color: theme.app.tone.warning.text },
  separator: { backgroundColor: theme.app.dividerLine.color, borderColor: theme.app.card.borderColor },
}));

/**
 * A row draws only its side borders; rowFirst adds the top edge and rowLast the bottom, so
 * together the rows read as one card, and a list of one row needs both. The eye is a 48 by 48
 * target whose margin of -13 on each side leaves it taking up 22 by 22 in the layout (48 - 26), so
 * it does not make the row taller. Changing its size means changing the margin and the radius of
 * 24 with it.
 */
export const rowStyles = StyleSheet.create({
  row: { paddingHorizontal: space.lg, paddingVertical: space.md, gap: space.xs + 2, borderLeftWidth: 1, borderRightWidth: 1 },
  rowFirst: { borderTopWidth: 1, borderTopLeftRadius: radius.xl, borderTopRightRadius: radius.xl },
  rowLast: { borderBottomWidth: 1, borderBottomLeftRadius: radius.xl, borderBottomRightRadius: radius.xl },
  rowTop: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  number: { ...interFont(600), fontSize: fontSize.md, minWidth: 24 },
  name: { ...interFont(600), fontSize: fontSize.base, flex: 1 },
  eye: { width: 48, height: 48, margin: -13, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  meta: { flexDirection: 'row', alignItems: 'center', gap: space.sm, paddingLeft: 32 },
  kelasChip: { borderRadius: radius.pill, paddingHorizontal: space.sm, paddingVertical: 1 },
  kelasText: { ...interFont(600), fontSize: fontSize.xs },
  hint: { fontSize: fontSize.sm },
  indent: { paddingLeft: 32 },
  progress: { flexDirection: 'row', alignItems: 'center', gap: space.sm, paddingLeft: 32 },
  bar: { flex: 1 },
  percent: { ...interFont(600), fontSize: fontSize.sm, minWidth: 36, textAlign: 'right' },
  surplus: { borderWidth: 1, borderRadius: radius.pill, paddingHorizontal: space.sm, paddingVertical: 1 },
  surplusText: { ...interFont(600), fontSize: fontSize.xxs },
});
