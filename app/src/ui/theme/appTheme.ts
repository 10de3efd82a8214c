import type { MD3Theme } from 'react-native-paper';
import type { TextStyle } from 'react-native';

/**
 * A status colour as a set: text and icons, the light (or, in dark mode, dark)
 * panel they sit on, its border, and a solid fill with its label colour.
 */
export interface Tone {
  text: string;
  surface: string;
  border: string;
  solid: string;
  onSolid: string;
}

export type ToneName = 'warning' | 'danger' | 'success' | 'info' | 'attention';

/** Colours and component styles the app draws itself, beside Paper's roles. */
export interface AppTokens {
  /** The mode's own colour as the tables give it: gradients, rings and marks without text on them. */
  brand: string;
  pageBackground: string;
  dividerColor: string;
  dividerLine: { color: string; thickness: number };
  /** Quiet text that still carries information (dates, counts, origins). */
  hint: string;
  /** The mode-tinted panel of a selected or ticked row; its text is onPrimaryContainer. */
  accentSurface: string;
  tone: Record<ToneName, Tone>;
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
