import { darken, mix, palette, readable, withAlpha, type AppTheme } from '@/ui/theme';

/** How close the next meeting is: it decides the banner's colours. */
export type BannerTone = 'soon' | 'near' | 'later';

export function bannerTone(daysLeft: number): BannerTone {
  if (daysLeft <= 3) return 'soon';
  if (daysLeft <= 7) return 'near';
  return 'later';
}

export function countdownLabel(daysLeft: number): string {
  if (daysLeft === 0) return 'Hari ini!';
  if (daysLeft === 1) return 'Besok!';
  return `${daysLeft} hari lagi`;
}

export interface BannerColors {
  /** Icon, heading and agenda. */
  main: string;
  chipText: string;
  /** The countdown chip's fill. */
  chip: string;
  tint: string;
  border: string;
}

/** Red when the meeting is close, amber when near, the mode's colour otherwise; every text readable on its panel. */
export function bannerColors(tone: BannerTone, theme: AppTheme): BannerColors {
  const status = tone === 'soon' ? theme.app.tone.danger : tone === 'near' ? theme.app.tone.warning : null;
  if (status) return { main: status.text, chipText: status.text, chip: theme.colors.surface, tint: status.surface, border: status.border };
  const { primary } = theme.colors;
  return { main: primary, chipText: primary, chip: theme.colors.surface, tint: mix(theme.colors.surface, theme.colors.primaryContainer, 0.15), border: withAlpha(primary, 0.2) };
}

/** The greeting line, or null when there is no name to greet. */
export function greetingText(username: string | null): string | null {
  if (!username) return null;
  return `Assalamu'alaikum, ${username.charAt(0).toUpperCase()}${username.slice(1)}`;
}

export interface PageColors {
  gradient: readonly [string, string];
  border: string;
  text: string;
}

const pageColorCache = new Map<string, readonly PageColors[]>();

/**
 * The three page colourings of the journal carousel (a page at position i
 * uses entry i mod 3). Made once per primary colour, not at every frame.
 */
export function carouselColors(primary: string, surface: string = palette.white, dark = false): readonly PageColors[] {
  const key = `${primary} ${surface}`;
  let colors = pageColorCache.get(key);
  if (!colors) {
    // The band carries white text, so its fill is at least 4.5:1 against white;
    // the page's text below it must read on the card's surface.
    const page = (hue: string, border: string): PageColors => {
      const fill = readable(hue, [palette.white], 'darker');
      return { gradient: [fill, darken(fill, 0.2)], border, text: readable(darken(fill, 0.2), [surface], dark ? 'lighter' : 'darker') };
    };
    colors = Object.freeze([
      page(primary, withAlpha(primary, 0.2)),
      page(palette.violet600, dark ? withAlpha(palette.violet400, 0.3) : palette.violet200),
      page(palette.amber600, dark ? withAlpha(palette.amber500, 0.3) : palette.amber200),
    ]);
    pageColorCache.set(key, colors);
  }
  return colors;
}

/** The carousel shows at most this many journals. */
export const CAROUSEL_PAGES = 5;

/** "Target: Juz 29 → Juz 30 (48 surah)". */
export function kelasTargetText(k: { targetFromJuz: number; targetToJuz: number; targetCount: number }): string {
  return `Target: Juz ${k.targetFromJuz} → Juz ${k.targetToJuz} (${k.targetCount} surah)`;
}

/** The surahs a leaderboard row counts: never more than the target. */
export function rankCount(r: { hafalanCount: number; targetCount: number }): number {
  return Math.min(r.hafalanCount, r.targetCount);
}

/** Surahs memorised beyond the target size, shown as "+N"; 0 hides the chip. */
export function rankExtra(r: { totalHafalan: number; targetCount: number }): number {
  return r.totalHafalan > r.targetCount ? r.totalHafalan - r.targetCount : 0;
}

export type LeaderboardVariant = 'top' | 'bottom';

/** The rank circle's fill and text for a row. */
export function leaderBadge(variant: LeaderboardVariant, index: number, theme: AppTheme): { fill: string; text: string; shadow: boolean } {
  const c = theme.colors;
  if (variant === 'bottom') return { fill: theme.app.tone.attention.surface, text: theme.app.tone.attention.text, shadow: false };
  if (index === 0) return { fill: c.primary, text: c.onPrimary, shadow: true };
  if (index === 1) return { fill: c.primaryContainer, text: c.onPrimaryContainer, shadow: false };
  if (index === 2) return { fill: theme.app.accentSurface, text: c.onPrimaryContainer, shadow: false };
  return { fill: c.surfaceVariant, text: c.onSurfaceVariant, shadow: false };
}
