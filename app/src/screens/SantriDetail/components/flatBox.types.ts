import type { ViewStyle } from 'react-native';

/** A style that keeps a box out of the page's layer tree where the platform has one. */
export type FlatBox = ViewStyle;
