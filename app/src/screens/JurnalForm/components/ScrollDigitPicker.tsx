/*
 * Turns a vertical scroll position into a whole number: row n sits under the middle band when the
 * offset is n times the row height. Scrolling and tapping both report through one function that
 * drops repeats, and the parent hands the number back as value to restyle the chosen row. That
 * value does not move the wheel after mounting, so a new starting position needs a new mount.
 */
import { memo, useCallback, useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { Text } from 'react-native-paper';

import { fontSize, interFont, radius, useAppTheme, withAlpha } from '@/ui/theme';

/**
 * Row height, snap step and the divisor that turns an offset into a number; they must stay equal.
 */
const ROW = 44;
/**
 * Must be odd, so that one row lies in the middle.
 */
const VISIBLE_ROWS = 5;
/**
 * (5 - 1) / 2 * 44 = 88 above and below, which lets 0 and max reach the middle band.
 */
const PAD = ((VISIBLE_ROWS - 1) / 2) * ROW;
// After the last scroll event the wheel settles on the nearest whole row;
// native snapping does this already, a browser does not.
const SETTLE_MS = 140;

export interface ScrollDigitPickerProps {
  /** The row drawn as chosen; the wheel starts there. */
  value: number;
  /**
   * Inclusive: 23 gives 24 rows.
   */
  max: number;
  /**
   * Called while the wheel is still moving, once per change of row, not just when it rests.
   */
  onChange: (value: number) => void;
  /** Names the wheel for assistive technology ("Jam", "Menit"). */
  label: string;
  testID?: string;
}

const two = (n: number) => String(n).padStart(2, '0');

/** A wheel of the numbers 0 to max as two digits, resting on whole rows, without wrapping. */
export const ScrollDigitPicker = memo(function ScrollDigitPicker({ value, max, onChange, label, testID }: ScrollDigitPickerProps) {
  const theme = useAppTheme();
  const ref = useRef<ScrollView>(null);
  const reported = useRef(value);
  const offset = useRef(value * ROW);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Keeps the first value, so the mount effect needs no dependency on value and never pulls the
  // wheel back mid-scroll.
  const startAt = useRef(value);

  useEffect(() => {
    ref.current?.scrollTo({ y: startAt.current * ROW, animated: false });
    // Drops a pending settle so it cannot fire after unmounting.
    return () => {
      if (settle.current) clearTimeout(settle.current);
    };
  }, []);

  const report = useCallback(
    (row: number) => {
      if (row === reported.current) return;
      reported.current = row;
      onChange(row);
    },
    [onChange],
  );

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = e.nativeEvent.contentOffset.y;
    offset.current = y;
    // An offset of 130 gives 130 / 44 = 2.95, so row 3. Bouncing past an end gives a negative or
    // too large row, which is clamped.
    report(Math.min(max, Math.max(0, Math.round(y / ROW))));
    // Each event restarts the wait, so settling begins only after scrolling has paused.
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const target = Math.min(max, Math.max(0, Math.round(offset.current / ROW))) * ROW;
      // Resting at 100 means row 2 and a scroll to 88. The tolerance of 1 ignores fractional
      // offsets, which could otherwise keep starting new scrolls.
      if (Math.abs(target - offset.current) > 1) ref.current?.scrollTo({ y: target, animated: true });
    }, SETTLE_MS);
  };

  const pick = (row: number) => {
    // Reported before the animation, so the tapped row is marked at once.
    report(row);
    ref.current?.scrollTo({ y: row * ROW, animated: true });
  };

  const rows = [];
  for (let n = 0; n <= max; n++) {
    const chosen = n === value;
    rows.push(
      <Pressable
        key={n}
        onPress={() => pick(n)}
        accessibilityRole="button"
        accessibilityLabel={`${label} ${two(n)}`}
        accessibilityState={{ selected: chosen }}
        style={styles.row}
        testID={testID ? `${testID}-${two(n)}` : undefined}
      >
        <Text
          style={
            chosen
              ? [styles.chosen, { color: theme.colors.primary }]
              : [styles.other, { color: theme.app.hint }]
          }
        >
          {two(n)}
        </Text>
      </Pressable>,
    );
  }

  return (
    <View style={styles.frame} testID={testID}>
      <View style={[styles.band, { backgroundColor: withAlpha(theme.colors.primary, 0.08) }]} pointerEvents="none" />
      <ScrollView
        ref={ref}
        showsVerticalScrollIndicator={false}
        snapToInterval={ROW}
        decelerationRate="fast"
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={styles.content}
        nestedScrollEnabled
      >
        {rows}
      </ScrollView>
    </View>
  );
});

/**
 * The band's top equals the content's padding, 88 in a frame of 220; if they differ, the marked
 * row and the band no longer line up.
 */
const styles = StyleSheet.create({
  frame: { height: ROW * VISIBLE_ROWS, width: 84 },
  band: { position: 'absolute', left: 0, right: 0, top: PAD, height: ROW, borderRadius: radius.md },
  content: { paddingVertical: PAD },
  row: { height: ROW, alignItems: 'center', justifyContent: 'center' },
  chosen: { ...interFont(700), fontSize: fontSize.xxxl },
  other: { ...interFont(400), fontSize: fontSize.xl },
});
