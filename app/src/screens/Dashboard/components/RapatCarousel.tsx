/*
 * Shows the first few journals of a list as pages that snap sideways, with a row of dots that
 * follows the scroll. The measured width sets the page width, which sets the snap interval, and
 * the scroll handler divides by that same interval to find the current page; the three must stay
 * in step. Drawing happens in two stages: two pages at once, the others after the next paint, in
 * places reserved from the start. Pressing a page or the header link hands a path to the caller.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import {
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  useWindowDimensions,
} from 'react-native';
import { Text } from 'react-native-paper';

import type { RecentRapat } from '@/data/models/dashboardModel';
import { formatDate } from '@/domain/dates';
import { isolateRtl } from '@/domain/bidi';
import { afterNextPaint } from '@/ui/afterNextPaint';
import { fontSize, interFont, palette, radius, space, useAppTheme, withAlpha } from '@/ui/theme';

import { CAROUSEL_PAGES, carouselColors, type PageColors } from '../dashboardLogic';
import { BandFill } from './BandFill';
import { carouselSnap } from './carouselSnap';

/**
 * Used for the box around the scroll view as well as for the page, so the space is held even while
 * the width is zero and no pages are drawn.
 */
const HEIGHT = 180;
/**
 * Counts twice: as the margin after a page and as part of the snap interval. Both must use the
 * same value, or the snapping drifts further off with every page.
 */
const GAP = space.sm;
/** Each page covers this share of the width so that its neighbours peek in. */
const PAGE_SHARE = 0.92;
/** Pages drawn in the first frame: the one in view and its neighbour peeking in. */
const FIRST_PAGES = 2;

/**
 * Pages appear in the order given, and entries past CAROUSEL_PAGES are dropped. The ids serve as
 * React keys, so they must be unique.
 */
export interface RapatCarouselProps {
  list: readonly RecentRapat[];
  onOpen: (path: string) => void;
}

/**
 * The newest journals as swipeable pages with dots. Its page state lives
 * here, so a swipe redraws the carousel and nothing else of the dashboard.
 */
export const RapatCarousel = memo(function RapatCarousel({ list, onOpen }: RapatCarouselProps) {
  const theme = useAppTheme();
  // A shorter list simply gives fewer pages. An empty one leaves the header and the box of fixed
  // height, without dots.
  const pages = list.slice(0, CAROUSEL_PAGES);
  const colors = carouselColors(theme.app.brand, theme.colors.surface, theme.dark);
  // Until the first layout, the window less the page padding stands in for the width.
  const windowSize = useWindowDimensions();
  // The initialiser runs on the first render only; later size changes arrive through onLayout. The
  // lower bound keeps a very narrow window from giving a negative width.
  const [width, setWidth] = useState(() => Math.max(0, windowSize.width - 2 * space.lg));
  const [currentPage, setCurrentPage] = useState(0);
  // Rounded to a whole number so that the pages and the snap points fall on the same positions: a
  // width of 360 gives 331.2, so 331.
  const pageWidth = Math.round(width * PAGE_SHARE);
  const interval = pageWidth + GAP;
  const snap = carouselSnap(interval);
  // The pages out of view keep their place and are drawn once the first frame is on screen.
  const [allDrawn, setAllDrawn] = useState(() => pages.length <= FIRST_PAGES);
  // Once set, the flag never goes back, so pages added to the list later are drawn straight away.
  // What afterNextPaint returns becomes the effect's cleanup, and with two pages or fewer nothing
  // is scheduled at all.
  useEffect(() => (allDrawn ? undefined : afterNextPaint(() => setAllDrawn(true))), [allDrawn]);

  const onLayout = useCallback((e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width), []);
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      // With a page width of zero the interval is just GAP, and dividing by it would give a
      // meaningless page.
      if (interval <= GAP) return;
      // Rounding moves the dot halfway between two pages: at an interval of 340, offset 160 gives
      // page 0 and offset 180 gives page 1. The clamp covers the bounce past either end, where the
      // offset is negative or too large. With no pages the upper bound is -1, and the outer max
      // still yields 0.
      const page = Math.max(0, Math.min(pages.length - 1, Math.round(e.nativeEvent.contentOffset.x / interval)));
      // Scroll events come many times per swipe; returning the same number lets React skip the
      // redraw until the page really changes.
      setCurrentPage((now) => (now === page ? now : page));
    },
    [interval, pages.length],
  );

  // The last page has no gap after it, so the content ends at its edge. The colours repeat every
  // three pages, which gives index 3 the same set as index 0.
  return (
    <View style={styles.root} testID="rapat-carousel">
      <View style={styles.header}>
        <Text style={[styles.heading, { color: theme.colors.onSurface }]} accessibilityRole="header" aria-level={2}>
          Jurnal Rapat
        </Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Lihat Semua Jurnal Rapat" onPress={() => onOpen('/jurnal')} style={styles.link} hitSlop={8}>
          <Text style={[styles.linkText, { color: theme.colors.primary }]}>Lihat Semua</Text>
          <MaterialCommunityIcons name="chevron-right" size={18} color={theme.colors.primary} />
        </Pressable>
      </View>
      <View onLayout={onLayout} style={{ height: HEIGHT }}>
        {pageWidth > 0 ? (
          <ScrollView
            testID="rapat-pages"
            horizontal
            showsHorizontalScrollIndicator={false}
            {...snap.list}
            onScroll={onScroll}
            scrollEventThrottle={16}
          >
            {pages.map((item, index) => (
              <View key={item.id} style={[snap.page, { width: pageWidth, marginRight: index === pages.length - 1 ? 0 : GAP }]}>
                {allDrawn || index < FIRST_PAGES ? <RapatPage rapat={item} colors={colors[index % 3]!} onOpen={onOpen} /> : null}
              </View>
            ))}
          </ScrollView>
        ) : null}
      </View>
      {pages.length > 1 ? <Dots count={pages.length} current={currentPage} /> : null}
    </View>
  );
});

/**
 * The memo spares a page from redrawing during a swipe only while rapat, colors and onOpen stay
 * the same objects. A journal without a date gets no chip, and the band closes up around the
 * title.
 */
const RapatPage = memo(function RapatPage({ rapat, colors, onOpen }: { rapat: RecentRapat; colors: PageColors; onOpen: (path: string) => void }) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID="rapat-page"
      accessibilityRole="button"
      accessibilityLabel={rapat.title}
      onPress={() => onOpen(`/jurnal/${rapat.id}`)}
      style={[styles.page, { borderColor: colors.border, backgroundColor: theme.colors.surface }]}
    >
      <View style={styles.band}>
        <BandFill from={colors.gradient[0]} to={colors.gradient[1]} />
        <Text style={styles.title} numberOfLines={1}>
          {isolateRtl(rapat.title)}
        </Text>
        {rapat.tanggalRapat ? (
          <View style={styles.dateChip}>
            <Text style={styles.dateText}>{formatDate(rapat.tanggalRapat)}</Text>
          </View>
        ) : null}
      </View>
      <Text style={[styles.content, { color: colors.text }]} numberOfLines={4}>
        {isolateRtl(rapat.content)}
      </Text>
    </Pressable>
  );
});

/**
 * Keyed by position, so a dot keeps its own animated width when the current page moves on; without
 * that, the change would jump instead of glide.
 */
function Dots({ count, current }: { count: number; current: number }) {
  return (
    <View style={styles.dots} testID="carousel-dots">
      {Array.from({ length: count }, (_, i) => (
        <Dot key={i} index={i} active={i === current} />
      ))}
    </View>
  );
}

/**
 * Colour and test id switch at once, while the width follows over 250 ms.
 */
function Dot({ index, active }: { index: number; active: boolean }) {
  const theme = useAppTheme();
  // Created once through the initialiser and kept for the life of the dot; a new value on every
  // render would lose the running animation.
  const [width] = useState(() => new Animated.Value(active ? 20 : 6));
  // Animate changes only; the first drawing already has the right width.
  const drawn = useRef(active);
  // The effect also runs after mounting, when the ref already equals active, and stops there. On a
  // move from page 0 to page 1, dot 0 shrinks from 20 to 6 while dot 1 grows from 6 to 20.
  useEffect(() => {
    if (drawn.current === active) return;
    drawn.current = active;
    // The native driver cannot animate layout properties such as width, so this has to run in
    // JavaScript.
    Animated.timing(width, { toValue: active ? 20 : 6, duration: 250, useNativeDriver: false }).start();
  }, [active, width]);
  return (
    <Animated.View
      testID={active ? `carousel-dot-${index}-active` : `carousel-dot-${index}`}
      style={[styles.dot, { width, backgroundColor: active ? theme.colors.primary : theme.app.dividerColor }]}
    />
  );
}

/**
 * The link's margins take 30 off its 48, leaving 18 in the layout. The content's cap is 4 × 19 =
 * 76, so a new line height must be changed in both places. A dot's radius is half its height,
 * which makes it a circle at width 6 and a pill at 20.
 */
const styles = StyleSheet.create({
  root: { gap: space.sm },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { ...interFont(700), fontSize: fontSize.lg },
  // A line of text in the layout; 48 high to the finger.
  link: { flexDirection: 'row', alignItems: 'center', minHeight: 48, marginVertical: -15 },
  linkText: { ...interFont(600), fontSize: fontSize.md },
  page: { height: HEIGHT, borderRadius: radius.xl, borderWidth: 1, overflow: 'hidden' },
  band: { paddingHorizontal: space.lg, paddingVertical: space.md, gap: space.xs, alignItems: 'flex-start', overflow: 'hidden' },
  title: { ...interFont(700), fontSize: fontSize.lg, color: palette.white, alignSelf: 'stretch' },
  // Darkens the band under the date, so the white stays at 4.5:1 on every stop.
  dateChip: { backgroundColor: withAlpha(palette.black, 0.2), borderRadius: radius.pill, paddingHorizontal: space.sm, paddingVertical: 2 },
  dateText: { ...interFont(600), fontSize: fontSize.xs, color: palette.white },
  // The height cap keeps the web's line clamp from showing part of a fifth line.
  content: { marginHorizontal: space.lg, marginVertical: space.md, fontSize: fontSize.md, lineHeight: 19, maxHeight: 4 * 19, overflow: 'hidden' },
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: space.xs, marginTop: space.xs },
  dot: { height: 6, borderRadius: 3 },
});
