import { StyleSheet } from 'react-native';

import { fontSize, interFont, space } from '@/ui/theme';

/** The dashboard's figure cards' look, shared by the phones' cards and the web's. */
export const statCardStyles = StyleSheet.create({
  row: { flexDirection: 'row', gap: space.md },
  card: { flex: 1, padding: space.lg, gap: space.xs },
  iconBox: { width: 40, height: 40, borderRadius: 12, borderWidth: 1, alignItems: 'center', justifyContent: 'center', marginBottom: space.sm },
  value: { ...interFont(700), fontSize: fontSize.xxxl },
  label: { fontSize: fontSize.md, ...interFont(500) },
});
