/**
 * The fixed colours screens use beside the theme roles (status, warnings,
 * deletion). Named by their hue and shade so a screen says which one it means;
 * anything that should follow the mode or dark mode belongs in the theme instead.
 */
export const palette = {
  white: '#FFFFFF',
  black: '#000000',

  slate50: '#F8FAFC',
  slate100: '#F1F5F9',
  slate200: '#E2E8F0',
  slate300: '#CBD5E1',
  slate400: '#94A3B8',
  slate500: '#64748B',
  slate600: '#475569',
  slate700: '#334155',
  slate800: '#1E293B',
  slate900: '#0F172A',

  red50: '#FEF2F2',
  red100: '#FEE2E2',
  red200: '#FECACA',
  red400: '#F87171',
  red500: '#EF4444',
  red600: '#DC2626',
  red800: '#991B1B',

  rose50: '#FFF1F2',
  rose200: '#FECDD3',
  rose400: '#FB7185',
  rose600: '#E11D48',

  amber50: '#FFFBEB',
  amber100: '#FEF3C7',
  amber200: '#FDE68A',
  amber400: '#FBBF24',
  amber500: '#F59E0B',
  amber600: '#D97706',
  amber700: '#B45309',
  amber800: '#92400E',

  emerald50: '#ECFDF5',
  emerald200: '#A7F3D0',
  emerald400: '#34D399',
  emerald500: '#10B981',
  emerald600: '#059669',

  violet200: '#DDD6FE',
  violet400: '#A78BFA',
  violet600: '#7C3AED',

  blue50: '#EFF6FF',
  blue200: '#BFDBFE',
  blue400: '#60A5FA',
  blue500: '#3B82F6',
  blue600: '#2563EB',
} as const;

export type PaletteColor = keyof typeof palette;
