import { StyleSheet } from 'react-native';

import { radius, space, fontSize, interFont, type AppTheme } from '@/ui/theme';
import { themedStyles } from '@/ui/themedStyles';

import { flatBox } from './flatBox';

// What a checklist row looks like in each state, shared by the phones' row and the web's.

export const PICK_DATE = 'Pilih tanggal';
export const WAITING = 'menunggu dikirim';

export type ChipTone = 'recited' | 'recitedBonus' | 'days0' | 'days1' | 'days2' | 'days3' | 'waiting';

/** Green for the same day, the mode's colour for 1-2, amber for 3-5, red from 6. */
export function daysBadgeColours(days: number, theme: AppTheme) {
  const tone = theme.app.tone;
  if (days === 0) return { color: tone.success.text, backgroundColor: tone.success.surface };
  if (days <= 2) return { color: theme.colors.onPrimaryContainer, backgroundColor: theme.colors.primaryContainer };
  if (days <= 5) return { color: tone.warning.text, backgroundColor: tone.warning.surface };
  return { color: tone.danger.text, backgroundColor: tone.danger.surface };
}

export function daysTone(days: number): number {
  if (days === 0) return 0;
  if (days <= 2) return 1;
  if (days <= 5) return 2;
  return 3;
}

export const DAYS_TONES = ['days0', 'days1', 'days2', 'days3'] as const;
// A day count in each tone of the days badge, for its colours.
const DAYS_STEPS = [0, 2, 5, 6] as const;

export const LOOK_OFF = { card: 'cardOff', box: 'boxOff', title: 'titleOff', subtitle: 'subtitleOff' } as const;
export const LOOK_ON = { card: 'cardOn', box: 'boxOn', title: 'titleOn', subtitle: 'subtitleOn' } as const;
export const LOOK_BONUS = { card: 'cardBonus', box: 'boxBonus', title: 'titleBonus', subtitle: 'subtitleBonus' } as const;

/**
 * The colours of a row in each of its states, made once per theme: a tick swaps
 * one prepared style for another instead of building style objects each render.
 */
export const rowSheet = themedStyles((theme) => {
  const c = theme.colors;
  const warning = theme.app.tone.warning;
  const days = DAYS_STEPS.map((d) => daysBadgeColours(d, theme));
  return {
    cardOff: { backgroundColor: c.surface, borderColor: theme.app.dividerColor },
    boxOff: { borderColor: theme.app.dividerColor, borderWidth: 2 },
    titleOff: { color: c.onSurfaceVariant },
    subtitleOff: { color: theme.app.hint },
    cardOn: { backgroundColor: theme.app.accentSurface, borderColor: theme.app.accentSurface },
    boxOn: { backgroundColor: c.primary, borderColor: c.primary, borderWidth: 2 },
    titleOn: { color: c.onPrimaryContainer },
    subtitleOn: { color: c.onPrimaryContainer },
    cardBonus: { backgroundColor: warning.surface, borderColor: warning.border },
    boxBonus: { backgroundColor: warning.solid, borderColor: warning.solid, borderWidth: 2 },
    titleBonus: { color: warning.text },
    subtitleBonus: { color: warning.text },
    dateChip: { backgroundColor: c.surface, borderColor: theme.app.dividerColor, borderWidth: 1 },
    dateText: { color: c.onSurfaceVariant },
    hintText: { color: theme.app.hint },
    recitedChip: { backgroundColor: c.primaryContainer },
    recitedText: { color: c.onPrimaryContainer },
    recitedBonusChip: { backgroundColor: c.surface },
    recitedBonusText: { color: warning.text },
    days0Chip: { backgroundColor: days[0].backgroundColor },
    days0Text: { color: days[0].color },
    days1Chip: { backgroundColor: days[1].backgroundColor },
    days1Text: { color: days[1].color },
    days2Chip: { backgroundColor: days[2].backgroundColor },
    days2Text: { color: days[2].color },
    days3Chip: { backgroundColor: days[3].backgroundColor },
    days3Text: { color: days[3].color },
    waitingChip: { backgroundColor: warning.surface },
    waitingText: { color: warning.text },
  };
});

export const rowStyles = StyleSheet.create({
  card: { ...flatBox, borderRadius: radius.md, borderWidth: 1, marginBottom: space.sm },
  main: { ...flatBox, flexDirection: 'row', alignItems: 'center', gap: space.md, paddingHorizontal: space.md, paddingVertical: space.sm + 2, borderRadius: radius.md },
  mainTicked: { ...flatBox, flexDirection: 'row', alignItems: 'center', gap: space.md, paddingHorizontal: space.md, paddingTop: space.sm + 2, paddingBottom: space.sm, borderRadius: radius.md },
  box: { ...flatBox, width: 22, height: 22, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  texts: { ...flatBox, flex: 1, gap: 1 },
  // Texts too: react-native-web makes every text `position: relative`, a paint layer each.
  title: { ...flatBox, ...interFont(600), fontSize: fontSize.base },
  subtitle: { ...flatBox, fontSize: fontSize.sm },
  chips: { ...flatBox, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space.xs + 2, paddingLeft: 34 + space.md, paddingRight: space.md, paddingBottom: space.sm + 2 },
  // The chip is drawn 22 high; its pressable reaches 48 without moving the layout.
  chipTarget: { ...flatBox, minHeight: 48, justifyContent: 'center', marginVertical: -13 },
  chip: { ...flatBox, flexDirection: 'row', alignItems: 'center', gap: space.xs, borderRadius: radius.pill, paddingHorizontal: space.sm, paddingVertical: 3 },
  chipText: { ...flatBox, ...interFont(500), fontSize: fontSize.xs },
});
