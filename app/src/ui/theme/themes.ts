import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';
import type { TextStyle } from 'react-native';

import { darken, lighten, mix, withAlpha } from './color';
import { interFont, interTypescale } from './fonts';
import { modeColors } from './modeColors';
import { palette } from './palette';

/** Colours and component styles the app draws itself, beside Paper's roles. */
export interface AppTokens {
  pageBackground: string;
  dividerColor: string;
  dividerLine: { color: string; thickness: number };
  hint: string;
  appBar: {
    backgroundColor: string;
    foregroundColor: string;
    elevation: number;
    scrolledElevation: number;
    titleStyle: TextStyle;
  };
  card: {
    backgroundColor: string;
    borderRadius: number;
    borderWidth: number;
    borderColor: string;
    elevation: number;
    margin: number;
  };
  textField: {
    backgroundColor: string;
    placeholderTextColor: string;
    paddingHorizontal: number;
    paddingVertical: number;
    borderRadius: number;
    borderWidth: number;
    borderColor: string;
    focusedBorderWidth: number;
    focusedBorderColor: string;
  };
  filledButton: { minHeight: number; borderRadius: number; labelStyle: TextStyle };
  outlinedButton: {
    minHeight: number;
    borderRadius: number;
    borderWidth: number;
    borderColor: string;
    contentColor: string;
    labelStyle: TextStyle;
  };
  snackbar: { borderRadius: number; margin: number };
}

export type AppTheme = MD3Theme & { app: AppTokens };

// Material 3 tints raised surfaces with the primary at these strengths.
const elevationTints = [0.05, 0.08, 0.11, 0.12, 0.14] as const;

const buttonLabel: TextStyle = { ...interFont(600), fontSize: 15 };

/**
 * Every Paper role is set: the ones the app names explicitly, the rest derived
 * from the primary or the slate neutrals. Paper's own defaults are lavender and
 * show up in unexpected places (the snackbar action uses inversePrimary).
 */
function accentRoles(primary: string, primaryContainer: string) {
  return {
    primary,
    onPrimary: palette.white,
    primaryContainer,
    onPrimaryContainer: primary,
    secondary: '#03DAC6',
    onSecondary: palette.black,
    // Tab indicators, selected chips and segmented buttons use the secondary
    // container; they should carry the mode's colour.
    secondaryContainer: primaryContainer,
    onSecondaryContainer: primary,
    tertiary: primary,
    onTertiary: palette.white,
    tertiaryContainer: primaryContainer,
    onTertiaryContainer: primary,
  };
}

/** A light theme from the mode's primary and primary-container colours. */
export function build(primary: string, primaryContainer: string): AppTheme {
  const surface = palette.white;
  const onSurface = palette.slate900;
  return {
    ...MD3LightTheme,
    dark: false,
    fonts: interTypescale(),
    colors: {
      ...accentRoles(primary, primaryContainer),
      error: palette.red500,
      onError: palette.white,
      errorContainer: palette.red50,
      onErrorContainer: palette.red600,
      surface,
      onSurface,
      surfaceVariant: palette.slate100,
      onSurfaceVariant: palette.slate500,
      surfaceDisabled: withAlpha(onSurface, 0.12),
      onSurfaceDisabled: withAlpha(onSurface, 0.38),
      outline: palette.slate300,
      outlineVariant: palette.slate200,
      background: palette.white,
      onBackground: palette.black,
      inverseSurface: palette.slate800,
      inverseOnSurface: palette.slate50,
      inversePrimary: lighten(primary, 0.45),
      shadow: palette.black,
      scrim: palette.black,
      backdrop: withAlpha(palette.slate900, 0.4),
      // The light themes have no surface tint: raised surfaces stay white.
      elevation: {
        level0: 'transparent',
        level1: surface,
        level2: surface,
        level3: surface,
        level4: surface,
        level5: surface,
      },
    },
    app: {
      pageBackground: palette.white,
      dividerColor: '#E8E8E8',
      dividerLine: { color: palette.slate100, thickness: 1 },
      hint: palette.slate400,
      appBar: {
        backgroundColor: palette.white,
        foregroundColor: palette.slate900,
        elevation: 0,
        scrolledElevation: 0.5,
        titleStyle: { ...interFont(700), fontSize: 18, color: palette.slate900 },
      },
      card: {
        backgroundColor: palette.white,
        borderRadius: 24,
        borderWidth: 1,
        borderColor: palette.slate100,
        elevation: 0,
        margin: 0,
      },
      textField: {
        backgroundColor: withAlpha(palette.slate50, 0.5),
        placeholderTextColor: palette.slate400,
        paddingHorizontal: 16,
        paddingVertical: 14,
        borderRadius: 12,
        borderWidth: 1,
        borderColor: palette.slate200,
        focusedBorderWidth: 2,
        focusedBorderColor: primary,
      },
      filledButton: { minHeight: 52, borderRadius: 12, labelStyle: buttonLabel },
      outlinedButton: {
        minHeight: 52,
        borderRadius: 12,
        borderWidth: 1,
        borderColor: palette.slate200,
        contentColor: palette.slate600,
        labelStyle: buttonLabel,
      },
      snackbar: { borderRadius: 12, margin: 16 },
    },
  };
}

function buildDark(primary: string, primaryContainer: string): AppTheme {
  const surface = palette.slate800;
  const onSurface = palette.slate50;
  const [l1, l2, l3, l4, l5] = elevationTints.map((t) => mix(surface, primary, t));
  return {
    ...MD3DarkTheme,
    dark: true,
    fonts: interTypescale(),
    colors: {
      ...accentRoles(primary, primaryContainer),
      error: palette.red500,
      onError: palette.black,
      errorContainer: palette.red800,
      onErrorContainer: palette.red100,
      surface,
      onSurface,
      surfaceVariant: palette.slate700,
      onSurfaceVariant: palette.slate300,
      surfaceDisabled: withAlpha(onSurface, 0.12),
      onSurfaceDisabled: withAlpha(onSurface, 0.38),
      outline: palette.slate500,
      outlineVariant: palette.slate600,
      background: '#121212',
      onBackground: palette.white,
      inverseSurface: palette.slate50,
      inverseOnSurface: palette.slate900,
      inversePrimary: darken(primary, 0.35),
      shadow: palette.black,
      scrim: palette.black,
      backdrop: withAlpha(palette.black, 0.6),
      // The dark theme keeps Material's tint: raised surfaces take on the primary.
      elevation: { level0: 'transparent', level1: l1, level2: l2, level3: l3, level4: l4, level5: l5 },
    },
    app: {
      pageBackground: palette.slate900,
      // Material's divider default is the outline variant.
      dividerColor: palette.slate600,
      dividerLine: { color: palette.slate700, thickness: 1 },
      hint: palette.slate400,
      appBar: {
        backgroundColor: palette.slate900,
        foregroundColor: palette.slate50,
        elevation: 0,
        scrolledElevation: 0.5,
        titleStyle: { ...interFont(700), fontSize: 18, color: palette.slate50 },
      },
      card: {
        backgroundColor: palette.slate800,
        borderRadius: 24,
        borderWidth: 1,
        borderColor: palette.slate700,
        elevation: 0,
        margin: 0,
      },
      textField: {
        backgroundColor: palette.slate800,
        placeholderTextColor: palette.slate400,
        paddingHorizontal: 16,
        paddingVertical: 14,
        borderRadius: 12,
        borderWidth: 1,
        borderColor: palette.slate600,
        focusedBorderWidth: 2,
        focusedBorderColor: primary,
      },
      filledButton: { minHeight: 52, borderRadius: 12, labelStyle: buttonLabel },
      outlinedButton: {
        minHeight: 52,
        borderRadius: 12,
        borderWidth: 1,
        borderColor: palette.slate600,
        contentColor: palette.slate300,
        labelStyle: buttonLabel,
      },
      snackbar: { borderRadius: 12, margin: 16 },
    },
  };
}

// Themes are pure values; handing out the same object keeps the provider from
// re-rendering the whole tree when nothing changed.
const cache = new Map<string, AppTheme>();

function cached(key: string, make: () => AppTheme): AppTheme {
  let theme = cache.get(key);
  if (!theme) {
    theme = make();
    cache.set(key, theme);
  }
  return theme;
}

export function santriTheme(): AppTheme {
  const c = modeColors.santri.light;
  return cached('santri-light', () => build(c.primary, c.primaryContainer));
}

export function santriwatiTheme(): AppTheme {
  const c = modeColors.santriwati.light;
  return cached('santriwati-light', () => build(c.primary, c.primaryContainer));
}

/** The dark theme; only "santriwati" picks violet, any other mode string is teal. */
export function darkTheme(mode: string): AppTheme {
  const key = mode === 'santriwati' ? 'santriwati' : 'santri';
  const c = modeColors[key].dark;
  return cached(`${key}-dark`, () => buildDark(c.primary, c.primaryContainer));
}

/** The theme the root shows for a mode and the dark-mode switch. */
export function themeFor(mode: string, dark: boolean): AppTheme {
  if (dark) return darkTheme(mode);
  return mode === 'santriwati' ? santriwatiTheme() : santriTheme();
}
