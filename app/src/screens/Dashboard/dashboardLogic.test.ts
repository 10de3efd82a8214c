import { santriTheme } from '@/ui/theme';

import { bannerColors, bannerTone, carouselColors, countdownLabel, greetingText, leaderBadge, rankCount, rankExtra } from './dashboardLogic';

const theme = santriTheme();
const primary = theme.colors.primary;

describe('next-meeting banner', () => {
  it.each([
    [-2, 'soon', '-2 hari lagi'],
    [0, 'soon', 'Hari ini!'],
    [1, 'soon', 'Besok!'],
    [3, 'soon', '3 hari lagi'],
    [4, 'near', '4 hari lagi'],
    [7, 'near', '7 hari lagi'],
    [8, 'later', '8 hari lagi'],
    [999, 'later', '999 hari lagi'],
  ])('%i days left: %s, "%s"', (days, tone, label) => {
    expect(bannerTone(days)).toBe(tone);
    expect(countdownLabel(days)).toBe(label);
  });

  it.each([
    ['soon', '#EF4444', '#EF4444', 'rgba(239, 68, 68, 0.1)'],
    ['near', '#D97706', '#B45309', 'rgba(245, 158, 11, 0.1)'],
    ['later', primary, primary, 'rgba(204, 251, 241, 0.15)'],
  ] as const)('%s colours', (tone, main, chip, tint) => {
    const c = bannerColors(tone, primary, theme.colors.primaryContainer);
    expect([c.main, c.chipText, c.tint]).toEqual([main, chip, tint]);
  });
});

describe('greeting', () => {
  it.each([
    ['ahmad', "Assalamu'alaikum, Ahmad"],
    ['admin', "Assalamu'alaikum, Admin"],
    ['éva sari', "Assalamu'alaikum, Éva sari"],
    ['X', "Assalamu'alaikum, X"],
    ['', null],
    [null, null],
  ])('%j greets %j', (name, text) => {
    expect(greetingText(name)).toBe(text);
  });
});

describe('leaderboard rows', () => {
  it.each([
    [37, 37, 43, 37, 6],
    [12, 37, 15, 12, 0],
    [40, 37, 40, 37, 3],
    [0, 0, 0, 0, 0],
  ])('hafalan %i, target %i, total %i: %i surah, +%i', (hafalanCount, targetCount, totalHafalan, count, extra) => {
    expect(rankCount({ hafalanCount, targetCount })).toBe(count);
    expect(rankExtra({ totalHafalan, targetCount })).toBe(extra);
  });

  const roles = { primary, primaryContainer: '#CCFBF1', divider: '#E8E8E8', onSurfaceVariant: '#64748B' };
  it.each([
    ['top', 0, primary, '#FFFFFF', true],
    ['top', 1, '#CCFBF1', primary, false],
    ['top', 2, 'rgba(204, 251, 241, 0.5)', primary, false],
    ['top', 3, '#E8E8E8', '#64748B', false],
    ['bottom', 0, '#FFF1F2', '#E11D48', false],
    ['bottom', 4, '#FFF1F2', '#E11D48', false],
  ] as const)('%s badge %i', (variant, index, fill, text, shadow) => {
    expect(leaderBadge(variant, index, roles)).toEqual({ fill, text, shadow });
  });

  it('falls back to the primary where the theme has no container colour', () => {
    expect(leaderBadge('top', 1, { ...roles, primaryContainer: undefined }).fill).toBe(primary);
  });
});

describe('carousel colours', () => {
  it('are made once per primary colour, three positions', () => {
    const a = carouselColors('#0D9488');
    expect(carouselColors('#0D9488')).toBe(a);
    expect(carouselColors('#7C3AED')).not.toBe(a);
    expect(a).toHaveLength(3);
    expect(a[0]).toEqual({ gradient: ['#0D9488', '#0A766D'], border: 'rgba(13, 148, 136, 0.2)', text: '#0A766D' });
    expect(a[1]!.gradient).toEqual(['#8B5CF6', '#6D28D9']);
    expect(a[2]).toEqual({ gradient: ['#F59E0B', '#B45309'], border: '#FDE68A', text: '#B45309' });
  });
});
