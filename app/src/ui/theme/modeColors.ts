/**
 * The mode's accent colours, kept apart from the themes so that code without
 * React (the printed cards and reports) can colour itself the same way.
 */
export const modeColors = {
  santri: {
    light: { primary: '#0D9488', primaryContainer: '#CCFBF1' },
    dark: { primary: '#14B8A6', primaryContainer: '#0F766E' },
  },
  santriwati: {
    light: { primary: '#7C3AED', primaryContainer: '#EDE9FE' },
    dark: { primary: '#8B5CF6', primaryContainer: '#6D28D9' },
  },
} as const;

export interface ModeAccent {
  primary: string;
  primaryContainer: string;
}

/** Every mode but "santriwati" counts as santri. */
export function modeAccent(mode: string, dark = false): ModeAccent {
  const colors = mode === 'santriwati' ? modeColors.santriwati : modeColors.santri;
  return dark ? colors.dark : colors.light;
}
