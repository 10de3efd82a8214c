import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Asset } from 'expo-asset';

import { interFaces, useInterFonts } from '@/ui/theme';

// expo-font's own sheet: a face declared there counts as loaded for expo-font.
const SHEET_ID = 'expo-generated-fonts';

/**
 * Declares the faces in expo-font's sheet, in the rule expo-font writes, before anything renders: expo-font
 * then finds them loaded, so it starts no observer per face, and icons draw their glyph in their first
 * render instead of an empty text and a second render; the browser draws each face once its file is in,
 * as it does when expo-font declares it. The text faces start loading at once, as expo-font's loader
 * started them.
 */
function declareFontFaces(doc: Document, faces: Record<string, number | string>, loadNow: string[]): void {
  let sheet = doc.getElementById(SHEET_ID);
  if (!sheet) {
    sheet = doc.createElement('style');
    sheet.id = SHEET_ID;
    doc.head.appendChild(sheet);
  }
  const rules = Object.entries(faces).map(
    ([family, source]) =>
      `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(Asset.fromModule(source).uri)});font-display:auto}`,
  );
  sheet.appendChild(doc.createTextNode(rules.join('')));
  for (const family of loadNow) {
    // a face that fails to load leaves its text in the fallback face, as with expo-font's loader
    doc.fonts?.load(`16px ${JSON.stringify(family)}`).catch(() => undefined);
  }
}

if (typeof document !== 'undefined') {
  declareFontFaces(document, { ...interFaces, ...MaterialCommunityIcons.font }, Object.keys(interFaces));
}

// The browser redraws text itself when a face arrives, so the loading state lives in a leaf: the root
// layout does not render the whole app again for each face while a start is still drawing.
export function useRootFonts(): void {}

export function RootFonts(): null {
  useInterFonts();
  return null;
}
