import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

export interface SlideUpAnimationProps {
  children: ReactNode;
  /** Length of the entrance in milliseconds. */
  duration: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Plays its entrance once, when first mounted: the child rises from one of its
 * own heights below into place while fading in. Give it a new key to play again.
 */
export function SlideUpAnimation({ children, duration, style, testID }: SlideUpAnimationProps) {
  const [progress] = useState(() => new Animated.Value(0));
  // The height is only known after layout; the entrance starts at once and the
  // offset follows the measured height, so there is no delay waiting for it.
  const [height] = useState(() => new Animated.Value(0));
  const [translateY] = useState(() => Animated.multiply(Animated.subtract(1, progress), height));
  const [durationAtMount] = useState(duration);

  useEffect(() => {
    const entrance = Animated.timing(progress, {
      toValue: 1,
      duration: durationAtMount,
      easing: Easing.out(Easing.cubic),
      // JS-driven: the native driver does not exist on the web, and the
      // entrance is short and small enough not to need it.
      useNativeDriver: false,
    });
    entrance.start();
    return () => entrance.stop();
  }, [progress, durationAtMount]);

  const onLayout = (e: LayoutChangeEvent) => height.setValue(e.nativeEvent.layout.height);

  return (
    <Animated.View
      testID={testID}
      onLayout={onLayout}
      style={[style, { opacity: progress, transform: [{ translateY }] }]}
    >
      {children}
    </Animated.View>
  );
}
