import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';
import type { TextStyle } from 'react-native';

import { darken, lighten, mix, withAlpha } from './color';
import { readable } from './contrast';
import { interFont, interTypescale } from './fonts';
import { modeColors } from './modeColors';
import { palette } from './palette';
import { fontSize, radius, space } from './tokens';
import type { AppTheme, Tone, ToneName } from './appTheme';

export type { AppTheme, AppTokens, Tone, ToneName } from './appTheme';

/** The values in which the light and the dark look differ; everything else is derived. */
interface Look {
  dark: boolean;
  base: MD3Theme;
  surface: string;
  onSurface: string;
  surfaceVariant: string;
  onSurfaceVariant: string;
  outline: string;
  outlineVariant: string;
  background: string;
  onBackground: string;
  inverseSurface: string;
  inverseOnSurface: string;
  pageBackground: string;
  dividerColor: string;
  dividerLine: string;
  hint: string;
  onError: string;
  errorContainer: string;
  onErrorContainer: string;
  backdrop: string;
  fieldBackground: string;
  border: string;
  outlinedContent: string;
}

const LIGHT: Look = {
  dark: false,
  base: MD3LightTheme,
  surface: palette.white,
  onSurface: palette.slate900,
  surfaceVariant: palette.slate100,
  onSurfaceVariant: palette.slate500,
  outline: palette.slate300,
  outlineVariant: palette.slate200,
  background: palette.white,
  onBackground: palette.black,
  inverseSurface: palette.slate800,
  inverseOnSurface: palette.slate50,
  pageBackground: palette.white,
  dividerColor: '#E8E8E8',
  dividerLine: palette.slate100,
  hint: palette.slate400,
  onError: palette.white,
  errorContainer: palette.red50,
  onErrorContainer: palette.red600,
  backdrop: withAlpha(palette.slate900, 0.4),
  fieldBackground: withAlpha(palette.slate50, 0.5),
  border: palette.slate200,
  outlinedContent: palette.slate600,
};

const DARK: Look = {
  dark: true,
  base: MD3DarkTheme,
  surface: palette.slate800,
  onSurface: palette.slate50,
  surfaceVariant: palette.slate700,
  onSurfaceVariant: palette.slate300,
  outline: palette.slate500,
  outlineVariant: palette.slate600,
  background: '#121212',
  onBackground: palette.white,
  inverseSurface: palette.slate50,
  inverseOnSurface: palette.slate900,
  pageBackground: palette.slate900,
  // Material's divider default is the outline variant.
  dividerColor: palette.slate600,
  dividerLine: palette.slate700,
  hint: palette.slate400,
  onError: palette.black,
  errorContainer: palette.red800,
  onErrorContainer: palette.red100,
  backdrop: withAlpha(palette.black, 0.6),
  fieldBackground: palette.slate800,
  border: palette.slate600,
  outlinedContent: palette.slate300,
};

/** The hue steps a tone is made of. */
const HUES: Record<ToneName, { 50: string; 200: string; 400: string; 500: string; 600: string }> = {
  warning: { 50: palette.amber50, 200: palette.amber200, 400: palette.amber400, 500: palette.amber500, 600: palette.amber600 },
  danger: { 50: palette.red50, 200: palette.red200, 400: palette.red400, 500: palette.red500, 600: palette.red600 },
  success: { 50: palette.emerald50, 200: palette.emerald200, 400: palette.emerald400, 500: palette.emerald500, 600: palette.emerald600 },
  info: { 50: palette.blue50, 200: palette.blue200, 400: palette.blue400, 500: palette.blue500, 600: palette.blue600 },
  attention: { 50: palette.rose50, 200: palette.rose200, 400: palette.rose400, 500: palette.rose600, 600: palette.rose600 },
};

// Material 3 tints raised surfaces with the primary at these strengths.
const elevationTints = [0.05, 0.08, 0.11, 0.12, 0.14] as const;

const buttonLabel: TextStyle = { ...interFont(600), fontSize: 15 };

function tones(look: Look, surfaces: readonly string[]): Record<ToneName, Tone> {
  const entries = (Object.keys(HUES) as ToneName[]).map((name): [ToneName, Tone] => {
    const hue = HUES[name];
    // Dark mode keeps no light panel: the tone becomes a dark tint of the surface.
    const surface = look.dark ? mix(look.surface, hue[500], 0.16) : hue[50];
    const text = look.dark
      ? readable(hue[400], [surface, ...surfaces], 'lighter')
      : readable(hue[600], [surface, ...surfaces], 'darker');
    return [
      name,
      {
        text,
        surface,
        border: look.dark ? mix(look.surface, hue[500], 0.4) : hue[200],
        solid: readable(hue[600], [palette.white], 'darker'),
        onSolid: palette.white,
      },
    ];
  });
  return Object.fromEntries(entries) as Record<ToneName, Tone>;
}

/**
 * One theme from the mode's colours and a look. Every Paper role is set: the
 * ones the app names explicitly, the rest derived from the primary or the
 * slate neutrals (Paper's own defaults are lavender and show up in unexpected
 * places: the snackbar action uses inversePrimary). Colours that carry text are
 * the table's values stepped darker (light) or lighter (dark) only as far as
 * the 4.5:1 bar needs.
 */
export function build(brand: string, primaryContainer: string, dark = false): AppTheme {
  const look = dark ? DARK : LIGHT;
  const towards = dark ? 'lighter' : 'darker';
  const { surface } = look;
  const elevation = dark
    ? elevationTints.map((t) => mix(surface, brand, t))
    : // The light themes have no surface tint: raised surfaces stay white.
      elevationTints.map(() => surface);
  const tint = mix(surface, brand, 0.12);
  const surfaces = [surface, look.pageBackground, tint, ...elevation];

  // Light: the mode colour darkened until white reads on it and it reads on white.
  // Dark: lightened until it reads on the dark surfaces; its fills then carry dark text.
  const primary = readable(brand, surfaces, towards);
  const onPrimary = dark ? look.pageBackground : palette.white;
  const accentSurface = mix(surface, primaryContainer, 0.5);
  const onPrimaryContainer = readable(primary, [primaryContainer, accentSurface], towards);
  // Quiet text sits on plain and grey surfaces, not on the mode's tint.
  const plain = [surface, look.pageBackground, ...elevation, look.surfaceVariant];
  const hint = readable(look.hint, plain, towards);
  const onSurfaceVariant = readable(look.onSurfaceVariant, plain, towards);
  const error = readable(palette.red500, surfaces, towards);
  const outlinedContent = readable(look.outlinedContent, surfaces, towards);

  return {
    ...look.base,
    dark,
    fonts: interTypescale(),
    colors: {
      primary,
      onPrimary,
      primaryContainer,
      onPrimaryContainer,
      secondary: '#03DAC6',
      onSecondary: palette.black,
      // Tab indicators, selected chips and segmented buttons use the secondary
      // container; they should carry the mode's colour.
      secondaryContainer: primaryContainer,
      onSecondaryContainer: onPrimaryContainer,
      tertiary: primary,
      onTertiary: onPrimary,
      tertiaryContainer: primaryContainer,
      onTertiaryContainer: onPrimaryContainer,
      error,
      onError: dark ? look.onError : palette.white,
      errorContainer: look.errorContainer,
      onErrorContainer: readable(look.onErrorContainer, [look.errorContainer], towards),
      surface,
      onSurface: look.onSurface,
      surfaceVariant: look.surfaceVariant,
      onSurfaceVariant,
      surfaceDisabled: withAlpha(look.onSurface, 0.12),
      onSurfaceDisabled: withAlpha(look.onSurface, 0.38),
      outline: look.outline,
      outlineVariant: look.outlineVariant,
      background: look.background,
      onBackground: look.onBackground,
      inverseSurface: look.inverseSurface,
      inverseOnSurface: look.inverseOnSurface,
      inversePrimary: dark ? darken(primary, 0.35) : lighten(primary, 0.45),
      shadow: palette.black,
      scrim: palette.black,
      backdrop: look.backdrop,
      elevation: {
        level0: 'transparent',
        level1: elevation[0],
        level2: elevation[1],
        level3: elevation[2],
        level4: elevation[3],
        level5: elevation[4],
      },
    },
    app: {
      brand,
      pageBackground: look.pageBackground,
      dividerColor: look.dividerColor,
      dividerLine: { color: look.dividerLine, thickness: 1 },
      hint,
      accentSurface,
      tone: tones(look, surfaces),
      appBar: {
        backgroundColor: look.pageBackground,
        foregroundColor: look.onSurface,
        elevation: 0,
        scrolledElevation: 0.5,
        titleStyle: { ...interFont(700), fontSize: fontSize.xl, color: look.onSurface },
      },
      card: {
        backgroundColor: surface,
        borderRadius: radius.xxl,
        borderWidth: 1,
        borderColor: look.dividerLine,
        elevation: 0,
        margin: 0,
      },
      textField: {
        backgroundColor: look.fieldBackground,
        placeholderTextColor: hint,
        paddingHorizontal: space.lg,
        paddingVertical: 14,
        borderRadius: radius.md,
        borderWidth: 1,
        borderColor: look.border,
        focusedBorderWidth: 2,
        focusedBorderColor: primary,
      },
      filledButton: { minHeight: 52, borderRadius: radius.md, labelStyle: buttonLabel },
      outlinedButton: {
        minHeight: 52,
        borderRadius: radius.md,
        borderWidth: 1,
        borderColor: look.border,
        contentColor: outlinedContent,
        labelStyle: buttonLabel,
      },
      snackbar: { borderRadius: radius.md, margin: space.lg },
    },
  };
}

// Themes are pure values; handing out the same object keeps the provider from
// re-rendering the whole tree when nothing changed.
const cache = new Map<string, AppTheme>();

function cached(mode: 'santri' | 'santriwati', dark: boolean): AppTheme {
  const key = `${mode}-${dark ? 'dark' : 'light'}`;
  let theme = cache.get(key);
  if (!theme) {
    const c = modeColors[mode][dark ? 'dark' : 'light'];
    theme = build(c.primary, c.primaryContainer, dark);
    cache.set(key, theme);
  }
  return theme;
}

export function santriTheme(): AppTheme {
  return cached('santri', false);
}

export function santriwatiTheme(): AppTheme {
  return cached('santriwati', false);
}

/** The dark theme; only "santriwati" picks violet, any other mode string is teal. */
export function darkTheme(mode: string): AppTheme {
  return cached(mode === 'santriwati' ? 'santriwati' : 'santri', true);
}

/** The theme the root shows for a mode and the dark-mode switch. */
export function themeFor(mode: string, dark: boolean): AppTheme {
  if (dark) return darkTheme(mode);
  return mode === 'santriwati' ? santriwatiTheme() : santriTheme();
}
