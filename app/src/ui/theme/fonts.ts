import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { useFonts } from 'expo-font';
import { configureFonts, MD3LightTheme, type MD3Theme } from 'react-native-paper';
import type { TextStyle } from 'react-native';

export type InterWeight = 400 | 500 | 600 | 700;

/** The four faces' font files, by family name. */
export const interFaces: Record<string, number> = { Inter_400Regular, Inter_500Medium, Inter_600SemiBold, Inter_700Bold };

/** Family names exactly as the font packages register them. */
export const interFamilies: Record<InterWeight, string> = {
  400: 'Inter_400Regular',
  500: 'Inter_500Medium',
  600: 'Inter_600SemiBold',
  700: 'Inter_700Bold',
};

function toWeight(fontWeight: TextStyle['fontWeight']): InterWeight {
  const n = fontWeight === 'bold' ? 700 : Number(fontWeight);
  if (!Number.isFinite(n) || n < 450) return 400;
  if (n < 550) return 500;
  if (n < 650) return 600;
  return 700;
}

/**
 * The text style for Inter at a weight. Each weight is its own registered face,
 * so the face is picked by family and the weight is left normal: a bold weight
 * on a single-face family makes Android and browsers embolden the already bold
 * glyphs a second time.
 */
export function interFont(weight: InterWeight): Pick<TextStyle, 'fontFamily' | 'fontWeight'> {
  return { fontFamily: interFamilies[weight], fontWeight: 'normal' };
}

/** Paper's Material 3 type scale with every variant set in the Inter face of its weight. */
export function interTypescale(): MD3Theme['fonts'] {
  const base = MD3LightTheme.fonts;
  const config = Object.fromEntries(
    Object.entries(base).map(([variant, style]) => [variant, { ...style, ...interFont(toWeight(style.fontWeight)) }]),
  );
  return configureFonts({ config }) as MD3Theme['fonts'];
}

/**
 * Starts loading the four Inter faces. Rendering never waits for it: text shows
 * in the fallback face until the fonts arrive, then redraws.
 */
export function useInterFonts(): boolean {
  const [loaded] = useFonts(interFaces);
  return loaded;
}
