import type { ScrollViewProps, ViewStyle } from 'react-native';

/** How the journal carousel snaps to its pages: props for the list and a style for each page. */
export type CarouselSnap = (interval: number) => { list: Partial<ScrollViewProps>; page: ViewStyle };
