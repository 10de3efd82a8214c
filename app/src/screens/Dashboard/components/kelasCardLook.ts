import { StyleSheet } from 'react-native';

import { fontSize, interFont, space } from '@/ui/theme';

/** The dashboard's class card look, shared by the phones' card and the web's. */
export const kelasCardStyles = StyleSheet.create({
  card: { padding: space.lg, gap: space.md },
  top: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  info: { flex: 1, gap: space.xxs },
  name: { ...interFont(600), fontSize: fontSize.lg },
  target: { fontSize: fontSize.sm },
  figures: { alignItems: 'flex-end' },
  percent: { ...interFont(700), fontSize: fontSize.xxl },
  count: { fontSize: fontSize.xs },
});
