import type { ReactNode } from 'react';
import type { StyleProp, ViewProps, ViewStyle } from 'react-native';

export interface SaveBarSlideProps extends Omit<ViewProps, 'style'> {
  /** In place when true; below the page's bottom when false. */
  visible: boolean;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** The box the save bar slides in: moved by a transform only, never laid out again. */
export type SaveBarSlideComponent = (props: SaveBarSlideProps) => ReactNode;

// Far enough below its place to be off the page, whatever its height and the inset.
export const HIDDEN_OFFSET = 240;
export const ENTRANCE_MS = 150;
