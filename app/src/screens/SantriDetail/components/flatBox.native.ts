import type { FlatBox } from './flatBox.types';

// Native views have no paint layers to save.
export const flatBox = {} satisfies FlatBox;
