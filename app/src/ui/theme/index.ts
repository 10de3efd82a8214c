export { build, darkTheme, santriTheme, santriwatiTheme, themeFor, type AppTheme, type AppTokens, type Tone, type ToneName } from './themes';
export { useAppTheme } from './useAppTheme';
export { palette, type PaletteColor } from './palette';
export { interFaces, interFamilies, interFont, interTypescale, useInterFonts, type InterWeight } from './fonts';
export { darken, lighten, mix, withAlpha } from './color';
export { CONTRAST_LARGE, CONTRAST_TEXT, contrastRatio, readable } from './contrast';
export { fontSize, progressColorOf, progressTextColorOf, radius, space } from './tokens';
export { modeAccent, modeColors, type ModeAccent } from './modeColors';
