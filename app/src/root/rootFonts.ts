import { useInterFonts } from '@/ui/theme';

// Phones: a text laid out before its face is registered keeps the fallback until it renders again, so the
// root renders once more when the faces arrive.
export function useRootFonts(): void {
  useInterFonts();
}

export function RootFonts(): null {
  return null;
}
