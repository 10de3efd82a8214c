import { memo } from 'react';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import type { SurahInfo } from '@tilvana/quran';

import { formatDate } from '@/domain/dates';
import { fontSize, interFont, radius, space, useAppTheme, type AppTheme } from '@/ui/theme';

export const PICK_DATE = 'Pilih tanggal';

export interface SurahRowProps {
  surah: SurahInfo;
  ticked: boolean;
  bonus: boolean;
  /** YYYY-MM-DD as edited now; undefined when the surah has none. */
  date: string | undefined;
  /** The name the surah was recited to, or null for no chip. */
  recitedTo: string | null;
  /** Days to the next-numbered surah, or undefined for no badge. */
  days: number | undefined;
  readOnly: boolean;
  onToggle: (n: number) => void;
  onPickDate: (n: number) => void;
}

/**
 * One surah of the checklist. Memoised on its own props, all plain values and
 * stable callbacks, so a tick re-renders the rows whose look changed and no other.
 */
export const SurahRow = memo(function SurahRow({ surah, ticked, bonus, date, recitedTo, days, readOnly, onToggle, onPickDate }: SurahRowProps) {
  const theme = useAppTheme();
  const c = theme.colors;
  const warning = theme.app.tone.warning;
  const look = !ticked
    ? {
        card: { backgroundColor: c.surface, borderColor: theme.app.dividerColor },
        box: { borderColor: theme.app.dividerColor, borderWidth: 2 },
        check: c.onPrimary,
        title: c.onSurfaceVariant,
        subtitle: theme.app.hint,
      }
    : bonus
      ? {
          card: { backgroundColor: warning.surface, borderColor: warning.border },
          box: { backgroundColor: warning.solid, borderColor: warning.solid, borderWidth: 2 },
          check: warning.onSolid,
          title: warning.text,
          subtitle: warning.text,
        }
      : {
          card: { backgroundColor: theme.app.accentSurface, borderColor: theme.app.accentSurface },
          box: { backgroundColor: c.primary, borderColor: c.primary, borderWidth: 2 },
          check: c.onPrimary,
          title: c.onPrimaryContainer,
          subtitle: c.onPrimaryContainer,
        };
  const label = `${surah.number}. ${surah.latinName}`;
  // The card holds two controls side by side, never one inside the other: the
  // tick (the surah's line) and, below it, the date chip with its own hit area.
  return (
    <View style={[styles.card, look.card]}>
      <Pressable
        onPress={readOnly ? undefined : () => onToggle(surah.number)}
        disabled={readOnly}
        accessibilityRole="checkbox"
        accessibilityLabel={label}
        accessibilityState={{ checked: ticked, disabled: readOnly }}
        // the web renders the checked state only from the aria prop
        aria-checked={ticked}
        testID={`surah-row-${surah.number}`}
        style={[styles.main, ticked && styles.mainTicked]}
      >
        <View style={[styles.box, look.box]}>{ticked ? <MaterialCommunityIcons name="check" size={14} color={look.check} /> : null}</View>
        <View style={styles.texts}>
          <Text numberOfLines={1} style={[styles.title, { color: look.title }]}>
            {label}
          </Text>
          {/* The Arabic name isolated: the verse count after it would otherwise join its right-to-left run. */}
          <Text numberOfLines={1} style={[styles.subtitle, { color: look.subtitle }]}>
            {`\u2068${surah.arabicName}\u2069 • ${surah.ayatCount} ayat`}
          </Text>
        </View>
      </Pressable>
      {ticked ? (
        <View style={styles.chips}>
          <DateChip n={surah.number} date={date} readOnly={readOnly} onPickDate={onPickDate} />
          {recitedTo !== null ? <RecitedToChip name={recitedTo} bonus={bonus} /> : null}
          {days !== undefined ? <DaysBadge days={days} /> : null}
        </View>
      ) : null}
    </View>
  );
});

function DateChip({ n, date, readOnly, onPickDate }: { n: number; date: string | undefined; readOnly: boolean; onPickDate: (n: number) => void }) {
  const theme = useAppTheme();
  const set = date !== undefined;
  const iconColour = set ? theme.colors.primary : theme.app.hint;
  const textColour = set ? theme.colors.onSurfaceVariant : theme.app.hint;
  const body = (
    <View style={[styles.chip, { backgroundColor: theme.colors.surface, borderColor: theme.app.dividerColor, borderWidth: 1 }]}>
      <MaterialCommunityIcons name="calendar" size={13} color={iconColour} />
      <Text style={[styles.chipText, { color: textColour }]}>{set ? formatDate(date) : PICK_DATE}</Text>
      {readOnly ? null : <MaterialCommunityIcons name="pencil" size={11} color={theme.app.hint} />}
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

function RecitedToChip({ name, bonus }: { name: string; bonus: boolean }) {
  const theme = useAppTheme();
  const colours = bonus
    ? { color: theme.app.tone.warning.text, backgroundColor: theme.colors.surface }
    : { color: theme.colors.onPrimaryContainer, backgroundColor: theme.colors.primaryContainer };
  return (
    <View style={[styles.chip, { backgroundColor: colours.backgroundColor }]}>
      <MaterialCommunityIcons name="account-outline" size={13} color={colours.color} />
      <Text numberOfLines={1} style={[styles.chipText, { color: colours.color }]}>
        {name}
      </Text>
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

function DaysBadge({ days }: { days: number }) {
  const theme = useAppTheme();
  const colours = daysBadgeColours(days, theme);
  return (
    <View style={[styles.chip, { backgroundColor: colours.backgroundColor }]} testID="days-badge">
      <MaterialCommunityIcons name="clock-outline" size={13} color={colours.color} />
      <Text style={[styles.chipText, { color: colours.color }]}>{`${days} hari`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: radius.md, borderWidth: 1, marginBottom: space.sm },
  main: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingHorizontal: space.md, paddingVertical: space.sm + 2, borderRadius: radius.md },
  mainTicked: { paddingBottom: space.sm },
  box: { width: 22, height: 22, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 1 },
  title: { ...interFont(600), fontSize: fontSize.base },
  subtitle: { fontSize: fontSize.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space.xs + 2, paddingLeft: 34 + space.md, paddingRight: space.md, paddingBottom: space.sm + 2 },
  // The chip is drawn 22 high; its pressable reaches 48 without moving the layout.
  chipTarget: { minHeight: 48, justifyContent: 'center', marginVertical: -13 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: space.xs, borderRadius: radius.pill, paddingHorizontal: space.sm, paddingVertical: 3 },
  chipText: { ...interFont(500), fontSize: fontSize.xs },
});
