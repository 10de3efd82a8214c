/*
 * Checks the ranking rules and the colours without rendering anything. Small made-up students go
 * through rankStudents and the cache around it, and the bar, badge and count helpers are compared
 * with fixed values in the light theme. The badges are also measured for contrast in all four
 * themes.
 */
import type { SantriSummary } from '@/data/models/santriModel';
import { contrastRatio, darkTheme, santriTheme, santriwatiTheme } from '@/ui/theme';

import { barColor, countLine, createRankingCache, rankBadge, rankStudents } from './analisisLogic';

/**
 * Frozen, so code that writes to a student throws here instead of passing unnoticed.
 */
function s(id: number, progress: number, hafalanCount: number, targetCount = 37): SantriSummary {
  return Object.freeze({ id, name: `S${id}`, asal: null, kelasName: null, hafalanCount, totalHafalan: hafalanCount, targetCount, progress });
}

describe('rankStudents', () => {
  it('splits at 50 %, leaves out students without a target, sorts by progress then surahs', () => {
    const list = [
      s(1, 49, 18),
      s(2, 50, 18),
      s(3, 80, 30),
      s(4, 80, 31),
      s(5, 30, 11),
      s(6, 30, 10),
      s(7, 95, 0, 0),
      s(8, 0, 0),
      s(9, 130, 48),
    ];
    const { best, needs } = rankStudents(list);
    // 9 leads with 130, 4 beats 3 on surahs (31 to 30) at equal progress, and 2 gets in at exactly
    // 50. Student 7 is dropped despite 95, having no target.
    expect(best.map((x) => x.id)).toEqual([9, 4, 3, 2]);
    // Ties run the other way here: at 30 %, 6 with 10 surahs comes before 5 with 11.
    expect(needs.map((x) => x.id)).toEqual([8, 6, 5, 1]);
  });

  it('does not reorder the loaded list', () => {
    const list = [s(1, 10, 1), s(2, 90, 30)];
    // Array sort works in place, so sorting the argument itself would leave it as [2, 1].
    rankStudents(list);
    expect(list.map((x) => x.id)).toEqual([1, 2]);
  });
});

describe('ensureCache', () => {
  it('sorts once per loaded list: the same list object reuses the lists, a new one sorts afresh', () => {
    // The mock still runs the real ranking and only adds a call count.
    const rank = jest.fn(rankStudents);
    const ensure = createRankingCache(rank);
    const first = [s(1, 60, 20), s(2, 10, 3)];
    const a = ensure(first);
    expect(ensure(first)).toBe(a);
    expect(rank).toHaveBeenCalledTimes(1);
    // Same students in a new array: the cache compares the array's identity, so this counts as a
    // new list.
    const equalButNew = [...first];
    expect(ensure(equalButNew)).not.toBe(a);
    expect(rank).toHaveBeenCalledTimes(2);
  });
});

describe('bars, badges and the count line', () => {
  // 20 and 19 sit on either side of the change between the two reds.
  it.each([
    ['best', 90, { color: '#0D9488', alpha: 0.8 }],
    ['needs', 20, { color: '#FB7185', alpha: 1 }],
    ['needs', 19, { color: '#E11D48', alpha: 1 }],
    ['needs', 0, { color: '#E11D48', alpha: 1 }],
  ] as const)('%s tab at %i %%', (tab, progress, colour) => {
    expect(barColor(tab, progress, '#0D9488')).toEqual(colour);
  });

  const light = santriTheme();
  it.each([
    ['best', 1, light.colors.primary, '#FFFFFF'],
    ['best', 2, '#CCFBF1', light.colors.onPrimaryContainer],
    ['best', 3, light.app.accentSurface, light.colors.onPrimaryContainer],
    ['best', 4, '#F1F5F9', light.colors.onSurfaceVariant],
    ['needs', 1, '#FFF1F2', light.app.tone.attention.text],
  ] as const)('%s rank %i', (tab, rank, fill, text) => {
    expect(rankBadge(tab, rank, light)).toEqual({ fill, text, fillAlpha: 1 });
  });

  it.each([santriTheme(), santriwatiTheme(), darkTheme('santri'), darkTheme('santriwati')])('every rank circle is readable and none is a light panel in dark mode', (theme) => {
    for (const [tab, rank] of [['best', 1], ['best', 2], ['best', 3], ['best', 9], ['needs', 4]] as const) {
      const badge = rankBadge(tab, rank, theme);
      // 4.5 is the usual minimum contrast for normal-size text.
      expect(contrastRatio(badge.text, badge.fill)).toBeGreaterThanOrEqual(4.5);
      // Low contrast against black means the fill itself is dark. Rank 1 is exempt because it uses
      // the theme's primary colour.
      if (theme.dark && rank > 1) expect(contrastRatio(badge.fill, '#000000')).toBeLessThan(4);
    }
  });

  it('counts with the band of the tab', () => {
    expect(countLine('best', 3)).toBe('3 santri (progres ≥ 50%)');
    expect(countLine('needs', 12)).toBe('12 santri (progres < 50%)');
  });
});
