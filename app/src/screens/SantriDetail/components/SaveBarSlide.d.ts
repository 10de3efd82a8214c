// Type of the platform-split module: Metro picks SaveBarSlide.native.tsx or
// SaveBarSlide.web.tsx; both are checked against SaveBarSlideComponent with `satisfies`.
import type { SaveBarSlideComponent } from './SaveBarSlide.types';

export type { SaveBarSlideComponent };
export declare const SaveBarSlide: SaveBarSlideComponent;
