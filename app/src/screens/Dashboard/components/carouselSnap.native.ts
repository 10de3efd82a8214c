import type { CarouselSnap } from './carouselSnap.types';

/** Native scroll views snap by an interval: one page and its gap per swipe. */
export const carouselSnap = ((interval) => ({
  list: { snapToInterval: interval, snapToAlignment: 'start', decelerationRate: 'fast', disableIntervalMomentum: true },
  page: {},
})) satisfies CarouselSnap;
