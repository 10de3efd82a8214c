import { View, type ViewStyle } from 'react-native';

import { ENTRANCE_MS, HIDDEN_OFFSET, type SaveBarSlideComponent } from './SaveBarSlide.types';

// Web-only style keys (react-native-web passes them to CSS); hidden also takes it out of the focus order.
const shown = {
  transform: [{ translateY: 0 }],
  transitionProperty: 'transform',
  transitionDuration: `${ENTRANCE_MS}ms`,
  transitionTimingFunction: 'cubic-bezier(0.33, 1, 0.68, 1)',
  visibility: 'visible',
} as ViewStyle;
const hidden = { transform: [{ translateY: HIDDEN_OFFSET }], transitionProperty: 'transform', transitionDuration: '0ms', visibility: 'hidden' } as ViewStyle;

/**
 * On the web a CSS transition moves the bar, so a plain view will do: an
 * animated one would rebuild its animated props on every render for nothing.
 */
export const SaveBarSlide = (function SaveBarSlide({ visible, style, children, ...rest }) {
  return (
    <View {...rest} style={[style, visible ? shown : hidden]}>
      {children}
    </View>
  );
}) satisfies SaveBarSlideComponent;
