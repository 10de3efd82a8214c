/*
 * Shows one journal loaded by id, with edit and delete in the header for users who may write. The
 * query's state picks between a loading screen, an error screen with retry, and the page itself,
 * so the detail view mounts only once there is a journal. That view parses the stored key points
 * at render and leaves out the sections that have no data. Deleting runs from the header button
 * through a confirm dialog to the mutation, which then either leaves the page or reports the error
 * in a snackbar.
 */
import { useState } from 'react';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { useRouter } from 'expo-router';
import { Text } from 'react-native-paper';

import { isolateRtl } from '@/domain/bidi';
import { IconButton } from '@/ui/IconButton';
import type { RapatModel } from '@/data/models/rapatModel';
import { formatDate, parsePoinPenting, type PoinItem } from '@/domain';
import { useReadOnly } from '@/state/session';
import { useDeleteRapatMutation, useRapatDetailQuery } from '@/state/queries/rapat';
import { ConfirmDialog } from '@/ui/ConfirmDialog';
import { GradientStrip } from '@/ui/GradientStrip';
import { NextMeetingBox, nextMeetingColors } from '@/ui/NextMeetingBox';
import { Screen } from '@/ui/Screen';
import { useSnackbar } from '@/ui/Snackbar';
import { ErrorState, LoadingState, QueryView } from '@/ui/states';
import { fontSize, interFont, radius, space, useAppTheme, withAlpha } from '@/ui/theme';

import { deleteMessage } from '../JurnalList/jurnalCard';

const TITLE = 'Jurnal Rapat';
const EDIT = 'Edit';
const DELETE = 'Hapus';
/**
 * This label and the two others that end in a space are joined straight to the value that follows,
 * so the space has to stay.
 */
const RECORDED = 'Dicatat: ';
const CHANGED = 'Terakhir diubah: ';
const POINTS = 'POIN PENTING';
const NEXT = 'RAPAT SELANJUTNYA';
const FULL = 'ISI LENGKAP';
const DELETE_TITLE = 'Hapus Jurnal?';
const DELETE_FAILED = 'Gagal menghapus: ';

/** One journal in full: its points, its next meeting and the whole minutes. */
export function JurnalDetailScreen({ id }: { id: number }) {
  // The error screen keeps a header with a back button and no title, so a reader whose journal
  // fails to load can leave as well as retry.
  const query = useRapatDetailQuery(id);
  return (
    <QueryView
      query={query}
      loading={
        <Screen testID="jurnal-detail-loading">
          <LoadingState />
        </Screen>
      }
      error={(_error, retry) => (
        <Screen testID="jurnal-detail-error">
          <Screen.Header title="" back />
          <ErrorState onRetry={retry} />
        </Screen>
      )}
    >
      {(rapat) => <DetailView rapat={rapat} />}
    </QueryView>
  );
}

/**
 * Receives a loaded journal, so nothing here handles a missing one. Two pieces of state live at
 * this level because separate parts share them: `asking` is set by the header and read by the
 * dialog, and `scrolled` is reported by the content and read by the header.
 */
function DetailView({ rapat }: { rapat: RapatModel }) {
  const theme = useAppTheme();
  const router = useRouter();
  // A read-only user gets neither header button, and so has no way to open the delete dialog from
  // this page.
  const readOnly = useReadOnly();
  const snackbar = useSnackbar();
  // While the delete is pending, `isPending` disables the header button. The dialog is already
  // closed by then, so this is what stops a second delete of the same journal from being started
  // here.
  const remove = useDeleteRapatMutation();
  const [asking, setAsking] = useState(false);
  const [scrolled, setScrolled] = useState(false);
  // Missing or unreadable key points give an empty list. The points section and the "ISI LENGKAP"
  // heading are then both left out, since the minutes stand alone and need no heading to set them
  // apart.
  const points = parsePoinPenting(rapat.poinPenting);

  const confirmDelete = () => {
    // This dialog has no busy state: it closes at once and the page waits for the answer.
    setAsking(false);
    remove.mutate(
      { rapatId: rapat.id },
      {
        // A page opened from a link may have nothing beneath it, so back() would have nowhere to
        // go. Replacing, rather than pushing, keeps the deleted journal's page out of the history.
        onSuccess: () => (router.canGoBack() ? router.back() : router.replace('/jurnal')),
        // The page stays open after a failure, and the delete button works again once the mutation
        // is no longer pending, so the user can retry from here.
        onError: (error) => snackbar.showError(DELETE_FAILED, error),
      },
    );
  };

  // The dialog sits beside the scrolling content, not inside it, and stays mounted with `visible`
  // switching it. The delete button only opens it; the request starts from its confirm action. The
  // change date is shown only when the two stored timestamps differ, so a journal whose timestamps
  // are equal shows just its recorded date.
  return (
    <Screen testID="jurnal-detail">
      <Screen.Header title={TITLE} back scrolled={scrolled}>
        {readOnly ? null : (
          <>
            <IconButton
              icon="pencil-outline"
              iconColor={theme.app.appBar.foregroundColor}
              accessibilityLabel={EDIT}
              onPress={() => router.push(`/jurnal/${rapat.id}/edit`)}
              testID="jurnal-edit"
            />
            <IconButton
              icon="delete-outline"
              iconColor={theme.app.appBar.foregroundColor}
              accessibilityLabel={DELETE}
              onPress={() => setAsking(true)}
              disabled={remove.isPending}
              testID="jurnal-delete"
            />
          </>
        )}
      </Screen.Header>
      <Screen.Content onScrolledChange={setScrolled}>
        <View style={[styles.card, { backgroundColor: theme.app.card.backgroundColor, borderColor: theme.app.card.borderColor }]}>
          <GradientStrip from={withAlpha(theme.colors.primary, 0.6)} to={theme.colors.primary} height={6} />
          <View style={styles.body}>
            <Text style={[styles.title, { color: theme.colors.onSurface }]} selectable>
              {isolateRtl(rapat.title)}
            </Text>
            {rapat.tanggalRapat !== null ? (
              <IconLine icon="calendar-blank-outline" color={theme.colors.primary} text={formatDate(rapat.tanggalRapat)} strong />
            ) : null}
            <IconLine icon="clock-outline" color={theme.colors.onSurfaceVariant} text={RECORDED + formatDate(rapat.createdAt)} />
            <View style={[styles.divider, { backgroundColor: theme.app.dividerLine.color }]} />
            {points.length > 0 ? <PointList points={points} /> : null}
            {rapat.tanggalRapatSelanjutnya !== null ? <NextMeeting rapat={rapat} /> : null}
            {points.length > 0 ? <Text style={[styles.caption, { color: theme.colors.onSurfaceVariant }]}>{FULL}</Text> : null}
            <View style={[styles.content, { backgroundColor: theme.dark ? withAlpha(theme.colors.primary, 0.08) : withAlpha(theme.colors.primary, 0.05) }]}>
              <Text style={[styles.contentText, { color: theme.colors.onSurface }]} selectable testID="jurnal-content">
                {isolateRtl(rapat.content)}
              </Text>
            </View>
            {rapat.updatedAt !== rapat.createdAt ? (
              <Text style={[styles.changed, { color: theme.app.hint }]}>{CHANGED + formatDate(rapat.updatedAt)}</Text>
            ) : null}
          </View>
        </View>
      </Screen.Content>
      <ConfirmDialog
        visible={asking}
        tone="journal"
        title={DELETE_TITLE}
        message={deleteMessage(rapat.title)}
        onConfirm={confirmDelete}
        onDismiss={() => setAsking(false)}
        testID="jurnal-delete-dialog"
      />
    </Screen>
  );
}

/**
 * Icon and text share one colour, and `strong` picks the heavier, larger text used for the meeting
 * date. The icon name is a plain string cast to `never`, so the compiler will not catch a misspelt
 * name.
 */
function IconLine({ icon, color, text, strong = false }: { icon: string; color: string; text: string; strong?: boolean }) {
  return (
    <View style={styles.iconLine}>
      <MaterialCommunityIcons name={icon as never} size={16} color={color} />
      <Text style={[strong ? styles.strongLine : styles.line, { color }]}>{text}</Text>
    </View>
  );
}

/**
 * The caption is drawn even for an empty list, so the caller renders this only when there is at
 * least one point. Numbers come from the position, starting at 1, and are not stored with the
 * points. Keys by index are enough because the list is only displayed here, never reordered or
 * edited.
 */
function PointList({ points }: { points: readonly PoinItem[] }) {
  const theme = useAppTheme();
  return (
    <View style={styles.points} testID="jurnal-points">
      <Text style={[styles.caption, { color: theme.colors.onSurfaceVariant }]}>{POINTS}</Text>
      {points.map((point, i) => (
        // Points have no id of their own; their position is what names them.
        <View key={i} style={styles.point}>
          <View style={[styles.badge, { backgroundColor: theme.colors.primary }]}>
            <Text style={[styles.badgeText, { color: theme.colors.onPrimary }]}>{i + 1}</Text>
          </View>
          <View style={styles.pointText}>
            <Text style={[styles.main, { color: theme.colors.onSurface }]}>{isolateRtl(point.main)}</Text>
            {point.subs.map((sub, j) => (
              <View key={j} style={styles.sub}>
                <View style={[styles.dot, { backgroundColor: theme.app.hint }]} />
                <Text style={[styles.subText, { color: theme.colors.onSurfaceVariant }]}>{isolateRtl(sub)}</Text>
              </View>
            ))}
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * The caller has already checked that the next date is not null. Time, place and agenda are
 * independent, and each line is dropped when its value is null, so a meeting with only a date
 * shows the date alone under the caption.
 */
function NextMeeting({ rapat }: { rapat: RapatModel }) {
  const theme = useAppTheme();
  const c = nextMeetingColors(theme);
  const line = [styles.nextLine, { color: c.text }];
  return (
    <NextMeetingBox caption={NEXT} testID="jurnal-next-meeting">
      <Text style={[styles.nextDate, { color: c.text }]}>{formatDate(rapat.tanggalRapatSelanjutnya)}</Text>
      {rapat.jamRapatSelanjutnya !== null ? <Text style={line}>Jam: {rapat.jamRapatSelanjutnya}</Text> : null}
      {rapat.tempatRapatSelanjutnya !== null ? <Text style={line}>Tempat: {rapat.tempatRapatSelanjutnya}</Text> : null}
      {rapat.agendaSelanjutnya !== null ? <Text style={line}>Agenda: {rapat.agendaSelanjutnya}</Text> : null}
    </NextMeetingBox>
  );
}

/**
 * `overflow: 'hidden'` on the card clips the gradient strip to the rounded corners. The small
 * offsets line up with the text: the badge is 26 high with its centre at 13, and the point's first
 * line has its centre at 3 + 20 / 2 = 13. A dot's centre is at 8 + 2.5 = 10.5, next to the middle
 * of its 20-high line. Change a line height and its offset has to follow. `flex: 1` on the texts
 * makes long ones wrap beside the badge or dot.
 */
const styles = StyleSheet.create({
  card: { borderRadius: radius.xxl, borderWidth: 1, overflow: 'hidden' },
  body: { padding: space.xl, gap: space.md },
  title: { ...interFont(700), fontSize: fontSize.xxl, lineHeight: 30 },
  iconLine: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  line: { fontSize: fontSize.md },
  strongLine: { ...interFont(600), fontSize: fontSize.base },
  divider: { height: 1, marginVertical: space.xs },
  caption: { ...interFont(700), fontSize: fontSize.sm, letterSpacing: 0.6 },
  points: { gap: space.md, marginBottom: space.sm },
  point: { flexDirection: 'row', gap: space.md, alignItems: 'flex-start' },
  badge: { width: 26, height: 26, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  badgeText: { ...interFont(700), fontSize: fontSize.sm },
  pointText: { flex: 1, gap: space.xs, paddingTop: 3 },
  main: { ...interFont(600), fontSize: fontSize.base, lineHeight: 20 },
  sub: { flexDirection: 'row', alignItems: 'flex-start', gap: space.sm, paddingLeft: space.xs },
  dot: { width: 5, height: 5, borderRadius: 3, marginTop: 8 },
  subText: { flex: 1, fontSize: fontSize.md, lineHeight: 20 },
  nextDate: { ...interFont(700), fontSize: fontSize.lg },
  nextLine: { fontSize: fontSize.base },
  content: { borderRadius: radius.md, padding: space.lg },
  contentText: { fontSize: fontSize.base, lineHeight: 22 },
  changed: { fontSize: fontSize.sm, fontStyle: 'italic' },
});
