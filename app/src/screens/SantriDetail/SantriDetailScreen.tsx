import { memo, useCallback, useMemo, useState } from 'react';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useRouter } from 'expo-router';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconButton } from '@/ui/IconButton';
import type { SantriModel } from '@/data/models/santriModel';
import { useReadOnly, useSession } from '@/state/session';
import { sessionUser } from '@/state/guard';
import { useSantriDetailQuery } from '@/state/queries/santri';
import { useOutboxItems } from '@/state/outboxHooks';
import { ShareProgressButton } from '@/features/share/ShareProgressButton';
import { Screen } from '@/ui/Screen';
import { ErrorState, LoadingState } from '@/ui/states';
import { fontSize, radius, space, useAppTheme } from '@/ui/theme';

import { BlockFlow } from './components/BlockFlow';
import { HeaderCard } from './components/HeaderCard';
import { BonusDivider, JuzHeader } from './components/JuzHeader';
import { LeaveGuard } from './components/LeaveGuard';
import { RowBlock } from './components/RowBlock';
import { SantriActions } from './components/SantriActions';
import { SantriNotes } from './components/SantriNotes';
import { SaveBar } from './components/SaveBar';
import { SurahDatePicker } from './components/SurahDatePicker';
import { SurahRow } from './components/SurahRow';
import { checklistBlocks } from './checklistBlocks';
import { useHasChanges, type ChecklistStore } from './checklistStore';
import { applyPending, type PendingView } from './pendingChanges';
import { useHafalanChecklist } from './useHafalanChecklist';

const READ_ONLY_NOTE = 'Mode tamu: hafalan hanya dapat dilihat, tidak dapat diubah.';
export { QUEUED_TEXT } from './queuedText';

/** The page for one student: loading, the failed load, or the loaded student. */
export function SantriDetailScreen({ id }: { id: number }) {
  const query = useSantriDetailQuery(id);
  const pending = useOutboxItems();
  const view = useMemo(() => (query.data ? applyPending(query.data, pending) : null), [query.data, pending]);
  if (view) return <SantriDetail view={view} />;
  if (query.status === 'error') {
    return (
      <Screen testID="santri-detail-error">
        <Screen.Header title="" back />
        <ErrorState onRetry={() => void query.refetch()} />
      </Screen>
    );
  }
  return (
    <Screen testID="santri-detail-loading" safeTop>
      <LoadingState />
    </Screen>
  );
}

function SantriDetail({ view }: { view: PendingView }) {
  const { santri, waitingSurahs, waitingNotes } = view;
  const insets = useSafeAreaInsets();
  const readOnly = useReadOnly();
  const username = sessionUser(useSession())?.username ?? null;
  const [menuOpen, setMenuOpen] = useState(false);
  const openMenu = useCallback(() => setMenuOpen(true), []);
  const closeMenu = useCallback(() => setMenuOpen(false), []);

  const router = useRouter();
  // The way back asks first while there are unsaved changes (the guard holds the page's removal).
  const goBack = useCallback(() => (router.canGoBack() ? router.back() : router.replace('/')), [router]);
  const checklist = useHafalanChecklist(santri);
  const { store, leave, onToggle, onPickDate } = checklist;
  const entryMap = useMemo(() => new Map(santri.hafalan.map((e) => [e.surahNum, e])), [santri.hafalan]);

  // The rows, juz counts and the bar's count read the ticks from the store, so a tick renders
  // them alone; these elements are made again only when the groups or the loaded data change.
  const rows = useMemo(
    () =>
      checklist.items.map((item) => {
        switch (item.kind) {
          case 'top':
            return <TopOfPage key={item.key} santri={santri} readOnly={readOnly} onBack={goBack} />;
          case 'juz':
            return <JuzHeader key={item.key} juz={item.juz} store={store} surahs={item.surahs} bonus={item.bonus} />;
          case 'bonusDivider':
            return <BonusDivider key={item.key} />;
          case 'surah': {
            const n = item.surah.number;
            const waiting = waitingSurahs.has(n);
            return (
              <SurahRow
                key={item.key}
                surah={item.surah}
                bonus={item.bonus}
                store={store}
                recitedTo={recitedTo(entryMap.get(n), waiting, username)}
                waiting={waiting}
                readOnly={readOnly}
                onToggle={onToggle}
                onPickDate={onPickDate}
              />
            );
          }
          case 'notes':
            return <SantriNotes key={item.key} santriId={santri.id} santriName={santri.name} catatan={santri.catatan} waitingNotes={waitingNotes} readOnly={readOnly} />;
        }
      }),
    [checklist.items, santri, readOnly, goBack, store, waitingSurahs, entryMap, username, onToggle, onPickDate, waitingNotes],
  );
  // The items run: the page's top, the juz groups with their rows, the notes.
  const top = rows[0];
  const notes = rows[rows.length - 1];
  // The blocks follow the items, which a tick leaves as they are; only the rows in them are drawn again.
  const blocks = useMemo(() => checklistBlocks(checklist.items), [checklist.items]);
  const body = useMemo(
    () => blocks.map((part) => (typeof part === 'number' ? rows[part] : <RowBlock key={part.key}>{part.items.map((i) => rows[i])}</RowBlock>)),
    [blocks, rows],
  );

  const { picker } = checklist;
  return (
    <Screen testID="santri-detail">
      <DetailHeader name={santri.name} readOnly={readOnly} onBack={goBack} onMenu={openMenu} />
      {readOnly ? null : <SantriActions santri={santri} menuOpen={menuOpen} onCloseMenu={closeMenu} onDeleted={leave} />}
      {/*
        A plain scroll view, not a FlatList: at most 114 rows and their juz headers, and a FlatList
        re-renders every mounted cell (its cell wrapper is not memoised) on each tick.
      */}
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: 32 + insets.bottom }]}
        keyboardShouldPersistTaps="handled"
        alwaysBounceVertical
        testID="santri-checklist"
      >
        {top}
        <BlockFlow>{body}</BlockFlow>
        {notes}
        <BarRoom store={store} />
      </ScrollView>
      <SaveBar
        readOnly={readOnly}
        store={store}
        saving={checklist.saving}
        bottomInset={insets.bottom}
        onReset={checklist.onReset}
        onSave={checklist.onSave}
      />
      <SurahDatePicker surah={picker.surah} date={picker.date} onDismiss={picker.onDismiss} onPick={picker.onPick} />
      <LeaveGuard store={store} readOnly={readOnly} leaveRef={checklist.leaveRef} />
    </Screen>
  );
}

/** The loaded entry's name; the user's for a tick not saved yet or still waiting to be sent. */
function recitedTo(entry: { setorKepada: string | null } | undefined, waiting: boolean, username: string | null): string | null {
  if (!entry || (waiting && entry.setorKepada === null)) return username;
  return entry.setorKepada;
}

/** Room below the notes for the save bar while there are changes; it hears the store itself. */
function BarRoom({ store }: { store: ChecklistStore }) {
  return useHasChanges(store) ? <View style={styles.barRoom} /> : null;
}

/** The bar: the student's name, and for writers the overflow menu. */
const DetailHeader = memo(function DetailHeader({ name, readOnly, onBack, onMenu }: { name: string; readOnly: boolean; onBack: () => void; onMenu: () => void }) {
  const theme = useAppTheme();
  return (
    <Screen.Header title={name} back={onBack}>
      {readOnly ? null : <IconButton icon="dots-vertical" onPress={onMenu} accessibilityLabel="Menu" iconColor={theme.app.appBar.foregroundColor} />}
    </Screen.Header>
  );
});

/** The class line that goes back, and the header card. */
const TopOfPage = memo(function TopOfPage({ santri, readOnly, onBack }: { santri: SantriModel; readOnly: boolean; onBack: () => void }) {
  const theme = useAppTheme();
  return (
    <View>
      <Pressable onPress={onBack} accessibilityRole="link" style={styles.classLine}>
        <MaterialCommunityIcons name="chevron-left" size={18} color={theme.colors.onSurfaceVariant} />
        <Text style={{ color: theme.colors.onSurfaceVariant, fontSize: fontSize.md }}>{santri.kelas?.name ?? ''}</Text>
      </Pressable>
      <HeaderCard santri={santri} />
      <View style={styles.share}>
        <ShareProgressButton santri={santri} />
      </View>
      {/* A guest sees the same checklist; say so, or it looks editable. */}
      {readOnly ? (
        <View style={[styles.readOnly, { backgroundColor: theme.colors.surfaceVariant }]} testID="read-only-note">
          <MaterialCommunityIcons name="eye-outline" size={16} color={theme.colors.onSurfaceVariant} />
          <Text style={{ color: theme.colors.onSurfaceVariant, fontSize: fontSize.md, flex: 1 }}>{READ_ONLY_NOTE}</Text>
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  content: { paddingHorizontal: space.lg, paddingTop: space.xs },
  // With the content's bottom padding, 100 below the notes: the bar's height and its margin.
  barRoom: { height: 68 },
  share: { marginTop: space.md },
  readOnly: { flexDirection: 'row', alignItems: 'center', gap: space.sm, marginTop: space.md, padding: space.md, borderRadius: radius.md },
  // 48 high to the finger, 34 in the layout as before.
  classLine: { flexDirection: 'row', alignItems: 'center', gap: space.xxs, paddingVertical: space.sm, minHeight: 48, marginVertical: -7, alignSelf: 'flex-start' },
});
