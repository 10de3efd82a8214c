// Paper's ActivityIndicator for the web bundle (metro/paperRedirect.js), drawn
// the same, layer for layer, but turned by CSS animations: Paper's turns it from
// JavaScript on every frame (Animated has no native driver on the web), which on
// a slow phone took tens of ms from the skeleton's first frame and from the
// page's render behind it. Same props, roles and state; stopping it hides or
// pauses it at once, where Paper's fades out (no page stops one).
import type { ReactNode } from 'react';
import { Easing, StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';
import { useTheme } from 'react-native-paper';

const DURATION = 2400;
const FRAMES = (60 * DURATION) / 1000;
const EASE = Easing.bezier(0.4, 0.0, 0.7, 1.0);

export interface Props extends ViewProps {
  animating?: boolean;
  color?: string;
  size?: 'small' | 'large' | number;
  hidesWhenStopped?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Paper's theme override: not used, kept off the element */
  theme?: unknown;
}

/** The two half circles' turns, as Paper's interpolation tables give them per frame. */
function halfKeyframes(index: number, size: number) {
  const frames: Record<string, { transform: string }> = {};
  for (let i = 0; i < FRAMES; i++) {
    let progress = (2 * i) / (FRAMES - 1);
    if (progress > 1) progress = 2 - progress;
    const turn = (index ? -1 : 1) * (180 - 30) * EASE(progress) + (index ? 360 - 15 : -(180 - 15));
    frames[`${(100 * i) / (FRAMES - 1)}%`] = { transform: `translateY(${index ? -size / 2 : 0}px) rotate(${turn}deg)` };
  }
  return [frames];
}

const loop = { animationDuration: `${DURATION}ms`, animationTimingFunction: 'linear', animationIterationCount: 'infinite' } as const;

// Built on first use per size: the keyframes are 144 steps each.
const sheets = new Map<number, ReturnType<typeof createSheet>>();
function createSheet(size: number) {
  const box = { width: size, height: size };
  const half = { width: size, height: size / 2, overflow: 'hidden' as const };
  // web-only style keys (react-native-web), outside React Native's style types
  return StyleSheet.create<Record<string, ViewStyle>>({
    box,
    layer: { ...box, ...loop, animationKeyframes: [{ '0%': { transform: 'rotate(45deg)' }, '100%': { transform: `rotate(${2 * 360 + 45}deg)` } }] },
    half,
    lowerHalf: { ...half, top: size / 2 },
    turn0: { ...box, ...loop, animationKeyframes: halfKeyframes(0, size) },
    turn1: { ...box, ...loop, animationKeyframes: halfKeyframes(1, size) },
    line: { ...box, borderWidth: size / 10, borderRadius: size / 2 },
    stopped: { animationPlayState: 'paused' },
  } as Record<string, object>);
}

/**
 * Builds a size's styles ahead of its first spinner (an idle turn): their CSS rules,
 * keyframes included, are then in the page before a skeleton first draws one.
 */
export function prepareActivityIndicator(size = 24): void {
  if (!sheets.has(size)) sheets.set(size, createSheet(size));
}

/** Views inside one another, the first outermost. */
const nested = (styles: StyleProp<ViewStyle>[]) => styles.reduceRight<ReactNode>((child, style) => <View style={style}>{child}</View>, null);

export default function ActivityIndicator({ animating = true, color, hidesWhenStopped = true, size: sizeProp = 'small', style, theme: _override, ...rest }: Props) {
  const theme = useTheme();
  const size = typeof sizeProp === 'string' ? (sizeProp === 'small' ? 24 : 48) : sizeProp || 24;
  let s = sheets.get(size);
  if (!s) sheets.set(size, (s = createSheet(size)));
  const stopped = animating ? null : s.stopped;
  const line = [s.line, { borderColor: color || theme.colors.primary }];
  return (
    <View style={[styles.container, style]} {...rest} accessible accessibilityRole="progressbar" accessibilityState={{ busy: animating }}>
      <View style={[s.box, { opacity: !animating && hidesWhenStopped ? 0 : 1 }]}>
        {[0, 1].map((index) => (
          <View key={index} style={styles.layer}>
            {nested([[s.layer, stopped], index ? s.lowerHalf : s.half, [index ? s.turn1 : s.turn0, stopped], s.half, line])}
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { justifyContent: 'center', alignItems: 'center' },
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'center' },
});
