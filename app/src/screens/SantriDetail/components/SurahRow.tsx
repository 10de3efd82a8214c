import { memo } from 'react';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import type { SurahInfo } from '@tilvana/quran';

import { fontSize, interFont, palette, radius, space, useAppTheme, withAlpha } from '@/ui/theme';

export const PICK_DATE = 'Pilih tanggal';
export const WAITING = 'menunggu dikirim';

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
  /** Its shown state is a change kept on the device, not sent yet. */
  waiting?: boolean;
  onToggle: (n: number) => void;
  onPickDate: (n: number) => void;
}

/**
 * One surah of the checklist. Memoised on its own props, all plain values and
 * stable callbacks, so a tick re-renders the rows whose look changed and no other.
 */
export const SurahRow = memo(function SurahRow({ surah, ticked, bonus, date, recitedTo, days, readOnly, waiting = false, onToggle, onPickDate }: SurahRowProps) {
  const theme = useAppTheme();
  const primary = theme.colors.primary;
  const look = !ticked
    ? {
        card: { backgroundColor: theme.colors.surface, borderColor: theme.app.dividerColor },
        box: { borderColor: theme.app.dividerColor, borderWidth: 2 },
        title: theme.colors.onSurfaceVariant,
        subtitle: theme.app.hint,
      }
    : bonus
      ? {
          card: { backgroundColor: palette.amber50, borderColor: palette.amber200 },
          box: { backgroundColor: palette.amber500, borderColor: palette.amber500, borderWidth: 2 },
          title: palette.amber800,
          subtitle: palette.amber500,
        }
      : {
          card: { backgroundColor: withAlpha(theme.colors.primaryContainer, 0.5), borderColor: withAlpha(theme.colors.primaryContainer, 0.5) },
          box: { backgroundColor: primary, borderColor: primary, borderWidth: 2 },
          title: primary,
          subtitle: withAlpha(primary, 0.8),
        };
  const label = `${surah.number}. ${surah.latinName}`;
  return (
    <Pressable
      onPress={readOnly ? undefined : () => onToggle(surah.number)}
      disabled={readOnly}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked: ticked, disabled: readOnly }}
      // the web renders the checked state only from the aria prop
      aria-checked={ticked}
      testID={`surah-row-${surah.number}`}
      style={[styles.card, look.card]}
    >
      <View style={styles.main}>
        <View style={[styles.box, look.box]}>{ticked ? <MaterialCommunityIcons name="check" size={14} color={palette.white} /> : null}</View>
        <View style={styles.texts}>
          <Text numberOfLines={1} style={[styles.title, { color: look.title }]}>
            {label}
          </Text>
          {/* The Arabic name isolated: the verse count after it would otherwise join its right-to-left run. */}
          <Text numberOfLines={1} style={[styles.subtitle, { color: look.subtitle }]}>
            {`\u2068${surah.arabicName}\u2069 • ${surah.ayatCount} ayat`}
          </Text>
        </View>
      </View>
      {ticked ? (
        <View style={styles.chips}>
          <DateChip n={surah.number} date={date} readOnly={readOnly} onPickDate={onPickDate} />
          {recitedTo !== null ? <RecitedToChip name={recitedTo} bonus={bonus} /> : null}
          {days !== undefined ? <DaysBadge days={days} /> : null}
          {waiting ? <WaitingMark /> : null}
        </View>
      ) : waiting ? (
        <View style={styles.chips}>
          <WaitingMark />
        </View>
      ) : null}
    </Pressable>
  );
});

function DateChip({ n, date, readOnly, onPickDate }: { n: number; date: string | undefined; readOnly: boolean; onPickDate: (n: number) => void }) {
  const theme = useAppTheme();
  const set = date !== undefined;
  const iconColour = set ? theme.colors.primary : theme.app.hint;
  const textColour = set ? (theme.dark ? palette.slate300 : palette.slate600) : theme.app.hint;
  const body = (
    <>
      <MaterialCommunityIcons name="calendar" size={13} color={iconColour} />
      <Text style={[styles.chipText, { color: textColour }]}>{date ?? PICK_DATE}</Text>
      {readOnly ? null : <MaterialCommunityIcons name="pencil" size={11} color={theme.app.hint} />}
    </>
  );
  const frame = [styles.chip, { backgroundColor: theme.colors.surface, borderColor: theme.app.dividerColor, borderWidth: 1 }];
  if (readOnly) return <View style={frame}>{body}</View>;
  return (
    <Pressable onPress={() => onPickDate(n)} accessibilityRole="button" accessibilityLabel={`Tanggal hafalan ${n}`} testID={`surah-date-${n}`} style={frame}>
      {body}
    </Pressable>
  );
}

function RecitedToChip({ name, bonus }: { name: string; bonus: boolean }) {
  const theme = useAppTheme();
  const colours = bonus
    ? { color: palette.amber600, backgroundColor: palette.amber50 }
    : { color: theme.colors.primary, backgroundColor: withAlpha(theme.colors.primaryContainer, 0.5) };
  return (
    <View style={[styles.chip, { backgroundColor: colours.backgroundColor }]}>
      <MaterialCommunityIcons name="account-outline" size={13} color={colours.color} />
      <Text numberOfLines={1} style={[styles.chipText, { color: colours.color }]}>
        {name}
      </Text>
    </View>
  );
}

/** A change kept on the device until the network is back. */
export function WaitingMark() {
  const theme = useAppTheme();
  const colour = theme.dark ? palette.amber200 : palette.amber800;
  return (
    <View style={[styles.chip, { backgroundColor: theme.dark ? withAlpha(palette.amber500, 0.16) : palette.amber50 }]} testID="waiting-mark">
      <MaterialCommunityIcons name="clock-outline" size={13} color={colour} />
      <Text style={[styles.chipText, { color: colour }]}>{WAITING}</Text>
    </View>
  );
}

/** Green for the same day, primary for 1-2, amber for 3-5, red from 6. */
export function daysBadgeColours(days: number, primary: string, primaryContainer: string) {
  if (days === 0) return { color: palette.emerald600, backgroundColor: palette.emerald50 };
  if (days <= 2) return { color: primary, backgroundColor: withAlpha(primaryContainer, 0.5) };
  if (days <= 5) return { color: palette.amber600, backgroundColor: palette.amber50 };
  return { color: palette.red600, backgroundColor: palette.red50 };
}

function DaysBadge({ days }: { days: number }) {
  const theme = useAppTheme();
  const colours = daysBadgeColours(days, theme.colors.primary, theme.colors.primaryContainer);
  return (
    <View style={[styles.chip, { backgroundColor: colours.backgroundColor }]} testID="days-badge">
      <MaterialCommunityIcons name="clock-outline" size={13} color={colours.color} />
      <Text style={[styles.chipText, { color: colours.color }]}>{`${days} hari`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: radius.md, borderWidth: 1, paddingHorizontal: space.md, paddingVertical: space.sm + 2, marginBottom: space.sm, gap: space.sm },
  main: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  box: { width: 22, height: 22, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 1 },
  title: { ...interFont(600), fontSize: fontSize.base },
  subtitle: { fontSize: fontSize.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.xs + 2, paddingLeft: 34 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: space.xs, borderRadius: radius.pill, paddingHorizontal: space.sm, paddingVertical: 3 },
  chipText: { ...interFont(500), fontSize: fontSize.xs },
});
