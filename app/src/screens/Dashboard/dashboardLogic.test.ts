/*
 * Pins the dashboard's pure rules: the banner's tone, label and colours, the greeting, the
 * leaderboard's numbers and badges, and the carousel's page colours. Exact colours are checked
 * against the light santri theme built once at the top. The dark themes are checked by contrast
 * ratio instead, so their shades may change as long as the text stays readable.
 */
import { contrastRatio, darkTheme, santriTheme } from '@/ui/theme';

import { bannerColors, bannerTone, carouselColors, countdownLabel, greetingText, leaderBadge, rankCount, rankExtra } from './dashboardLogic';

const theme = santriTheme();
const primary = theme.colors.primary;

describe('next-meeting banner', () => {
  // The rows sit on both sides of each limit: 3 and 4 days, then 7 and 8. A past meeting (-2)
  // counts as close, and its label prints the negative number as it is.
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

  // The last tint lies 15% of the way from white to the primary container #CCFBF1: red is 255 -
  // 0.15 × 51 = 247, or F7.
  it.each([
    ['soon', theme.app.tone.danger.text, theme.app.tone.danger.surface],
    ['near', theme.app.tone.warning.text, theme.app.tone.warning.surface],
    ['later', primary, '#F7FEFD'],
  ] as const)('%s colours', (tone, main, tint) => {
    const c = bannerColors(tone, theme);
    expect([c.main, c.chipText, c.tint]).toEqual([main, main, tint]);
  });

  // 4.5:1 is the WCAG AA minimum for normal text. Each text colour is measured against the fill it
  // is drawn on: main on the tint, chipText on the chip.
  it.each([santriTheme(), darkTheme('santriwati')])('every tone reads on its panel and chip', (t) => {
    for (const tone of ['soon', 'near', 'later'] as const) {
      const c = bannerColors(tone, t);
      expect(contrastRatio(c.main, c.tint)).toBeGreaterThanOrEqual(4.5);
      expect(contrastRatio(c.chipText, c.chip)).toBeGreaterThanOrEqual(4.5);
    }
  });
});

describe('greeting', () => {
  // Only the first character is raised, accents included, so "éva sari" keeps its small "s". An
  // empty name gives null just as a missing one does.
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
  // With 40 memorised and a target of 37 the count stops at 37 and the extra is 40 - 37 = 3. A
  // total of 15 against 37 gives 0, not -22.
  it.each([
    [37, 37, 43, 37, 6],
    [12, 37, 15, 12, 0],
    [40, 37, 40, 37, 3],
    [0, 0, 0, 0, 0],
  ])('hafalan %i, target %i, total %i: %i surah, +%i', (hafalanCount, targetCount, totalHafalan, count, extra) => {
    expect(rankCount({ hafalanCount, targetCount })).toBe(count);
    expect(rankExtra({ totalHafalan, targetCount })).toBe(extra);
  });

  // Index 3 stands for the ranks after the first three, which share one look. A bottom row ignores
  // its index.
  it.each([
    ['top', 0, primary, '#FFFFFF', true],
    ['top', 1, '#CCFBF1', theme.colors.onPrimaryContainer, false],
    ['top', 2, theme.app.accentSurface, theme.colors.onPrimaryContainer, false],
    ['top', 3, theme.colors.surfaceVariant, theme.colors.onSurfaceVariant, false],
    ['bottom', 0, '#FFF1F2', theme.app.tone.attention.text, false],
    ['bottom', 4, '#FFF1F2', theme.app.tone.attention.text, false],
  ] as const)('%s badge %i', (variant, index, fill, text, shadow) => {
    expect(leaderBadge(variant, index, theme)).toEqual({ fill, text, shadow });
  });

  it.each([darkTheme('santri'), darkTheme('santriwati')])('dark badges are dark panels with readable numbers', (t) => {
    for (const [variant, index] of [['top', 0], ['top', 1], ['top', 2], ['top', 5], ['bottom', 0]] as const) {
      const badge = leaderBadge(variant, index, t);
      expect(contrastRatio(badge.text, badge.fill)).toBeGreaterThanOrEqual(4.5);
    }
  });
});

describe('carousel colours', () => {
  // toBe compares identity, so it proves the cached array itself comes back. The second page
  // starts from a fixed violet, whatever the primary colour is.
  it('are made once per primary colour, three positions', () => {
    const a = carouselColors('#0D9488');
    expect(carouselColors('#0D9488')).toBe(a);
    expect(carouselColors('#7C3AED')).not.toBe(a);
    expect(a).toHaveLength(3);
    expect(a[1]!.gradient[0]).toBe('#7C3AED');
  });

  // Both ends of the gradient are tested because white text runs across the band, while the page's
  // own text is measured against the card.
  it.each([
    ['light', '#FFFFFF', false],
    ['dark', '#1E293B', true],
  ] as const)('carry white on every band and readable text on the %s card', (_n, surface, dark) => {
    for (const page of carouselColors('#14B8A6', surface, dark)) {
      for (const stop of page.gradient) expect(contrastRatio('#FFFFFF', stop)).toBeGreaterThanOrEqual(4.5);
      expect(contrastRatio(page.text, surface)).toBeGreaterThanOrEqual(4.5);
    }
  });
});
