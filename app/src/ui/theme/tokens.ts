// From its own module, not the package's index: the index brings the surah table,
// which would then ride in the chunk every start loads (the theme is on that path).
import { progressColor } from '@tilvana/quran/src/display';

import { readable } from './contrast';
import type { AppTheme } from './appTheme';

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

/** The same scale for a figure written in it: stepped as far as it needs to read on the page's surfaces. */
export function progressTextColorOf(theme: AppTheme, progress: number): string {
  const colour = progressColor(progress, theme.colors.primary);
  return readable(colour, [theme.colors.surface, theme.app.pageBackground], theme.dark ? 'lighter' : 'darker');
}
