/*
 * Draws the small clock chip that marks a row as waiting, with its shape from the shared row
 * styles and its colours from the theme.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Text, View } from 'react-native';

import { useAppTheme } from '@/ui/theme';
import { plainText } from '@/ui/themedStyles';

import { flatBox } from './flatBox';
import { rowSheet, rowStyles as styles, WAITING } from './surahRowLook';

/** A change kept on the device until the network is back. */
export function WaitingMark() {
  const theme = useAppTheme();
  // The sheet colours the chip and its text; the icon takes its colour as a prop, straight from
  // the theme.
  const s = rowSheet(theme);
  return (
    <View style={[styles.chip, s.waitingChip]} testID="waiting-mark">
      <MaterialCommunityIcons name="clock-outline" size={13} color={theme.app.tone.warning.text} style={flatBox} />
      <Text style={[plainText(theme).text, styles.chipText, s.waitingText]}>{WAITING}</Text>
    </View>
  );
}
