import type { ScrollViewProps, ViewStyle } from 'react-native';

/** Native scroll views snap by an interval: one page and its gap per swipe. */
export function carouselSnap(interval: number): { list: Partial<ScrollViewProps>; page: ViewStyle } {
  return {
    list: { snapToInterval: interval, snapToAlignment: 'start', decelerationRate: 'fast', disableIntervalMomentum: true },
    page: {},
  };
}
