import { memo } from 'react';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, Text, View } from 'react-native';
import type { SurahInfo } from '@tilvana/quran';

import { formatDate } from '@/domain/dates';
import { useAppTheme } from '@/ui/theme';
import { plainText } from '@/ui/themedStyles';

import { useSurahState, type ChecklistStore } from '../checklistStore';
import { flatBox } from './flatBox';
import { DAYS_TONES, daysTone, LOOK_BONUS, LOOK_OFF, LOOK_ON, PICK_DATE, rowSheet, rowStyles as styles, type ChipTone } from './surahRowLook';
import { WaitingMark } from './WaitingMark';

export { PICK_DATE, WAITING, daysBadgeColours } from './surahRowLook';
export { WaitingMark } from './WaitingMark';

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
