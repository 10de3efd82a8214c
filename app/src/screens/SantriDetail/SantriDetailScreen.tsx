import { memo, useCallback, useState } from 'react';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';
import { useRouter } from 'expo-router';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { SurahInfo } from '@tilvana/quran';

import type { SantriModel } from '@/data/models/santriModel';
import { useReadOnly, useSession } from '@/state/hooks';
import { sessionUser } from '@/state/guard';
import { useSantriDetailQuery } from '@/state/queries/santri';
import { ShareProgressButton } from '@/screens/Share/ShareProgressButton';
import { Screen } from '@/ui/Screen';
import { ErrorState, LoadingState } from '@/ui/states';
import { fontSize, space, useAppTheme } from '@/ui/theme';
import { DiscardDialog } from '@/ui/useDiscardGuard';

import { HeaderCard } from './components/HeaderCard';
import { BonusDivider, JuzHeader } from './components/JuzHeader';
import { SantriActions } from './components/SantriActions';
import { SantriNotes } from './components/SantriNotes';
import { SaveBar } from './components/SaveBar';
import { SurahDatePicker } from './components/SurahDatePicker';
import { SurahRow } from './components/SurahRow';
import { useHafalanChecklist, type ChecklistItem } from './useHafalanChecklist';

const DISCARD_MESSAGE = 'Centang dan tanggal hafalan yang belum disimpan akan hilang.';

/** The page for one student: loading, the failed load, or the loaded student. */
export function SantriDetailScreen({ id }: { id: number }) {
  const query = useSantriDetailQuery(id);
  if (query.data) return <SantriDetail santri={query.data} />;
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

function SantriDetail({ santri }: { santri: SantriModel }) {
  const insets = useSafeAreaInsets();
  const readOnly = useReadOnly();
  const username = sessionUser(useSession())?.username ?? null;
  const [menuOpen, setMenuOpen] = useState(false);
  const openMenu = useCallback(() => setMenuOpen(true), []);
  const closeMenu = useCallback(() => setMenuOpen(false), []);

  const router = useRouter();
  // The way back asks first while there are unsaved changes (the guard holds the page's removal).
  const goBack = useCallback(() => (router.canGoBack() ? router.back() : router.replace('/')), [router]);
  const checklist = useHafalanChecklist(santri, readOnly);
  const { state, changed, unsaved, discard, entryMap, daysMap, onToggle, onPickDate } = checklist;

  // Every row is memoised on plain props, so a tick redraws the ticked row, its neighbours' badges and the juz count only.
  const renderItem = (item: ChecklistItem) => {
    switch (item.kind) {
      case 'top':
        return <TopOfPage key={item.key} santri={santri} onBack={goBack} />;
      case 'juz':
        return <JuzHeader key={item.key} juz={item.juz} ticked={countTicked(item.surahs, state.tickedSurahs)} total={item.surahs.length} bonus={item.bonus} />;
      case 'bonusDivider':
        return <BonusDivider key={item.key} />;
      case 'surah': {
        const n = item.surah.number;
        const ticked = state.tickedSurahs.has(n);
        const entry = entryMap.get(n);
        return (
          <SurahRow
            key={item.key}
            surah={item.surah}
            ticked={ticked}
            bonus={item.bonus}
            date={ticked ? state.memorizedDates.get(n) : undefined}
            recitedTo={ticked ? (entry ? entry.setorKepada : username) : null}
            days={daysMap.get(n)}
            readOnly={readOnly}
            onToggle={onToggle}
            onPickDate={onPickDate}
          />
        );
      }
      case 'notes':
        return <SantriNotes key={item.key} santriId={santri.id} catatan={santri.catatan} readOnly={readOnly} />;
    }
  };

  const { picker } = checklist;
  return (
    <Screen testID="santri-detail">
      <DetailHeader name={santri.name} readOnly={readOnly} onBack={goBack} onMenu={openMenu} />
      {readOnly ? null : <SantriActions santri={santri} menuOpen={menuOpen} onCloseMenu={closeMenu} onDeleted={discard.leave} />}
      {/*
        A plain scroll view, not a FlatList: at most 114 rows and their juz headers, and a FlatList
        re-renders every mounted cell (its cell wrapper is not memoised) on each tick.
      */}
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: (changed ? 100 : 32) + insets.bottom }]}
        keyboardShouldPersistTaps="handled"
        alwaysBounceVertical
        testID="santri-checklist"
      >
        {checklist.items.map(renderItem)}
      </ScrollView>
      <SaveBar
        visible={unsaved}
        count={checklist.changeCount}
        saving={checklist.saving}
        bottomInset={insets.bottom}
        onReset={checklist.onReset}
        onSave={checklist.onSave}
      />
      <SurahDatePicker surah={picker.surah} date={picker.date} onDismiss={picker.onDismiss} onPick={picker.onPick} />
      <DiscardDialog guard={discard} message={DISCARD_MESSAGE} testID="santri-discard-dialog" />
    </Screen>
  );
}

function countTicked(surahs: readonly SurahInfo[], ticked: ReadonlySet<number>): number {
  let n = 0;
  for (const s of surahs) if (ticked.has(s.number)) n++;
  return n;
}

/** The bar: the student's name, and for writers the overflow menu. */
const DetailHeader = memo(function DetailHeader({ name, readOnly, onBack, onMenu }: { name: string; readOnly: boolean; onBack: () => void; onMenu: () => void }) {
  const theme = useAppTheme();
  return (
    <Screen.Header title={name} back={onBack}>
      {readOnly ? null : <Appbar.Action icon="dots-vertical" onPress={onMenu} accessibilityLabel="Menu" color={theme.app.appBar.foregroundColor} />}
    </Screen.Header>
  );
});

/** The class line that goes back, and the header card. */
const TopOfPage = memo(function TopOfPage({ santri, onBack }: { santri: SantriModel; onBack: () => void }) {
  const theme = useAppTheme();
  return (
    <View>
      <Pressable onPress={onBack} accessibilityRole="link" style={styles.classLine}>
        <MaterialCommunityIcons name="chevron-left" size={18} color={theme.app.hint} />
        <Text style={{ color: theme.app.hint, fontSize: fontSize.md }}>{santri.kelas?.name ?? ''}</Text>
      </Pressable>
      <HeaderCard santri={santri} />
      <View style={styles.share}>
        <ShareProgressButton santri={santri} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  content: { paddingHorizontal: space.lg, paddingTop: space.xs },
  share: { marginTop: space.md },
  classLine: { flexDirection: 'row', alignItems: 'center', gap: space.xxs, paddingVertical: space.sm },
});
