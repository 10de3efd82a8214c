/** Fixed colours of the progress scale; the primary step is the theme's and is resolved by the app. */
export const DEEP_GREEN = '#059669';
export const GREEN = '#10B981';
export const AMBER = '#F59E0B';
export const GREY = '#CBD5E1';

export type ProgressColorToken = 'deepGreen' | 'green' | 'primary' | 'amber' | 'grey';

export const PROGRESS_COLOR_HEX: Readonly<Record<Exclude<ProgressColorToken, 'primary'>, string>> =
  Object.freeze({ deepGreen: DEEP_GREEN, green: GREEN, amber: AMBER, grey: GREY });

/** The backend's percentage held to 0..100 for display; anything that is not a number shows as 0. */
export function clampPercent(progress: number): number {
  if (typeof progress !== 'number' || Number.isNaN(progress)) return 0;
  return Math.min(100, Math.max(0, progress));
}

export function percentText(progress: number): string {
  return `${clampPercent(progress)}%`;
}

export function progressColorToken(progress: number): ProgressColorToken {
  const p = clampPercent(progress);
  if (p >= 100) return 'deepGreen';
  if (p >= 80) return 'green';
  if (p >= 50) return 'primary';
  if (p >= 25) return 'amber';
  return 'grey';
}

export function progressColor(progress: number, primary: string): string {
  const token = progressColorToken(progress);
  return token === 'primary' ? primary : PROGRESS_COLOR_HEX[token];
}

/** "12/37": memorised out of target. */
export function countText(hafalanCount: number, targetCount: number): string {
  return `${hafalanCount}/${targetCount}`;
}

/** Memorised surahs outside the target count; 0 when there are none. */
export function bonusCount(totalHafalan: number, hafalanCount: number): number {
  const bonus = totalHafalan - hafalanCount;
  return bonus > 0 ? bonus : 0;
}

/** How far the memorised total exceeds the target size; 0 when it does not. */
export function surplusCount(totalHafalan: number, targetCount: number): number {
  return totalHafalan > targetCount ? totalHafalan - targetCount : 0;
}

/** "+5 bonus", or null when there is nothing to show. */
export function bonusText(totalHafalan: number, hafalanCount: number): string | null {
  const bonus = bonusCount(totalHafalan, hafalanCount);
  return bonus > 0 ? `+${bonus} bonus` : null;
}

/** "+3 surah", or null when there is nothing to show. */
export function surplusText(totalHafalan: number, targetCount: number): string | null {
  const surplus = surplusCount(totalHafalan, targetCount);
  return surplus > 0 ? `+${surplus} surah` : null;
}
