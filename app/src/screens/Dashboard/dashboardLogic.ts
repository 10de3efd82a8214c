import { darken, palette, withAlpha } from '@/ui/theme';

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
  tint: string;
  border: string;
}

export function bannerColors(tone: BannerTone, primary: string, primaryContainer: string): BannerColors {
  switch (tone) {
    case 'soon':
      return { main: palette.red500, chipText: palette.red500, tint: withAlpha(palette.red500, 0.1), border: withAlpha(palette.red500, 0.2) };
    case 'near':
      return { main: palette.amber600, chipText: palette.amber700, tint: withAlpha(palette.amber500, 0.1), border: withAlpha(palette.amber500, 0.2) };
    default:
      return { main: primary, chipText: primary, tint: withAlpha(primaryContainer, 0.15), border: withAlpha(primary, 0.2) };
  }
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
export function carouselColors(primary: string): readonly PageColors[] {
  let colors = pageColorCache.get(primary);
  if (!colors) {
    const deep = darken(primary, 0.2);
    colors = Object.freeze([
      { gradient: [primary, deep] as const, border: withAlpha(primary, 0.2), text: deep },
      { gradient: ['#8B5CF6', '#6D28D9'] as const, border: palette.violet200, text: '#6D28D9' },
      { gradient: [palette.amber500, palette.amber700] as const, border: palette.amber200, text: palette.amber700 },
    ]);
    pageColorCache.set(primary, colors);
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
export function leaderBadge(
  variant: LeaderboardVariant,
  index: number,
  theme: { primary: string; primaryContainer: string | undefined; divider: string; onSurfaceVariant: string },
): { fill: string; text: string; shadow: boolean } {
  if (variant === 'bottom') return { fill: palette.rose50, text: palette.rose600, shadow: false };
  const container = theme.primaryContainer || theme.primary;
  if (index === 0) return { fill: theme.primary, text: palette.white, shadow: true };
  if (index === 1) return { fill: container, text: theme.primary, shadow: false };
  if (index === 2) return { fill: hexAlpha(container, 0.5), text: theme.primary, shadow: false };
  return { fill: theme.divider, text: theme.onSurfaceVariant, shadow: false };
}

function hexAlpha(color: string, alpha: number): string {
  return /^#[0-9a-f]{6}$/i.test(color) ? withAlpha(color, alpha) : color;
}
