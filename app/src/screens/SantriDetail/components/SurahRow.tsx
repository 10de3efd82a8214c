import { memo } from 'react';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';
import type { SurahInfo } from '@tilvana/quran';

import { formatDate } from '@/domain/dates';
import { fontSize, interFont, radius, space, useAppTheme, type AppTheme } from '@/ui/theme';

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
  const s = rowStyles(useAppTheme());
  const look = !ticked ? s.off : bonus ? s.bonusOn : s.on;
  const label = `${n}. ${surah.latinName}`;
  // The card holds two controls side by side, never one inside the other: the
  // tick (the surah's line) and, below it, the date chip with its own hit area.
  return (
    <View style={[styles.card, look.card]} testID={`surah-card-${n}`}>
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
        <View style={[styles.box, look.box]}>{ticked ? <MaterialCommunityIcons name="check" size={14} color={look.check} style={flatBox} /> : null}</View>
        <View style={styles.texts}>
          <Text numberOfLines={1} style={[styles.title, look.title]}>
            {label}
          </Text>
          {/* The Arabic name isolated: the verse count after it would otherwise join its right-to-left run. */}
          <Text numberOfLines={1} style={[styles.subtitle, look.subtitle]}>
            {`\u2068${surah.arabicName}\u2069 • ${surah.ayatCount} ayat`}
          </Text>
        </View>
      </Pressable>
      {ticked ? (
        <View style={styles.chips}>
          <DateChip n={n} date={date} readOnly={readOnly} onPickDate={onPickDate} />
          {recitedTo !== null ? <Chip icon="account-outline" text={recitedTo} tone={bonus ? s.recitedBonus : s.recited} numberOfLines={1} /> : null}
          {days !== undefined ? <Chip icon="clock-outline" text={`${days} hari`} tone={s.days[daysTone(days)]} testID="days-badge" /> : null}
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
  const s = rowStyles(theme);
  const set = date !== undefined;
  const body = (
    <View style={[styles.chip, s.dateChip]}>
      <MaterialCommunityIcons name="calendar" size={13} color={set ? theme.colors.primary : theme.app.hint} style={flatBox} />
      <Text style={[styles.chipText, set ? s.dateText : s.hintText]}>{set ? formatDate(date) : PICK_DATE}</Text>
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

interface ChipTone {
  chip: ViewStyle;
  text: TextStyle;
  color: string;
}

function Chip({ icon, text, tone, numberOfLines, testID }: { icon: 'account-outline' | 'clock-outline'; text: string; tone: ChipTone; numberOfLines?: number; testID?: string }) {
  return (
    <View style={[styles.chip, tone.chip]} testID={testID}>
      <MaterialCommunityIcons name={icon} size={13} color={tone.color} style={flatBox} />
      <Text numberOfLines={numberOfLines} style={[styles.chipText, tone.text]}>
        {text}
      </Text>
    </View>
  );
}

/** A change kept on the device until the network is back. */
export function WaitingMark() {
  const s = rowStyles(useAppTheme());
  return (
    <View style={[styles.chip, s.waiting.chip]} testID="waiting-mark">
      <MaterialCommunityIcons name="clock-outline" size={13} color={s.waiting.color} style={flatBox} />
      <Text style={[styles.chipText, s.waiting.text]}>{WAITING}</Text>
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

const DAYS_STEPS = [0, 2, 5, 6] as const;
function daysTone(days: number): number {
  if (days === 0) return 0;
  if (days <= 2) return 1;
  if (days <= 5) return 2;
  return 3;
}

function tone(color: string, backgroundColor: string): ChipTone {
  const sheet = StyleSheet.create({ chip: { backgroundColor }, text: { color } });
  return { chip: sheet.chip, text: sheet.text, color };
}

/**
 * The colours of a row in each of its states, made once per theme: a tick swaps
 * one prepared style for another instead of building style objects each render.
 */
function makeRowStyles(theme: AppTheme) {
  const c = theme.colors;
  const warning = theme.app.tone.warning;
  const look = (card: ViewStyle, box: ViewStyle, check: string, title: string, subtitle: string) => {
    const sheet = StyleSheet.create({ card, box, title: { color: title }, subtitle: { color: subtitle } });
    return { ...sheet, check };
  };
  return {
    off: look({ backgroundColor: c.surface, borderColor: theme.app.dividerColor }, { borderColor: theme.app.dividerColor, borderWidth: 2 }, c.onPrimary, c.onSurfaceVariant, theme.app.hint),
    bonusOn: look(
      { backgroundColor: warning.surface, borderColor: warning.border },
      { backgroundColor: warning.solid, borderColor: warning.solid, borderWidth: 2 },
      warning.onSolid,
      warning.text,
      warning.text,
    ),
    on: look(
      { backgroundColor: theme.app.accentSurface, borderColor: theme.app.accentSurface },
      { backgroundColor: c.primary, borderColor: c.primary, borderWidth: 2 },
      c.onPrimary,
      c.onPrimaryContainer,
      c.onPrimaryContainer,
    ),
    ...StyleSheet.create({
      dateChip: { backgroundColor: c.surface, borderColor: theme.app.dividerColor, borderWidth: 1 },
      dateText: { color: c.onSurfaceVariant },
      hintText: { color: theme.app.hint },
    }),
    recited: tone(c.onPrimaryContainer, c.primaryContainer),
    recitedBonus: tone(warning.text, c.surface),
    days: DAYS_STEPS.map((d) => {
      const { color, backgroundColor } = daysBadgeColours(d, theme);
      return tone(color, backgroundColor);
    }) as readonly ChipTone[],
    waiting: tone(warning.text, warning.surface),
  };
}

const rowStylesByTheme = new WeakMap<AppTheme, ReturnType<typeof makeRowStyles>>();

function rowStyles(theme: AppTheme): ReturnType<typeof makeRowStyles> {
  let s = rowStylesByTheme.get(theme);
  if (!s) {
    s = makeRowStyles(theme);
    rowStylesByTheme.set(theme, s);
  }
  return s;
}

// What Paper's Text gave every line: the theme's body face, left-aligned, left to right.
const text: TextStyle = { ...interFont(400), letterSpacing: 0, textAlign: 'left', writingDirection: 'ltr' };

const styles = StyleSheet.create({
  card: { ...flatBox, borderRadius: radius.md, borderWidth: 1, marginBottom: space.sm },
  main: { ...flatBox, flexDirection: 'row', alignItems: 'center', gap: space.md, paddingHorizontal: space.md, paddingVertical: space.sm + 2, borderRadius: radius.md },
  mainTicked: { ...flatBox, flexDirection: 'row', alignItems: 'center', gap: space.md, paddingHorizontal: space.md, paddingTop: space.sm + 2, paddingBottom: space.sm, borderRadius: radius.md },
  box: { ...flatBox, width: 22, height: 22, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  texts: { ...flatBox, flex: 1, gap: 1 },
  title: { ...text, ...interFont(600), fontSize: fontSize.base },
  subtitle: { ...text, fontSize: fontSize.sm },
  chips: { ...flatBox, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space.xs + 2, paddingLeft: 34 + space.md, paddingRight: space.md, paddingBottom: space.sm + 2 },
  // The chip is drawn 22 high; its pressable reaches 48 without moving the layout.
  chipTarget: { ...flatBox, minHeight: 48, justifyContent: 'center', marginVertical: -13 },
  chip: { ...flatBox, flexDirection: 'row', alignItems: 'center', gap: space.xs, borderRadius: radius.pill, paddingHorizontal: space.sm, paddingVertical: 3 },
  chipText: { ...text, ...interFont(500), fontSize: fontSize.xs },
});
