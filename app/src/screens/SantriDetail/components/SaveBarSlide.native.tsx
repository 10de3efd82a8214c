/*
 * Moves its children up into place over ENTRANCE_MS when visible turns true, and drops them out of
 * sight at once when it turns false.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { ENTRANCE_MS, HIDDEN_OFFSET, type SaveBarSlideComponent } from './SaveBarSlide.types';

/** On a phone the native driver moves the bar: no script per frame. */
export const SaveBarSlide = (function SaveBarSlide({ visible, style, children, ...rest }) {
  // Created once and kept across renders; a bar mounted visible starts in place, without an
  // entrance.
  const [offset] = useState(() => new Animated.Value(visible ? 0 : HIDDEN_OFFSET));
  useEffect(() => {
    if (!visible) {
      offset.setValue(HIDDEN_OFFSET);
      return;
    }
    const entrance = Animated.timing(offset, { toValue: 0, duration: ENTRANCE_MS, easing: Easing.out(Easing.cubic), useNativeDriver: true });
    entrance.start();
    // Runs before the next effect, so an entrance cut short stops before the offset jumps back.
    return () => entrance.stop();
  }, [visible, offset]);
  return (
    <Animated.View {...rest} style={[style, { transform: [{ translateY: offset }], opacity: visible ? 1 : 0 }]}>
      {children}
    </Animated.View>
  );
}) satisfies SaveBarSlideComponent;
