import { darken, lighten } from './color';

/** The WCAG bars: body text, and large text (24 px, or 18.66 px bold) or an icon's shape. */
export const CONTRAST_TEXT = 4.5;
export const CONTRAST_LARGE = 3;

function channel(c: number): number {
  const s = c / 255;
  return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
}

/** WCAG relative luminance of a "#RRGGBB" colour. */
export function luminance(hex: string): number {
  const m = /^#([0-9a-f]{6})$/i.exec(hex);
  if (!m) throw new TypeError(`Expected a #RRGGBB colour, got ${hex}`);
  const n = parseInt(m[1], 16);
  return 0.2126 * channel((n >> 16) & 0xff) + 0.7152 * channel((n >> 8) & 0xff) + 0.0722 * channel(n & 0xff);
}

/** WCAG contrast ratio of two opaque colours, 1..21. */
export function contrastRatio(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * `color`, stepped towards black (`'darker'`) or white (`'lighter'`) only as far
 * as it takes to reach `ratio` against every background; unchanged when it
 * already does. A readable shade of the same hue, not a new colour.
 */
export function readable(color: string, backgrounds: readonly string[], direction: 'darker' | 'lighter', ratio = CONTRAST_TEXT): string {
  const step = direction === 'darker' ? darken : lighten;
  // Aim a hair above the bar: the page may round a channel the other way.
  const target = ratio + 0.05;
  for (let i = 0; i <= 50; i += 1) {
    const candidate = i === 0 ? color : step(color, i / 50);
    if (backgrounds.every((bg) => contrastRatio(candidate, bg) >= target)) return candidate;
  }
  return direction === 'darker' ? '#000000' : '#FFFFFF';
}
