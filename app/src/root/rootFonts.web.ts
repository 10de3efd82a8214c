import { useInterFonts } from '@/ui/theme';

// The browser redraws text itself when a face arrives, so the loading state lives in a leaf: the root
// layout does not render the whole app again for each face while a start is still drawing.
export function useRootFonts(): void {}

export function RootFonts(): null {
  useInterFonts();
  return null;
}
