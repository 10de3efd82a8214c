import { progressColor } from '@tilvana/quran';

import type { AppTheme } from './themes';

/** Spacing steps; screens name a step instead of writing a number. */
export const space = { xxs: 2, xs: 4, sm: 8, md: 12, lg: 16, xl: 20, xxl: 24, xxxl: 32 } as const;

/** Corner radii. */
export const radius = { sm: 8, md: 12, lg: 16, xl: 20, xxl: 24, pill: 999 } as const;

/** Font sizes, beside the weights of interFont. */
export const fontSize = { xxs: 10, xs: 11, sm: 12, md: 13, base: 14, lg: 16, xl: 18, xxl: 22, xxxl: 28 } as const;

/** The progress scale's colour for a percentage: fixed greens and amber, the mode's primary at 50 %. */
export function progressColorOf(theme: AppTheme, progress: number): string {
  return progressColor(progress, theme.colors.primary);
}
