import { StyleSheet } from 'react-native';

import { fontSize, interFont, radius, space } from '@/ui/theme';

/** The next meeting's banner look, shared by the phones' banner and the web's. */
export const bannerStyles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: space.md, padding: space.md, borderRadius: radius.xl, borderWidth: 1 },
  iconBox: { width: 40, height: 40, borderRadius: radius.md, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, gap: space.xs },
  headingRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm, flexWrap: 'wrap' },
  heading: { ...interFont(700), fontSize: fontSize.base, flexShrink: 1 },
  chip: { paddingHorizontal: space.sm, paddingVertical: space.xxs, borderRadius: radius.pill },
  chipText: { ...interFont(700), fontSize: fontSize.xs },
  pills: { flexDirection: 'row', gap: space.xs, flexWrap: 'wrap' },
  pill: { flexDirection: 'row', alignItems: 'center', gap: space.xs, paddingHorizontal: space.sm, paddingVertical: space.xxs, borderRadius: radius.pill, borderWidth: 1, maxWidth: '100%' },
  pillText: { fontSize: fontSize.xs, ...interFont(500), flexShrink: 1 },
  agenda: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  agendaText: { fontSize: fontSize.sm, flex: 1 },
});
