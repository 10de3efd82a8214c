/*
 * Turns one santri record into a summary card: identity and juz target on the left, a progress
 * ring on the right, surah counts underneath. HeaderCard holds no state of its own and derives its
 * texts on each render, so a changed record is what updates it. It hands the raw progress to
 * ProgressRing, which does the clamping, while the arc's colour is picked here from the unclamped
 * number.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { bonusCount, clampPercent } from '@tilvana/quran';

import type { SantriModel } from '@/data/models/santriModel';
import { progressProps } from '@/ui/ProgressBar';
import { fontSize, interFont, progressColorOf, radius, space, useAppTheme } from '@/ui/theme';

import { RingDrawing } from './RingDrawing';

/**
 * Used for both the drawing and the ring style's box. The two must stay equal, or the centred
 * percentage text would no longer sit in the middle of the arc.
 */
const RING = 56;
/**
 * Drawn inside the 56 box, so the middle of the stroke runs at a radius of (56 - 3.5) / 2 = 26.25.
 */
const STROKE = 3.5;

/** Clamped percentage as a ring: the track, then an arc clockwise from the top. */
export function ProgressRing({ percent, color, track }: { percent: number; color: string; track: string }) {
  const theme = useAppTheme();
  // The accessibility props, the arc and the text all take this one value, so what is read out
  // matches what is drawn.
  const p = clampPercent(percent);
  return (
    <View style={styles.ring} {...progressProps(p, 'Progres hafalan')} testID="progress-ring">
      <RingDrawing size={RING} stroke={STROKE} percent={p} color={color} track={track} />
      <Text style={[styles.ringText, { color: theme.colors.onSurface }]} aria-hidden>{`${p}%`}</Text>
    </View>
  );
}

/** Who the student is, the class target and the backend's last counts. */
export const HeaderCard = memo(function HeaderCard({ santri }: { santri: SantriModel }) {
  const theme = useAppTheme();
  // A student may have no class: the name then falls back to an empty text and both ends of the
  // target to 0.
  const kelas = santri.kelas;
  // The bullet belongs to the origin, so a null asal adds neither. Class "A" with origin "Bogor"
  // gives "A • Bogor", and with null just "A".
  const classLine = (kelas?.name ?? '') + (santri.asal !== null ? ` • ${santri.asal}` : '');
  // Zero hides the badge and its dot altogether, rather than showing "+0 bonus".
  const bonus = bonusCount(santri.totalHafalan, santri.hafalanCount);
  return (
    <View style={[styles.card, { backgroundColor: theme.colors.surface, borderColor: theme.app.dividerColor }]} testID="santri-header">
      <View style={styles.top}>
        <View style={styles.identity}>
          <Text style={[styles.name, { color: theme.colors.onSurface }]}>
            {santri.name}
          </Text>
          <Text style={[styles.hint, { color: theme.app.hint }]}>{classLine}</Text>
          <Text style={[styles.hint, { color: theme.app.hint }]}>{`Target: Juz ${kelas?.targetFromJuz ?? 0} → Juz ${kelas?.targetToJuz ?? 0}`}</Text>
        </View>
        <ProgressRing percent={santri.progress} color={progressColorOf(theme, santri.progress)} track={theme.app.dividerColor} />
      </View>
      <View style={styles.counts}>
        <View style={[styles.dot, { backgroundColor: theme.colors.primary }]} />
        <Text style={{ color: theme.colors.onSurfaceVariant, fontSize: fontSize.md }}>
          <Text style={[styles.strong, { color: theme.colors.onSurface }]}>{santri.hafalanCount}</Text>
          <Text style={{ color: theme.app.hint }}>{`/${santri.targetCount}`}</Text>
          {' surah dihafal'}
        </Text>
        {bonus > 0 ? (
          <>
            <View style={[styles.dot, styles.bonusDot, { backgroundColor: theme.app.tone.warning.text }]} />
            <Text style={[styles.bonus, { color: theme.app.tone.warning.text }]}>{`+${bonus} bonus`}</Text>
          </>
        ) : null}
      </View>
    </View>
  );
});

/**
 * The ring's text is absolute so that it lies over the drawing instead of below it, and identity's
 * flex keeps the ring at the right edge while a long name wraps.
 */
const styles = StyleSheet.create({
  card: { borderRadius: radius.xxl, borderWidth: 1, padding: space.xl, gap: space.md, marginBottom: space.sm },
  top: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  identity: { flex: 1, gap: space.xxs },
  name: { ...interFont(700), fontSize: fontSize.xxl },
  hint: { fontSize: fontSize.md },
  ring: { width: RING, height: RING, alignItems: 'center', justifyContent: 'center' },
  ringText: { ...interFont(700), fontSize: fontSize.sm, position: 'absolute' },
  counts: { flexDirection: 'row', alignItems: 'center', gap: space.xs + 2 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  bonusDot: { marginLeft: space.sm },
  strong: { ...interFont(600) },
  bonus: { ...interFont(600), fontSize: fontSize.md },
});
