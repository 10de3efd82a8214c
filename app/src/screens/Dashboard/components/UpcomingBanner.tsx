/*
 * Draws the next meeting as one pressable card that opens its journal. The meeting's date gives a
 * number of days, and that number gives both the card's colours and the countdown text, through
 * the helpers of dashboardLogic. Time, place and agenda are optional and take up no room when
 * missing. No state is kept, so the card changes only with its props or the theme.
 */
import { memo } from 'react';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { UpcomingMeeting } from '@/data/models/dashboardModel';
import { daysUntil, formatDate } from '@/domain/dates';
import { fontSize, interFont, radius, space, useAppTheme, withAlpha } from '@/ui/theme';

import { bannerColors, bannerTone, countdownLabel } from '../dashboardLogic';

/**
 * The caller decides whether there is a meeting at all: the prop is required, and the banner has
 * no empty form.
 */
export interface UpcomingBannerProps {
  meeting: UpcomingMeeting;
  onOpen: (path: string) => void;
}

/** The next scheduled meeting, coloured by how many days are left. */
export const UpcomingBanner = memo(function UpcomingBanner({ meeting, onOpen }: UpcomingBannerProps) {
  const theme = useAppTheme();
  // Counted once per render and used for both the tone and the label, so colour and text cannot
  // disagree about the days left.
  const days = daysUntil(meeting.tanggalRapatSelanjutnya);
  const c = bannerColors(bannerTone(days), theme);
  const label = countdownLabel(days);
  // Serves as the visible heading and as the first part of the spoken label, which goes on with
  // the countdown.
  const heading = `Rapat berikutnya: ${formatDate(meeting.tanggalRapatSelanjutnya)}`;
  // An empty string counts as missing, just like null, here and in the next two lines. With no
  // time but a place, the row holds one pill; with neither, the row itself is left out, so no
  // stray gap remains.
  const jam = meeting.jamRapatSelanjutnya || null;
  const tempat = meeting.tempatRapatSelanjutnya || null;
  const agenda = meeting.agendaSelanjutnya || null;
  // The whole card is one button, and its label stands in for the texts inside: a screen reader
  // announces the heading and the countdown, not the pills or the agenda.
  return (
    <Pressable
      testID="upcoming-banner"
      accessibilityRole="button"
      accessibilityLabel={`${heading}, ${label}`}
      onPress={() => onOpen(`/jurnal/${meeting.id}`)}
      style={[styles.card, { backgroundColor: c.tint, borderColor: c.border }]}
    >
      <View style={[styles.iconBox, { backgroundColor: withAlpha(c.main, 0.12) }]}>
        <MaterialCommunityIcons name="bell-ring-outline" size={22} color={c.main} />
      </View>
      <View style={styles.body}>
        <View style={styles.headingRow}>
          <Text style={[styles.heading, { color: c.main }]} numberOfLines={1}>
            {heading}
          </Text>
          <View style={[styles.chip, { backgroundColor: c.chip }]} testID="banner-countdown">
            <Text style={[styles.chipText, { color: c.chipText }]}>{label}</Text>
          </View>
        </View>
        {jam || tempat ? (
          <View style={styles.pills}>
            {jam ? <InfoPill icon="clock-outline" text={jam} /> : null}
            {tempat ? <InfoPill icon="map-marker-outline" text={tempat} /> : null}
          </View>
        ) : null}
        {agenda ? (
          <View style={styles.agenda}>
            <MaterialCommunityIcons name="file-document-outline" size={14} color={c.main} />
            <Text style={[styles.agendaText, { color: c.main }]} numberOfLines={1}>
              {agenda}
            </Text>
          </View>
        ) : null}
      </View>
      <MaterialCommunityIcons name="chevron-right" size={22} color={c.main} />
    </Pressable>
  );
});

/**
 * Takes its colours from the theme rather than from the banner's tone, so the pills look the same
 * however near the meeting is. The text is held to one line.
 */
function InfoPill({ icon, text }: { icon: string; text: string }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.pill, { backgroundColor: theme.colors.surface, borderColor: theme.app.dividerLine.color }]}>
      <MaterialCommunityIcons name={icon as never} size={12} color={theme.colors.onSurfaceVariant} />
      <Text style={[styles.pillText, { color: theme.colors.onSurfaceVariant }]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The heading row may wrap, so a chip that does not fit beside the heading moves below it. A pill
 * is at most as wide as its row and its text may shrink, so a long place name is cut inside the
 * pill. The body's flex 1 keeps the chevron at the far edge.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: space.md, padding: space.md, borderRadius: radius.xl, borderWidth: 1 },
  iconBox: { width: 40, height: 40, borderRadius: radius.md, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, gap: space.xs },
  headingRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm, flexWrap: 'wrap' },
  heading: { ...interFont(700), fontSize: fontSize.base, flexShrink: 1 },
  chip: { paddingHorizontal: space.sm, paddingVertical: space.xxs, borderRadius: radius.pill },
  chipText: { ...interFont(700), fontSize: fontSize.xs },
  pills: { flexDirection: 'row', gap: space.xs, flexWrap: 'wrap' },
  pill: { flexDirection: 'row', alignItems: 'center', gap: space.xs, paddingHorizontal: space.sm, paddingVertical: space.xxs, borderRadius: radius.pill, borderWidth: 1, maxWidth: '100%' },
  pillText: { fontSize: fontSize.xs, ...interFont(500), flexShrink: 1 },
  agenda: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  agendaText: { fontSize: fontSize.sm, flex: 1 },
});
