import type { SantriSummary } from '@/data/models/santriModel';
import { palette, type AppTheme } from '@/ui/theme';

export interface RankedLists {
  /** At or above 50 %, best first. */
  best: readonly SantriSummary[];
  /** Below 50 %, weakest first. */
  needs: readonly SantriSummary[];
}

/** Splits and sorts a loaded list. Students without a target are in neither list. */
export function rankStudents(list: readonly SantriSummary[]): RankedLists {
  const withTarget = list.filter((s) => s.targetCount >= 1);
  const best = withTarget.filter((s) => s.progress >= 50).sort((a, b) => b.progress - a.progress || b.hafalanCount - a.hafalanCount);
  const needs = withTarget.filter((s) => s.progress < 50).sort((a, b) => a.progress - b.progress || a.hafalanCount - b.hafalanCount);
  return { best, needs };
}

/**
 * `ensureCache`: the two lists are made once per loaded list. The test is
 * identity, not equality: switching tabs or redrawing hands back the same
 * lists, a refresh (a new list object) sorts afresh.
 */
export function createRankingCache(rank: (list: readonly SantriSummary[]) => RankedLists = rankStudents) {
  let cachedSource: readonly SantriSummary[] | null = null;
  let lists: RankedLists = { best: [], needs: [] };
  return function ensureCache(list: readonly SantriSummary[]): RankedLists {
    if (list !== cachedSource) {
      cachedSource = list;
      lists = rank(list);
    }
    return lists;
  };
}

export type AnalisisTab = 'best' | 'needs';

/** The bar's colour: the primary at 80 % on the best tab, two reds by band on the needs tab. */
export function barColor(tab: AnalisisTab, progress: number, primary: string): { color: string; alpha: number } {
  if (tab === 'best') return { color: primary, alpha: 0.8 };
  return { color: progress >= 20 ? palette.rose400 : palette.rose600, alpha: 1 };
}

/** The rank circle, by tab and rank (1 for the first). */
export function rankBadge(tab: AnalisisTab, rank: number, theme: AppTheme): { fill: string; text: string; fillAlpha: number } {
  const c = theme.colors;
  if (tab === 'needs') return { fill: theme.app.tone.attention.surface, text: theme.app.tone.attention.text, fillAlpha: 1 };
  if (rank === 1) return { fill: c.primary, text: c.onPrimary, fillAlpha: 1 };
  if (rank === 2) return { fill: c.primaryContainer, text: c.onPrimaryContainer, fillAlpha: 1 };
  if (rank === 3) return { fill: theme.app.accentSurface, text: c.onPrimaryContainer, fillAlpha: 1 };
  return { fill: c.surfaceVariant, text: c.onSurfaceVariant, fillAlpha: 1 };
}

export function countLine(tab: AnalisisTab, count: number): string {
  return `${count} santri ${tab === 'best' ? '(progres ≥ 50%)' : '(progres < 50%)'}`;
}
