import type { ViewStyle } from 'react-native';

import type { FlatBox } from './flatBox.types';

/**
 * react-native-web gives every view `position: relative; z-index: 0`, so each one
 * is a paint layer and a stacking context of its own; a checklist of 114 rows
 * then holds hundreds, and every tap's hit test and every frame's pre-paint walk
 * them all. The row's inner boxes position nothing and overlap nothing, so they
 * are drawn as plain static boxes instead: the same look, far fewer layers.
 */
export const flatBox = { position: 'static', zIndex: 'auto' } as unknown as ViewStyle satisfies FlatBox;
