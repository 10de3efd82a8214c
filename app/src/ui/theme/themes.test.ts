/*
 * Checks the four finished themes as data, without rendering anything. One half walks their colour
 * values to show that no stock Paper colour or missing role remains; the other builds text and
 * surface pairs and measures their contrast. Both depend on reading colours as channels first,
 * because the same colour can be written as hex or rgb(), and because translucent values must be
 * flattened before a contrast ratio means anything.
 */
import { MD3Colors, MD3DarkTheme, MD3LightTheme } from 'react-native-paper';

import { build, darkTheme, santriTheme, santriwatiTheme, themeFor, type AppTheme } from './themes';
import { contrastRatio, CONTRAST_TEXT, readable } from './contrast';
import { progressTextColorOf } from './tokens';
import { mix } from './color';
import { interFamilies } from './fonts';

/** "#RRGGBB", "rgb()" or "rgba()" as [r, g, b, a]; anything else is not a colour. */
function parseColor(value: string): [number, number, number, number] | null {
  // Six hex digits become one integer that is split by shifts, and alpha is 1: '#0D9488' gives
  // [13, 148, 136, 1].
  const hex = /^#([0-9a-f]{6})$/i.exec(value);
  if (hex) {
    const n = parseInt(hex[1], 16);
    return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff, 1];
  }
  // Takes whole-number channels separated by commas, with alpha defaulting to 1 when it is left
  // out. Named colours, 'transparent' among them, match neither pattern and give null.
  const fn = /^rgba?\(\s*(\d+),\s*(\d+),\s*(\d+)(?:,\s*([\d.]+))?\s*\)$/.exec(value);
  if (fn) return [Number(fn[1]), Number(fn[2]), Number(fn[3]), fn[4] === undefined ? 1 : Number(fn[4])];
  return null;
}

/**
 * A Set compares arrays by identity, so the channels are joined into a string. '#FF0000' and
 * 'rgba(255, 0, 0, 1)' both become '255,0,0,1', while the same red at another alpha stays a
 * different key.
 */
const key = (c: [number, number, number, number]) => c.join(',');

/**
 * Walks nested objects depth first and collects [path, value] pairs such as
 * 'theme.colors.primary'. The recursive calls share one out array; a top-level call without it
 * starts a new one. Numbers and strings that are not colours are skipped.
 */
function colourStrings(value: unknown, path: string, out: [string, string][] = []): [string, string][] {
  if (typeof value === 'string') {
    if (parseColor(value) || value === 'transparent') out.push([path, value]);
  } else if (value && typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) colourStrings(v, `${path}.${k}`, out);
  }
  return out;
}

// Paper's stock palette and both stock themes, without the neutral extremes
// (pure black and white) that the app's tables also use.
const paperDefaults = new Set(
  [
    ...Object.values(MD3Colors),
    ...colourStrings(MD3LightTheme.colors, '').map(([, v]) => v),
    ...colourStrings(MD3DarkTheme.colors, '').map(([, v]) => v),
  ]
    .map(parseColor)
    .filter((c): c is [number, number, number, number] => c !== null)
    .filter(([r, g, b]) => !(r === g && g === b && (r === 0 || r === 255)))
    .map(key),
);

/**
 * Built once when the module loads and shared by the table tests below, so no test may change a
 * theme.
 */
const themes: [string, AppTheme][] = [
  ['santri light', santriTheme()],
  ['santriwati light', santriwatiTheme()],
  ['santri dark', darkTheme('santri')],
  ['santriwati dark', darkTheme('santriwati')],
];

describe('themes', () => {
  test.each(themes)('%s keeps none of the toolkit default palette', (_name, theme) => {
    const leftovers = colourStrings({ colors: theme.colors, app: theme.app }, 'theme').filter(([, v]) => {
      // 'transparent' is collected by the walk but parses to null, so it never counts as a
      // leftover.
      const c = parseColor(v);
      return c !== null && paperDefaults.has(key(c));
    });
    expect(leftovers).toEqual([]);
  });

  test.each(themes)('%s sets every colour role Paper has', (_name, theme) => {
    // Sorting makes the comparison ignore declaration order; a missing role and an extra one both
    // fail it.
    const roles = (o: object) => Object.keys(o).sort();
    expect(roles(theme.colors)).toEqual(roles(MD3LightTheme.colors));
    // elevation is a nested object, so the key check above sees only its name and its levels need
    // their own.
    expect(roles(theme.colors.elevation)).toEqual(roles(MD3LightTheme.colors.elevation));
  });

  test.each([
    ['santri light', santriTheme(), '#0D9488', '#CCFBF1', false],
    ['santriwati light', santriwatiTheme(), '#7C3AED', '#EDE9FE', false],
    ['santri dark', darkTheme('santri'), '#14B8A6', '#0F766E', true],
    ['santriwati dark', darkTheme('santriwati'), '#8B5CF6', '#6D28D9', true],
  ])('%s has its mode colours', (_name, theme, brand, container, dark) => {
    expect(theme.dark).toBe(dark);
    expect(theme.app.brand).toBe(brand);
    expect(theme.colors.primaryContainer).toBe(container);
    expect(theme.app.textField.focusedBorderColor).toBe(theme.colors.primary);
    // The text-carrying primary is the same hue, moved only as far as readability needs.
    expect(hueOf(theme.colors.primary)).toBeCloseTo(hueOf(brand), -1);
    // A ratio of 1 would mean equal luminance, so this limits how far readability may move primary
    // from the brand colour.
    expect(contrastRatio(theme.colors.primary, brand)).toBeLessThan(1.6);
  });

  // The match is exact and case-sensitive: 'Santriwati' with a capital falls back to teal just as
  // an empty string does.
  test.each(['', 'x', 'Santriwati', 'santri'])('darkTheme(%j) is teal', (mode) => {
    expect(darkTheme(mode).app.brand).toBe('#14B8A6');
  });

  test('light and dark differ in the shared roles as the table says', () => {
    const light = santriTheme();
    const dark = darkTheme('santri');
    expect([light.colors.surface, light.colors.onSurface, light.app.pageBackground]).toEqual([
      '#FFFFFF',
      '#0F172A',
      '#FFFFFF',
    ]);
    expect([dark.colors.surface, dark.colors.onSurface, dark.app.pageBackground]).toEqual([
      '#1E293B',
      '#F8FAFC',
      '#0F172A',
    ]);
    expect([light.colors.onError, dark.colors.onError]).toEqual(['#FFFFFF', '#000000']);
    expect([light.colors.errorContainer, dark.colors.errorContainer]).toEqual(['#FEF2F2', '#991B1B']);
  });

  test('build derives a whole theme from any primary', () => {
    const theme = build('#123456', '#ABCDEF');
    // Already readable on white: kept as given.
    expect(theme.colors.primary).toBe('#123456');
    expect(theme.colors.secondaryContainer).toBe('#ABCDEF');
    expect(theme.colors.inversePrimary).not.toBe(MD3LightTheme.colors.inversePrimary);
  });

  test.each([
    ['light', false],
    ['dark', true],
  ])('themeFor picks santriwati only for the exact mode (%s)', (_n, dark) => {
    expect(themeFor('santriwati', dark).app.brand).toBe(dark ? '#8B5CF6' : '#7C3AED');
    expect(themeFor('unknown', dark).app.brand).toBe(dark ? '#14B8A6' : '#0D9488');
  });

  test('every text variant is set in an Inter face matching its weight', () => {
    const fonts = santriTheme().fonts as unknown as Record<string, { fontFamily: string }>;
    const defaults = MD3LightTheme.fonts as unknown as Record<string, { fontWeight: string }>;
    for (const [variant, style] of Object.entries(fonts)) {
      // Expected weights come from Paper's own type scale, where '500' maps to the medium face and
      // anything else is expected in the regular one.
      const weight = defaults[variant].fontWeight === '500' ? 500 : 400;
      // The variant name sits on both sides only so that a failure says which variant is wrong.
      expect([variant, style.fontFamily]).toEqual([variant, interFamilies[weight]]);
    }
  });
});

/**
 * Hue in degrees, 0 to below 360. For '#0D9488' green is the largest channel, so h = (136 - 13) /
 * 135 + 2, about 2.91, or 175 degrees. The caller compares with precision -1, which allows a
 * difference of just under 5 degrees.
 */
function hueOf(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  // A grey has no spread between channels; returning here avoids dividing by zero.
  if (d === 0) return 0;
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  // When red is largest h can be negative, so a full turn is added before wrapping.
  return (h * 60 + 360) % 360;
}

/** An rgba() over an opaque colour, as the screen shows it. */
function over(color: string, below: string): string {
  const c = parseColor(color);
  if (!c) throw new TypeError(color);
  const hex = `#${c.slice(0, 3).map((n) => n.toString(16).padStart(2, '0')).join('')}`;
  // contrastRatio accepts only '#RRGGBB', so a translucent colour is blended into an opaque one.
  // 'rgba(0, 0, 0, 0.5)' over '#FFFFFF' gives 127.5 per channel, rounded to '#808080'.
  return c[3] === 1 ? hex : mix(below, hex, c[3]);
}

/**
 * Every text role on every surface it may sit on, and each "on" colour on its
 * own fill. Paths name theme values so a failure says which pair it was.
 */
function textPairs(t: AppTheme): [string, string, string, string][] {
  const c = t.colors;
  const a = t.app;
  // Each value here must end up opaque hex, as it is used as a background. The text field's fill
  // is therefore flattened onto surface first, and transparent elevation levels are dropped.
  const surfaces: [string, string][] = [
    ['surface', c.surface],
    ['pageBackground', a.pageBackground],
    ['card', a.card.backgroundColor],
    ['appBar', a.appBar.backgroundColor],
    ['textField', over(a.textField.backgroundColor, c.surface)],
    ...Object.entries(c.elevation)
      .filter(([, v]) => v !== 'transparent')
      .map(([k, v]): [string, string] => [`elevation.${k}`, v]),
  ];
  const texts: [string, string][] = [
    ['onSurface', c.onSurface],
    ['onSurfaceVariant', c.onSurfaceVariant],
    ['hint', a.hint],
    ['primary', c.primary],
    ['error', c.error],
    ['appBar.foreground', a.appBar.foregroundColor],
    ['outlinedButton.content', a.outlinedButton.contentColor],
    ['textField.placeholder', a.textField.placeholderTextColor],
    ...Object.entries(a.tone).map(([k, tone]): [string, string] => [`tone.${k}.text`, tone.text]),
  ];
  const pairs: [string, string, string, string][] = [];
  // Crosses every text with every surface, so adding an entry to either list checks it against the
  // whole of the other.
  for (const [tn, tv] of texts) for (const [sn, sv] of surfaces) pairs.push([tn, sn, tv, sv]);
  // These pairs are named one by one because their fills are not in surfaces: an onPrimary, for
  // instance, has to read on primary but not on the page.
  pairs.push(
    ['onPrimary', 'primary', c.onPrimary, c.primary],
    ['onPrimaryContainer', 'primaryContainer', c.onPrimaryContainer, c.primaryContainer],
    ['onPrimaryContainer', 'accentSurface', c.onPrimaryContainer, a.accentSurface],
    ['onSecondaryContainer', 'secondaryContainer', c.onSecondaryContainer, c.secondaryContainer],
    ['onError', 'error', c.onError, c.error],
    ['onErrorContainer', 'errorContainer', c.onErrorContainer, c.errorContainer],
    ['onSurfaceVariant', 'surfaceVariant', c.onSurfaceVariant, c.surfaceVariant],
    ['hint', 'surfaceVariant', a.hint, c.surfaceVariant],
    ['inverseOnSurface', 'inverseSurface', c.inverseOnSurface, c.inverseSurface],
    ['onBackground', 'background', c.onBackground, c.background],
  );
  // Tone texts were already crossed with the general surfaces; this adds each tone's own panel,
  // and its label on the solid fill.
  for (const [k, tone] of Object.entries(a.tone)) {
    pairs.push([`tone.${k}.text`, `tone.${k}.surface`, tone.text, tone.surface]);
    pairs.push([`tone.${k}.onSolid`, `tone.${k}.solid`, tone.onSolid, tone.solid]);
  }
  return pairs;
}

describe('contrast', () => {
  test.each([
    ['#FFFFFF', '#000000', 21],
    ['#0D9488', '#FFFFFF', 3.74],
    ['#94A3B8', '#FFFFFF', 2.56],
    ['#777777', '#777777', 1],
  ])('contrastRatio(%s, %s) is %d', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    // Swapping the arguments must not change the ratio, since the lighter colour is always the
    // numerator.
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });

  test('readable keeps a colour that passes and steps one that fails only to the bar', () => {
    expect(readable('#0F172A', ['#FFFFFF'], 'darker')).toBe('#0F172A');
    const teal = readable('#0D9488', ['#FFFFFF'], 'darker');
    expect(contrastRatio(teal, '#FFFFFF')).toBeGreaterThanOrEqual(CONTRAST_TEXT);
    // The upper limit catches overshooting. readable aims for 4.55 and moves 2% of the way to
    // black per step, so the first shade that passes lies only slightly above that.
    expect(contrastRatio(teal, '#FFFFFF')).toBeLessThan(5.2);
    const violet = readable('#8B5CF6', ['#1E293B', '#0F172A'], 'lighter');
    // '#1E293B' is the lighter of the two backgrounds and so the harder one for a light text;
    // passing on it implies passing on '#0F172A'.
    expect(contrastRatio(violet, '#1E293B')).toBeGreaterThanOrEqual(CONTRAST_TEXT);
  });

  test.each(themes)('%s: every text role reaches 4.5:1 on every surface it sits on', (_name, theme) => {
    // Text is flattened onto the surface it is paired with before measuring. Ratios are rounded to
    // two decimals before the comparison, so 4.496 counts as 4.5. Collecting the failures lists
    // every bad pair in one run.
    const failing = textPairs(theme)
      .map(([text, surface, tv, sv]) => ({ pair: `${text} on ${surface}`, ratio: Number(contrastRatio(over(tv, sv), sv).toFixed(2)) }))
      .filter(({ ratio }) => ratio < CONTRAST_TEXT);
    expect(failing).toEqual([]);
  });

  test.each(themes)('%s: a figure in the progress colours reads on the page at every band', (_name, theme) => {
    for (const p of [0, 10, 27, 50, 75, 81, 100]) {
      for (const bg of [theme.colors.surface, theme.app.pageBackground]) {
        // Nothing is flattened here, so progressTextColorOf has to return '#RRGGBB'; luminance
        // throws on any other form.
        expect(contrastRatio(progressTextColorOf(theme, p), bg)).toBeGreaterThanOrEqual(CONTRAST_TEXT);
      }
    }
  });

  test.each(themes)('%s keeps no light panel in dark mode', (_name, theme) => {
    // The light themes share the table and pass here without an assertion.
    if (!theme.dark) return;
    const panels = [theme.app.accentSurface, ...Object.values(theme.app.tone).map((t) => t.surface)];
    // Against black the ratio is (L + 0.05) / 0.05, so staying below 3 means a panel's luminance L
    // is under 0.1.
    for (const panel of panels) expect(contrastRatio(panel, '#000000')).toBeLessThan(3);
  });
});
