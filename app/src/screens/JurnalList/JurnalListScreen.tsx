/*
 * Shows the meeting journals as cards, opens one on a press and, unless the session is read-only,
 * offers adding and deleting. The query's list goes through QueryView to List, which renders a
 * memoised card per journal; the cards reach the screen's handlers through a context instead of
 * props. A delete press only records the journal in the screen's state, which opens the dialog.
 * Confirming runs the mutation: success closes the dialog, failure shows a snackbar and leaves it
 * open.
 */
import { createContext, memo, useCallback, useContext, useMemo, useState } from 'react';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { useRouter } from 'expo-router';
import { Button, Text } from 'react-native-paper';

import { isolateRtl } from '@/domain/bidi';
import { IconButton } from '@/ui/IconButton';
import type { RapatModel } from '@/data/models/rapatModel';
import { formatDate, poinCount } from '@/domain';
import { useReadOnly } from '@/state/session';
import { useDeleteRapatMutation, useRapatListQuery } from '@/state/queries/rapat';
import { ConfirmDialog } from '@/ui/ConfirmDialog';
import { GradientStrip } from '@/ui/GradientStrip';
import { List } from '@/ui/List';
import { Screen } from '@/ui/Screen';
import { useSnackbar } from '@/ui/Snackbar';
import { QueryView } from '@/ui/states';
import { fontSize, interFont, radius, space, useAppTheme, withAlpha } from '@/ui/theme';

import { accentOf, deleteMessage, truncate } from './jurnalCard';

const TITLE = 'Jurnal Rapat';
const SUBTITLE = 'Rekap notulensi rapat marhalah';
const ADD = 'Tambah';
const EMPTY = 'Belum ada jurnal rapat';
const ADD_FIRST = 'Tambah jurnal pertama';
/**
 * The leading blank separates the count from the words, since JSX drops the line break between the
 * two: 2 gives "2 poin penting".
 */
const POINTS = ' poin penting';
const DELETE_TITLE = 'Hapus Jurnal?';
const DELETE_FAILED = 'Gagal menghapus: ';

/**
 * What a card needs from the screen. The whole journal is passed, because the dialog needs its
 * title and the mutation its id.
 */
interface CardActions {
  readOnly: boolean;
  open: (rapat: RapatModel) => void;
  askDelete: (rapat: RapatModel) => void;
}

// Rows stay memoised with only the item and its position as props; what they
// call is handed down once for the whole list.
const CardActionsContext = createContext<CardActions | null>(null);

/** The meeting journals, in the order the backend sends them. */
export function JurnalListScreen() {
  const query = useRapatListQuery();
  const readOnly = useReadOnly();
  const router = useRouter();
  const snackbar = useSnackbar();
  // One mutation serves the whole list, so its pending state can drive the one dialog.
  const remove = useDeleteRapatMutation();
  // The journal stays named while the dialog fades out after it closes.
  const [asked, setAsked] = useState<{ rapat: RapatModel; open: boolean } | null>(null);
  // The journal a confirm would delete. It is null as soon as the dialog closes, even though asked
  // still holds the journal for the text.
  const pending = asked?.open ? asked.rapat : null;
  // Flips only the open flag and keeps the journal. The updater form reads the current state, so
  // the callback needs no dependencies and keeps its identity.
  const close = useCallback(() => setAsked((a) => (a ? { ...a, open: false } : a)), []);

  const addNew = useCallback(() => router.push('/jurnal/new'), [router]);
  // A context change re-renders its consumers past their memo. Without this useMemo each render of
  // the screen, such as the one that opens the dialog, would hand out a new object and redraw the
  // mounted cards.
  const actions = useMemo<CardActions>(
    () => ({ readOnly, open: (rapat) => router.push(`/jurnal/${rapat.id}`), askDelete: (rapat) => setAsked({ rapat, open: true }) }),
    [readOnly, router],
  );

  // Does nothing once the dialog is closed, so a press during the fade cannot send a delete.
  const confirmDelete = () => {
    if (!pending) return;
    // The callbacks decide only about the dialog. After a failure it stays open with the same
    // journal, so the person can confirm again or cancel.
    remove.mutate(
      { rapatId: pending.id },
      {
        onSuccess: close,
        onError: (error) => snackbar.showError(DELETE_FAILED, error),
      },
    );
  };

  // Header and dialog stand outside QueryView: adding stays possible while the list loads or has
  // failed, and the dialog stays mounted when a reload changes what QueryView shows. The message
  // reads asked, not pending, and the empty title is used only before the first delete press.
  return (
    <Screen testID="jurnal-list" safeTop>
      <ListHeader readOnly={readOnly} onAdd={addNew} />
      <QueryView query={query} pullableError>
        {(list, pull) => (
          <CardActionsContext.Provider value={actions}>
            <List
              data={list}
              row={JurnalCard}
              empty={<EmptyJournals readOnly={readOnly} onAdd={addNew} />}
              listProps={{ ItemSeparatorComponent: Gap }}
              testID="jurnal-cards"
              {...pull}
            />
          </CardActionsContext.Provider>
        )}
      </QueryView>
      <ConfirmDialog
        visible={pending !== null}
        tone="journal"
        title={DELETE_TITLE}
        message={deleteMessage(asked?.rapat.title ?? '')}
        busy={remove.isPending}
        onConfirm={confirmDelete}
        onDismiss={close}
        testID="jurnal-delete-dialog"
      />
    </Screen>
  );
}

function ListHeader({ readOnly, onAdd }: { readOnly: boolean; onAdd: () => void }) {
  const theme = useAppTheme();
  return (
    <View style={styles.header}>
      <View style={styles.headerText}>
        <Text style={[styles.title, { color: theme.colors.onSurface }]} accessibilityRole="header" aria-level={1}>
          {TITLE}
        </Text>
        <Text style={[styles.subtitle, { color: theme.colors.onSurfaceVariant }]}>{SUBTITLE}</Text>
      </View>
      {readOnly ? null : (
        <Button mode="contained" icon="plus" onPress={onAdd} style={styles.add} contentStyle={styles.addContent} labelStyle={styles.addLabel} testID="jurnal-add">
          {ADD}
        </Button>
      )}
    </View>
  );
}

/**
 * Takes the place of the rows when the list is empty. A read-only user gets the text without the
 * link.
 */
function EmptyJournals({ readOnly, onAdd }: { readOnly: boolean; onAdd: () => void }) {
  const theme = useAppTheme();
  return (
    <View style={styles.empty} testID="empty-state">
      <View style={[styles.emptyCircle, { backgroundColor: withAlpha(theme.colors.primary, 0.1) }]}>
        <MaterialCommunityIcons name="book-open-variant" size={40} color={theme.colors.primary} />
      </View>
      <Text style={[styles.emptyText, { color: theme.colors.onSurfaceVariant }]}>{EMPTY}</Text>
      {readOnly ? null : (
        <Button mode="text" onPress={onAdd} textColor={theme.colors.primary}>
          {ADD_FIRST}
        </Button>
      )}
    </View>
  );
}

/**
 * Declared at module level so that its identity is stable; a component created during render would
 * be a new type each time and the separators would remount.
 */
const Gap = () => <View style={styles.gap} />;

/**
 * Redraws when its item, its index or the context value changes. A reload that brings a new object
 * for the journal therefore redraws the card.
 */
const JurnalCard = memo(function JurnalCard({ item, index }: { item: RapatModel; index: number }) {
  const theme = useAppTheme();
  // The context's default is null, so a card must be rendered below the provider; outside it,
  // reading readOnly would throw.
  const actions = useContext(CardActionsContext)!;
  // The colour follows the position, not the journal: indexes 0 and 3 share an accent, and after a
  // delete the cards below take the colour of the place they move up to.
  const [from, to] = accentOf(theme.colors.primary, index);
  // Key points stored as plain text count as 0, which hides the chip.
  const count = poinCount(item.poinPenting);
  // The date is tested against null only, so a date that does not parse still gets its row and
  // reads "-". The meta row is left out when it would hold nothing, because an empty one would
  // still take up a gap in the card body. The preview is shortened before isolateRtl runs, so the
  // cut cannot remove anything that call adds at the end.
  return (
    <Pressable
      onPress={() => actions.open(item)}
      accessibilityRole="button"
      accessibilityLabel={item.title}
      style={[styles.card, { backgroundColor: theme.app.card.backgroundColor, borderColor: theme.app.card.borderColor }]}
      testID="jurnal-card"
    >
      <GradientStrip from={from} to={to} height={6} />
      <View style={styles.cardBody}>
        <View style={styles.titleRow}>
          <Text style={[styles.cardTitle, { color: theme.colors.onSurface }]}>{isolateRtl(item.title)}</Text>
          {actions.readOnly ? null : (
            <IconButton
              icon="delete-outline"
              size={20}
              iconColor={theme.colors.error}
              onPress={() => actions.askDelete(item)}
              accessibilityLabel={`Hapus ${item.title}`}
              style={styles.icon}
              testID="jurnal-card-delete"
            />
          )}
          <MaterialCommunityIcons name="chevron-right" size={22} color={theme.app.hint} />
        </View>
        {item.tanggalRapat !== null || count > 0 ? (
          <View style={styles.metaRow}>
            {item.tanggalRapat !== null ? (
              <View style={styles.date}>
                <MaterialCommunityIcons name="calendar-blank-outline" size={14} color={theme.colors.primary} />
                <Text style={[styles.dateText, { color: theme.colors.primary }]}>{formatDate(item.tanggalRapat)}</Text>
              </View>
            ) : null}
            {count > 0 ? (
              <View style={[styles.chip, { backgroundColor: theme.app.accentSurface }]}>
                <Text style={[styles.chipText, { color: theme.colors.onPrimaryContainer }]}>
                  {count}
                  {POINTS}
                </Text>
              </View>
            ) : null}
          </View>
        ) : null}
        <Text style={[styles.preview, { color: theme.colors.onSurfaceVariant }]} numberOfLines={2} ellipsizeMode="tail">
          {isolateRtl(truncate(item.content))}
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * The card's hidden overflow clips the gradient strip to the rounded corners. In the header, flex
 * 1 on the text pushes the add button to the far edge.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.lg, paddingTop: space.lg, paddingBottom: space.sm, gap: space.md },
  headerText: { flex: 1, gap: space.xxs },
  title: { ...interFont(700), fontSize: fontSize.xxl },
  subtitle: { fontSize: fontSize.md },
  add: { borderRadius: radius.md },
  addContent: { minHeight: 48 },
  addLabel: { ...interFont(600) },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xxl, gap: space.md, minHeight: 320 },
  emptyCircle: { width: 80, height: 80, borderRadius: 40, alignItems: 'center', justifyContent: 'center' },
  emptyText: { ...interFont(600), fontSize: fontSize.lg, textAlign: 'center' },
  gap: { height: space.md },
  card: { borderRadius: radius.xl, borderWidth: 1, overflow: 'hidden' },
  cardBody: { padding: space.lg, gap: space.sm },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: space.xs },
  cardTitle: { ...interFont(700), fontSize: fontSize.lg, flex: 1, paddingTop: space.xs },
  icon: { margin: 0, marginTop: -space.xs },
  metaRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: space.md },
  date: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  dateText: { ...interFont(500), fontSize: fontSize.sm },
  chip: { paddingHorizontal: space.sm, paddingVertical: space.xxs, borderRadius: radius.pill },
  chipText: { ...interFont(600), fontSize: fontSize.xs },
  preview: { fontSize: fontSize.md, lineHeight: 19 },
});
