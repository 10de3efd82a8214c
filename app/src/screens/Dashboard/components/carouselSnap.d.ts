// Type of the platform-split module: Metro picks carouselSnap.native.ts or
// carouselSnap.web.ts; both are checked against CarouselSnap with `satisfies`.
import type { CarouselSnap } from './carouselSnap.types';

export type { CarouselSnap };
export declare const carouselSnap: CarouselSnap;
