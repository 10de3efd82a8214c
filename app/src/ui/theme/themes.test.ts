import { MD3Colors, MD3DarkTheme, MD3LightTheme } from 'react-native-paper';

import { build, darkTheme, santriTheme, santriwatiTheme, themeFor, type AppTheme } from './themes';
import { interFamilies } from './fonts';

/** "#RRGGBB", "rgb()" or "rgba()" as [r, g, b, a]; anything else is not a colour. */
function parseColor(value: string): [number, number, number, number] | null {
  const hex = /^#([0-9a-f]{6})$/i.exec(value);
  if (hex) {
    const n = parseInt(hex[1], 16);
    return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff, 1];
  }
  const fn = /^rgba?\(\s*(\d+),\s*(\d+),\s*(\d+)(?:,\s*([\d.]+))?\s*\)$/.exec(value);
  if (fn) return [Number(fn[1]), Number(fn[2]), Number(fn[3]), fn[4] === undefined ? 1 : Number(fn[4])];
  return null;
}

const key = (c: [number, number, number, number]) => c.join(',');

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

const themes: [string, AppTheme][] = [
  ['santri light', santriTheme()],
  ['santriwati light', santriwatiTheme()],
  ['santri dark', darkTheme('santri')],
  ['santriwati dark', darkTheme('santriwati')],
];

describe('themes', () => {
  test.each(themes)('%s keeps none of the toolkit default palette', (_name, theme) => {
    const leftovers = colourStrings({ colors: theme.colors, app: theme.app }, 'theme').filter(([, v]) => {
      const c = parseColor(v);
      return c !== null && paperDefaults.has(key(c));
    });
    expect(leftovers).toEqual([]);
  });

  test.each(themes)('%s sets every colour role Paper has', (_name, theme) => {
    const roles = (o: object) => Object.keys(o).sort();
    expect(roles(theme.colors)).toEqual(roles(MD3LightTheme.colors));
    expect(roles(theme.colors.elevation)).toEqual(roles(MD3LightTheme.colors.elevation));
  });

  test.each([
    ['santri light', santriTheme(), '#0D9488', '#CCFBF1', false],
    ['santriwati light', santriwatiTheme(), '#7C3AED', '#EDE9FE', false],
    ['santri dark', darkTheme('santri'), '#14B8A6', '#0F766E', true],
    ['santriwati dark', darkTheme('santriwati'), '#8B5CF6', '#6D28D9', true],
  ])('%s has its mode colours', (_name, theme, primary, container, dark) => {
    expect(theme.dark).toBe(dark);
    expect(theme.colors.primary).toBe(primary);
    expect(theme.colors.primaryContainer).toBe(container);
    expect(theme.colors.onPrimaryContainer).toBe(primary);
    expect(theme.app.textField.focusedBorderColor).toBe(primary);
  });

  test.each(['', 'x', 'Santriwati', 'santri'])('darkTheme(%j) is teal', (mode) => {
    expect(darkTheme(mode).colors.primary).toBe('#14B8A6');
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
    expect([light.app.hint, dark.app.hint]).toEqual(['#94A3B8', '#94A3B8']);
  });

  test('build derives a whole theme from any primary', () => {
    const theme = build('#123456', '#ABCDEF');
    expect(theme.colors.primary).toBe('#123456');
    expect(theme.colors.secondaryContainer).toBe('#ABCDEF');
    expect(theme.colors.inversePrimary).not.toBe(MD3LightTheme.colors.inversePrimary);
  });

  test.each([
    ['light', false],
    ['dark', true],
  ])('themeFor picks santriwati only for the exact mode (%s)', (_n, dark) => {
    expect(themeFor('santriwati', dark).colors.primary).toBe(dark ? '#8B5CF6' : '#7C3AED');
    expect(themeFor('unknown', dark).colors.primary).toBe(dark ? '#14B8A6' : '#0D9488');
  });

  test('every text variant is set in an Inter face matching its weight', () => {
    const fonts = santriTheme().fonts as unknown as Record<string, { fontFamily: string }>;
    const defaults = MD3LightTheme.fonts as unknown as Record<string, { fontWeight: string }>;
    for (const [variant, style] of Object.entries(fonts)) {
      const weight = defaults[variant].fontWeight === '500' ? 500 : 400;
      expect([variant, style.fontFamily]).toEqual([variant, interFamilies[weight]]);
    }
  });
});
