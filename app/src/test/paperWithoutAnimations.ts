import { createElement, type ComponentProps } from 'react';
import type * as PaperModule from 'react-native-paper';

type Paper = typeof PaperModule;
const actual = jest.requireActual<Paper>('react-native-paper');

/**
 * Paper with its animation scale at 0: dialogs, sheets and the snackbar open
 * and close in the same turn, so no test waits on an animation's wall-clock time.
 */
function PaperProvider({ theme, ...props }: ComponentProps<Paper['PaperProvider']>) {
  const base = theme ?? actual.MD3LightTheme;
  return createElement(actual.PaperProvider, { ...props, theme: { ...base, animation: { ...base.animation, scale: 0 } } });
}

module.exports = { ...actual, PaperProvider };
