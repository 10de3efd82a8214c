import { StyleSheet } from 'react-native';

/** The shell's tab bar look, shared by the phones' bar and the web's. */
export const tabBarStyles = StyleSheet.create({
  bar: { flexDirection: 'row', borderTopWidth: 1, paddingTop: 8 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 2, minHeight: 48 },
  label: { fontSize: 12 },
});

/** The bar's room under the tabs: the device's inset, and never less than 6. */
export const barBottom = (inset: number) => Math.max(inset, 6);
