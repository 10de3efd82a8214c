import type { SantriSummary } from '@/data/models/santriModel';

import { barColor, countLine, createRankingCache, rankBadge, rankStudents } from './analisisLogic';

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
    expect(best.map((x) => x.id)).toEqual([9, 4, 3, 2]);
    expect(needs.map((x) => x.id)).toEqual([8, 6, 5, 1]);
  });

  it('does not reorder the loaded list', () => {
    const list = [s(1, 10, 1), s(2, 90, 30)];
    rankStudents(list);
    expect(list.map((x) => x.id)).toEqual([1, 2]);
  });
});

describe('ensureCache', () => {
  it('sorts once per loaded list: the same list object reuses the lists, a new one sorts afresh', () => {
    const rank = jest.fn(rankStudents);
    const ensure = createRankingCache(rank);
    const first = [s(1, 60, 20), s(2, 10, 3)];
    const a = ensure(first);
    expect(ensure(first)).toBe(a);
    expect(rank).toHaveBeenCalledTimes(1);
    const equalButNew = [...first];
    expect(ensure(equalButNew)).not.toBe(a);
    expect(rank).toHaveBeenCalledTimes(2);
  });
});

describe('bars, badges and the count line', () => {
  it.each([
    ['best', 90, { color: '#0D9488', alpha: 0.8 }],
    ['needs', 20, { color: '#FB7185', alpha: 1 }],
    ['needs', 19, { color: '#E11D48', alpha: 1 }],
    ['needs', 0, { color: '#E11D48', alpha: 1 }],
  ] as const)('%s tab at %i %%', (tab, progress, colour) => {
    expect(barColor(tab, progress, '#0D9488')).toEqual(colour);
  });

  it.each([
    ['best', 1, '#0D9488', '#FFFFFF', 1],
    ['best', 2, '#CCFBF1', '#0D9488', 1],
    ['best', 3, '#CCFBF1', '#0D9488', 0.5],
    ['best', 4, '#F1F5F9', '#64748B', 1],
    ['needs', 1, '#FFF1F2', '#E11D48', 1],
  ] as const)('%s rank %i', (tab, rank, fill, text, fillAlpha) => {
    expect(rankBadge(tab, rank, '#0D9488', '#CCFBF1')).toEqual({ fill, text, fillAlpha });
  });

  it('counts with the band of the tab', () => {
    expect(countLine('best', 3)).toBe('3 santri (progres ≥ 50%)');
    expect(countLine('needs', 12)).toBe('12 santri (progres < 50%)');
  });
});
