import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

export const THEME_TRANSITION_MS = 200;

/**
 * A theme change fades from the previous background colour over 200 ms, so the
 * switch of mode or dark mode reads as one movement without leaving the screen.
 */
export function ThemeTransition({ color, children }: { color: string; children: ReactNode }) {
  const previous = useRef(color);
  const [fadeFrom, setFadeFrom] = useState<string | null>(null);
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (previous.current === color) return;
    setFadeFrom(previous.current);
    previous.current = color;
    opacity.setValue(0.5);
    const animation = Animated.timing(opacity, {
      toValue: 0,
      duration: THEME_TRANSITION_MS,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished) setFadeFrom(null);
    });
    return () => animation.stop();
  }, [color, opacity]);

  return (
    <View style={styles.fill}>
      {children}
      {fadeFrom ? (
        <Animated.View
          pointerEvents="none"
          testID="theme-transition"
          style={[StyleSheet.absoluteFill, { backgroundColor: fadeFrom, opacity }]}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
