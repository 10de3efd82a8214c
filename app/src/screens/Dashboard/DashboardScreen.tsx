/*
 * Loads the dashboard summary and lays it out as one scrolling list. The screen holds the query
 * back until its first frame has been drawn, then lets QueryView choose between skeleton, error
 * view and content. For content, dashboardItems turns the summary into a flat list of keyed
 * entries, and renderItem maps each entry to its section, reading the section's data from the same
 * summary. Taps in the sections come back through a single onOpen callback that pushes a path on
 * the router.
 */
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { Text } from 'react-native-paper';
import { useRouter, type Href } from 'expo-router';
import { useQueryClient } from '@tanstack/react-query';

import type { DashboardModel, KelasProgress } from '@/data/models/dashboardModel';
import { aheadAnswerIn, useDashboardQuery } from '@/state/queries/dashboard';
import { Screen } from '@/ui/Screen';
import { PullRefreshControl, type Pull } from '@/ui/PullToRefresh';
import { ErrorState, QueryView, ScrollableState } from '@/ui/states';
import { fontSize, interFont, space, useAppTheme } from '@/ui/theme';

import { DashboardSkeleton } from './components/DashboardSkeleton';
import { KelasProgressCard } from './components/KelasProgressCard';
import { LeaderboardSection } from './components/LeaderboardSection';
import { RapatCarousel } from './components/RapatCarousel';
import { StatCards } from './components/StatCards';
import { UpcomingBanner } from './components/UpcomingBanner';
import { greetingText } from './dashboardLogic';

const RETRY = 'Coba Lagi';
const HEADING = 'Dashboard';
const SUBHEADING = 'Overview progres hafalan';
const CLASS_CAPTION = 'Progres Per Kelas';
const NO_KELAS = 'Belum ada kelas';
const TOP_TITLE = 'Santri Terbaik';
const BOTTOM_TITLE = 'Perlu Bimbingan';

/** The home tab: the school's memorisation at a glance. */
export function DashboardScreen() {
  // The first frame is the skeleton and the request starts after it has been drawn, unless the
  // answer asked at the start is in already: then the content is the first frame (read before
  // the query below takes that answer).
  const client = useQueryClient();
  const [ready, setReady] = useState(() => aheadAnswerIn(client));
  // Runs again when ready flips and then does nothing. If the screen goes away before the frame
  // fires, the cleanup cancels it, so no state is set after unmounting.
  useEffect(() => {
    if (ready) return;
    const frame = requestAnimationFrame(() => setReady(true));
    return () => cancelAnimationFrame(frame);
  }, [ready]);
  const query = useDashboardQuery({ enabled: ready });
  const router = useRouter();
  // Kept as the same function while the router is the same, because the memoised sections compare
  // it by identity; a new function on each render would redraw them all.
  const onOpen = useCallback((path: string) => router.push(path as Href), [router]);

  // The skeleton stands in two places so the picture does not change when the query takes over:
  // first while waiting for the frame, then as QueryView's loading view. The error view sits in a
  // scrollable wrapper that gets the pull state, so pulling down works there as well.
  return (
    <Screen safeTop testID="dashboard">
      {ready ? (
        <QueryView
          query={query}
          loading={<DashboardSkeleton />}
          error={(_error, retry, pull) => (
            <ScrollableState pull={pull}>
              <ErrorState onRetry={retry} retryLabel={RETRY} tonalRetry />
            </ScrollableState>
          )}
        >
          {(data, pull) => <DashboardContent data={data} onOpen={onOpen} pull={pull} />}
        </QueryView>
      ) : (
        <DashboardSkeleton />
      )}
    </Screen>
  );
}

/**
 * One row of the list. Class rows have an open string key, so they are recognised by their kelas
 * field, while the other rows are told apart by their fixed key.
 */
type Item =
  | { key: 'banner' }
  | { key: 'greeting'; text: string }
  | { key: 'heading' }
  | { key: 'stats' }
  | { key: 'carousel' }
  | { key: 'kelasCaption' }
  | { key: 'kelasEmpty' }
  | { key: string; kelas: KelasProgress }
  | { key: 'top' }
  | { key: 'bottom' };

/** The sections that apply to a summary, top to bottom; empty lists hide their section. */
export function dashboardItems(data: DashboardModel): Item[] {
  // Keys must be unique within the list, which relies on distinct class ids. A full summary with
  // classes 11 and 12 gives banner, greeting, heading, stats, carousel, kelasCaption, kelas-11,
  // kelas-12, top and bottom: ten entries.
  const items: Item[] = [];
  if (data.upcomingMeeting) items.push({ key: 'banner' });
  // An empty greeting text means there is no one to greet, and the row is left out rather than
  // drawn blank.
  const greeting = greetingText(data.username);
  if (greeting) items.push({ key: 'greeting', text: greeting });
  items.push({ key: 'heading' }, { key: 'stats' });
  if (data.recentRapat.length > 0) items.push({ key: 'carousel' });
  items.push({ key: 'kelasCaption' });
  for (const kelas of data.kelasList) items.push({ key: `kelas-${kelas.id}`, kelas });
  // A caption with nothing under it reads like a failed load.
  if (data.kelasList.length === 0) items.push({ key: 'kelasEmpty' });
  // The two leaderboards are judged separately, so one can show without the other.
  if (data.topSantri.length > 0) items.push({ key: 'top' });
  if (data.bottomSantri.length > 0) items.push({ key: 'bottom' });
  return items;
}

interface ContentProps {
  data: DashboardModel;
  /**
   * Takes an in-app path such as /kelas/12.
   */
  onOpen: (path: string) => void;
  pull: Pull;
}

/**
 * A lazily built list of memoised sections. A refetch keeps the unchanged
 * parts of the summary as the same objects, so only changed sections redraw.
 */
function DashboardContent({ data, onOpen, pull }: ContentProps) {
  // Tied to the identity of data, so a render that only changes the pull state hands the list the
  // same array.
  const items = useMemo(() => dashboardItems(data), [data]);
  // A new summary gives a new renderItem, which makes the list call it again for its rows. Each
  // section then compares its own props and skips the redraw if its part of the summary is still
  // the same object.
  const renderItem: ListRenderItem<Item> = useCallback(
    ({ item }) => {
      // Has to come before the switch: class keys such as kelas-11 match no case there and would
      // end in the default, drawing nothing.
      if ('kelas' in item) return <KelasProgressCard kelas={item.kelas} onOpen={onOpen} />;
      switch (item.key) {
        case 'banner':
          // The banner row exists only when there is a meeting; the check is repeated because the
          // type still allows null here.
          return data.upcomingMeeting ? <UpcomingBanner meeting={data.upcomingMeeting} onOpen={onOpen} /> : null;
        case 'greeting':
          return <Greeting text={(item as { text: string }).text} />;
        case 'heading':
          return <Heading />;
        case 'stats':
          return <StatCards stats={data.stats} onOpen={onOpen} />;
        case 'carousel':
          return <RapatCarousel list={data.recentRapat} onOpen={onOpen} />;
        case 'kelasCaption':
          return <Caption text={CLASS_CAPTION} />;
        case 'kelasEmpty':
          return <NoKelas />;
        case 'top':
          return <LeaderboardSection title={TOP_TITLE} icon="trophy" list={data.topSantri} variant="top" onOpen={onOpen} />;
        case 'bottom':
          return <LeaderboardSection title={BOTTOM_TITLE} icon="hand-heart" list={data.bottomSantri} variant="bottom" onOpen={onOpen} />;
        default:
          return null;
      }
    },
    [data, onOpen],
  );
  // The first batch is eight rows, enough to reach the class cards; later rows follow as the list
  // measures itself and scrolls.
  return (
    <FlatList
      testID="dashboard-content"
      data={items}
      keyExtractor={keyOf}
      renderItem={renderItem}
      contentContainerStyle={styles.content}
      ItemSeparatorComponent={Separator}
      initialNumToRender={8}
      refreshControl={<PullRefreshControl {...pull} />}
    />
  );
}

/**
 * Defined outside the component, like Separator, so both keep one identity. A separator created
 * during render would be a new component type each time and be mounted afresh.
 */
const keyOf = (item: Item) => item.key;

function Separator() {
  return <View style={styles.separator} />;
}

/**
 * Redraws when the text or the theme changes; strings compare by value, so a refetch with the same
 * user leaves it alone.
 */
const Greeting = memo(function Greeting({ text }: { text: string }) {
  const theme = useAppTheme();
  return <Text style={[styles.greeting, { color: theme.colors.onSurfaceVariant }]}>{text}</Text>;
});

const Heading = memo(function Heading() {
  const theme = useAppTheme();
  return (
    <View>
      <Text style={[styles.heading, { color: theme.colors.onSurface }]} accessibilityRole="header" aria-level={1}>
        {HEADING}
      </Text>
      <Text style={[styles.subheading, { color: theme.colors.onSurfaceVariant }]}>{SUBHEADING}</Text>
    </View>
  );
});

const NoKelas = memo(function NoKelas() {
  const theme = useAppTheme();
  return <Text style={{ color: theme.colors.onSurfaceVariant, fontSize: fontSize.md }}>{NO_KELAS}</Text>;
});

const Caption = memo(function Caption({ text }: { text: string }) {
  const theme = useAppTheme();
  return (
    <Text style={[styles.caption, { color: theme.colors.onSurface }]} accessibilityRole="header" aria-level={2}>
      {text}
    </Text>
  );
});

const styles = StyleSheet.create({
  content: { padding: space.lg, paddingBottom: space.xxxl },
  separator: { height: space.md },
  greeting: { ...interFont(500), fontSize: fontSize.base },
  heading: { ...interFont(700), fontSize: fontSize.xxxl },
  subheading: { fontSize: fontSize.md },
  caption: { ...interFont(700), fontSize: fontSize.lg, marginTop: space.sm },
});
