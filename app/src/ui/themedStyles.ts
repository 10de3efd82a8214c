import { I18nManager, StyleSheet, type TextStyle } from 'react-native';

import type { AppTheme } from './theme';

/**
 * Styles that depend on the theme, made once per theme. On the web a style
 * sheet's entries become classes, while a fresh `{ color }` object is turned
 * into CSS again on every render: for rows of a long list that adds up.
 */
export function themedStyles<S extends StyleSheet.NamedStyles<S>>(make: (theme: AppTheme) => S): (theme: AppTheme) => S {
  const made = new WeakMap<AppTheme, S>();
  return (theme) => {
    let styles = made.get(theme);
    if (!styles) {
      styles = StyleSheet.create(make(theme));
      made.set(theme, styles);
    }
    return styles;
  };
}

/**
 * What Paper's `Text` puts under its `style` (the theme's default face, its
 * text colour, left aligned), for the plain `Text` of a list row: the same
 * look without a Paper component per line.
 */
export const plainText = themedStyles((theme) => ({
  text: {
    textAlign: 'left',
    ...theme.fonts.default,
    color: theme.colors.onSurface,
    writingDirection: I18nManager.getConstants().isRTL ? 'rtl' : 'ltr',
  } as TextStyle,
}));
