import type { ViewStyle } from 'react-native';

import type { CarouselSnap } from './carouselSnap.types';

/**
 * The web has no snap interval, and `pagingEnabled` snaps the list's one
 * inner wrapper rather than its pages; CSS scroll snapping on each page does it.
 */
export const carouselSnap = ((_interval) => ({
  list: { style: { scrollSnapType: 'x mandatory' } as ViewStyle },
  page: { scrollSnapAlign: 'start' } as ViewStyle,
})) satisfies CarouselSnap;
