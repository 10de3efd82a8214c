import type { ScrollViewProps, ViewStyle } from 'react-native';

/**
 * The web has no snap interval, and `pagingEnabled` snaps the list's one
 * inner wrapper rather than its pages; CSS scroll snapping on each page does it.
 */
export function carouselSnap(_interval: number): { list: Partial<ScrollViewProps>; page: ViewStyle } {
  return {
    list: { style: { scrollSnapType: 'x mandatory' } as ViewStyle },
    page: { scrollSnapAlign: 'start' } as ViewStyle,
  };
}
