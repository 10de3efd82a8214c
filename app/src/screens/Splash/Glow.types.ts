import type { StyleProp, ViewStyle } from 'react-native';

/** Width and height of a glow (its circle's diameter). */
export const GLOW_SIZE = 280;

export interface GlowProps {
  color: string;
  /** Opacity at the centre; the rim is clear. */
  opacity: number;
  style?: StyleProp<ViewStyle>;
}
