import { memo } from 'react';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { SurahInfo } from '@tilvana/quran';

import { formatDate } from '@/domain/dates';
import { fontSize, interFont, radius, space, useAppTheme, type AppTheme } from '@/ui/theme';
import { plainText, themedStyles } from '@/ui/themedStyles';

import { useSurahState, type ChecklistStore } from '../checklistStore';
import { flatBox } from './flatBox';

export const PICK_DATE = 'Pilih tanggal';
export const WAITING = 'menunggu dikirim';

export interface SurahRowProps {
  surah: SurahInfo;
  bonus: boolean;
  /** The ticks and dates; the row reads its own from it. */
  store: ChecklistStore;
  /** The name shown while ticked: who it was recited to, or null for no chip. */
  recitedTo: string | null;
  readOnly: boolean;
  /** Its shown state is a change kept on the device, not sent yet. */
  waiting?: boolean;
  onToggle: (n: number) => void;
  onPickDate: (n: number) => void;
}

/**
 * One surah of the checklist. It reads its tick, date and days badge from the
 * store, so a tick renders the ticked row (and a neighbour whose badge changed)
 * and nothing else; its other props are plain values and stable callbacks.
 */
export const SurahRow = memo(function SurahRow({ surah, bonus, store, recitedTo, readOnly, waiting = false, onToggle, onPickDate }: SurahRowProps) {
  const n = surah.number;
  const { ticked, date, days } = useSurahState(store, n);
  const theme = useAppTheme();
  const s = rowSheet(theme);
  const text = plainText(theme).text;
  const look = !ticked ? LOOK_OFF : bonus ? LOOK_BONUS : LOOK_ON;
  const label = `${n}. ${surah.latinName}`;
  // The card holds two controls side by side, never one inside the other: the
  // tick (the surah's line) and, below it, the date chip with its own hit area.
  return (
    <View style={[styles.card, s[look.card]]} testID={`surah-card-${n}`}>
      <Pressable
        onPress={readOnly ? undefined : () => onToggle(n)}
        disabled={readOnly}
        accessibilityRole="checkbox"
        accessibilityLabel={label}
        accessibilityState={{ checked: ticked, disabled: readOnly }}
        // the web renders the checked state only from the aria prop
        aria-checked={ticked}
        testID={`surah-row-${n}`}
        style={ticked ? styles.mainTicked : styles.main}
      >
        <View style={[styles.box, s[look.box]]}>{ticked ? <MaterialCommunityIcons name="check" size={14} color={bonus ? theme.app.tone.warning.onSolid : theme.colors.onPrimary} style={flatBox} /> : null}</View>
        <View style={styles.texts}>
          <Text numberOfLines={1} style={[text, styles.title, s[look.title]]}>
            {label}
          </Text>
          {/* The Arabic name isolated: the verse count after it would otherwise join its right-to-left run. */}
          <Text numberOfLines={1} style={[text, styles.subtitle, s[look.subtitle]]}>
            {`\u2068${surah.arabicName}\u2069 • ${surah.ayatCount} ayat`}
          </Text>
        </View>
      </Pressable>
      {ticked ? (
        <View style={styles.chips}>
          <DateChip n={n} date={date} readOnly={readOnly} onPickDate={onPickDate} />
          {recitedTo !== null ? <Chip icon="account-outline" text={recitedTo} tone={bonus ? 'recitedBonus' : 'recited'} numberOfLines={1} /> : null}
          {days !== undefined ? <Chip icon="clock-outline" text={`${days} hari`} tone={DAYS_TONES[daysTone(days)]} testID="days-badge" /> : null}
          {waiting ? <WaitingMark /> : null}
        </View>
      ) : waiting ? (
        <View style={styles.chips}>
          <WaitingMark />
        </View>
      ) : null}
    </View>
  );
});

function DateChip({ n, date, readOnly, onPickDate }: { n: number; date: string | undefined; readOnly: boolean; onPickDate: (n: number) => void }) {
  const theme = useAppTheme();
  const s = rowSheet(theme);
  const set = date !== undefined;
  const body = (
    <View style={[styles.chip, s.dateChip]}>
      <MaterialCommunityIcons name="calendar" size={13} color={set ? theme.colors.primary : theme.app.hint} style={flatBox} />
      <Text style={[plainText(theme).text, styles.chipText, set ? s.dateText : s.hintText]}>{set ? formatDate(date) : PICK_DATE}</Text>
      {readOnly ? null : <MaterialCommunityIcons name="pencil" size={11} color={theme.app.hint} style={flatBox} />}
    </View>
  );
  if (readOnly) return body;
  return (
    <Pressable
      onPress={() => onPickDate(n)}
      accessibilityRole="button"
      accessibilityLabel={`Tanggal hafalan ${n}: ${set ? formatDate(date) : PICK_DATE}`}
      testID={`surah-date-${n}`}
      style={styles.chipTarget}
    >
      {body}
    </Pressable>
  );
}

type ChipTone = 'recited' | 'recitedBonus' | 'days0' | 'days1' | 'days2' | 'days3' | 'waiting';

function Chip({ icon, text, tone, numberOfLines, testID }: { icon: 'account-outline' | 'clock-outline'; text: string; tone: ChipTone; numberOfLines?: number; testID?: string }) {
  const theme = useAppTheme();
  const s = rowSheet(theme);
  const chip = s[`${tone}Chip`];
  const label = s[`${tone}Text`];
  return (
    <View style={[styles.chip, chip]} testID={testID}>
      <MaterialCommunityIcons name={icon} size={13} color={label.color as string} style={flatBox} />
      <Text numberOfLines={numberOfLines} style={[plainText(theme).text, styles.chipText, label]}>
        {text}
      </Text>
    </View>
  );
}

/** A change kept on the device until the network is back. */
export function WaitingMark() {
  const theme = useAppTheme();
  const s = rowSheet(theme);
  return (
    <View style={[styles.chip, s.waitingChip]} testID="waiting-mark">
      <MaterialCommunityIcons name="clock-outline" size={13} color={theme.app.tone.warning.text} style={flatBox} />
      <Text style={[plainText(theme).text, styles.chipText, s.waitingText]}>{WAITING}</Text>
    </View>
  );
}

/** Green for the same day, the mode's colour for 1-2, amber for 3-5, red from 6. */
export function daysBadgeColours(days: number, theme: AppTheme) {
  const tone = theme.app.tone;
  if (days === 0) return { color: tone.success.text, backgroundColor: tone.success.surface };
  if (days <= 2) return { color: theme.colors.onPrimaryContainer, backgroundColor: theme.colors.primaryContainer };
  if (days <= 5) return { color: tone.warning.text, backgroundColor: tone.warning.surface };
  return { color: tone.danger.text, backgroundColor: tone.danger.surface };
}

function daysTone(days: number): number {
  if (days === 0) return 0;
  if (days <= 2) return 1;
  if (days <= 5) return 2;
  return 3;
}

const DAYS_TONES = ['days0', 'days1', 'days2', 'days3'] as const;
// A day count in each tone of the days badge, for its colours.
const DAYS_STEPS = [0, 2, 5, 6] as const;

const LOOK_OFF = { card: 'cardOff', box: 'boxOff', title: 'titleOff', subtitle: 'subtitleOff' } as const;
const LOOK_ON = { card: 'cardOn', box: 'boxOn', title: 'titleOn', subtitle: 'subtitleOn' } as const;
const LOOK_BONUS = { card: 'cardBonus', box: 'boxBonus', title: 'titleBonus', subtitle: 'subtitleBonus' } as const;

/**
 * The colours of a row in each of its states, made once per theme: a tick swaps
 * one prepared style for another instead of building style objects each render.
 */
const rowSheet = themedStyles((theme) => {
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

const styles = StyleSheet.create({
  card: { ...flatBox, borderRadius: radius.md, borderWidth: 1, marginBottom: space.sm },
  main: { ...flatBox, flexDirection: 'row', alignItems: 'center', gap: space.md, paddingHorizontal: space.md, paddingVertical: space.sm + 2, borderRadius: radius.md },
  mainTicked: { ...flatBox, flexDirection: 'row', alignItems: 'center', gap: space.md, paddingHorizontal: space.md, paddingTop: space.sm + 2, paddingBottom: space.sm, borderRadius: radius.md },
  box: { ...flatBox, width: 22, height: 22, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  texts: { ...flatBox, flex: 1, gap: 1 },
  title: { ...interFont(600), fontSize: fontSize.base },
  subtitle: { fontSize: fontSize.sm },
  chips: { ...flatBox, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space.xs + 2, paddingLeft: 34 + space.md, paddingRight: space.md, paddingBottom: space.sm + 2 },
  // The chip is drawn 22 high; its pressable reaches 48 without moving the layout.
  chipTarget: { ...flatBox, minHeight: 48, justifyContent: 'center', marginVertical: -13 },
  chip: { ...flatBox, flexDirection: 'row', alignItems: 'center', gap: space.xs, borderRadius: radius.pill, paddingHorizontal: space.sm, paddingVertical: 3 },
  chipText: { ...interFont(500), fontSize: fontSize.xs },
});
