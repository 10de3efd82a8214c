import { useRef, type CSSProperties, type FocusEvent, type ReactNode } from 'react';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { isLoaded } from 'expo-font';
import { StyleSheet, type LayoutChangeEvent, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import useElementLayout from 'react-native-web/dist/modules/useElementLayout';

import type { AppTheme } from './theme';
import { plainText } from './themedStyles';

/*
 * For the web's long-list rows, drawn as the page's own elements: the classes and inline CSS
 * react-native-web gives its views and texts, resolved once per theme and part, so a redraw costs
 * React's update of a few attributes and no style resolution per element. Only `.web.tsx` files use it.
 */

// react-native-web's own base styles for a view, a text and a pressable, under the same names and
// with the same content, so that they compile to the very classes its components use.
export const domBase = StyleSheet.create({
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  } as unknown as ViewStyle,
  text$raw: {
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    color: 'black',
    display: 'inline',
    font: '14px System',
    listStyle: 'none',
    margin: 0,
    padding: 0,
    position: 'relative',
    textAlign: 'start',
    textDecoration: 'none',
    whiteSpace: 'pre-wrap',
    wordWrap: 'break-word',
  } as unknown as TextStyle,
  textOneLine: { maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', wordWrap: 'normal' } as unknown as TextStyle,
  notSelectable: { userSelect: 'none' },
  active: { cursor: 'pointer', touchAction: 'manipulation' } as unknown as ViewStyle,
  disabled: { pointerEvents: 'box-none' },
});

export interface DomLook {
  className?: string;
  style?: CSSProperties;
}

// On the web StyleSheet is also the function a view calls to turn its styles into classes and inline CSS.
const toDom = StyleSheet as unknown as (style: StyleProp<ViewStyle | TextStyle>, options: { writingDirection: 'ltr' | 'rtl' }) => [string | undefined, CSSProperties | null | undefined];

/** One row's looks: each cache is its own, so two rows' part names never meet. */
export function domLooks() {
  const byTheme = new WeakMap<AppTheme, Map<string, DomLook>>();
  const resolve = (theme: AppTheme, key: string, style: () => StyleProp<ViewStyle | TextStyle>): DomLook => {
    let parts = byTheme.get(theme);
    if (!parts) {
      parts = new Map();
      byTheme.set(theme, parts);
    }
    let out = parts.get(key);
    if (!out) {
      const [className, inline] = toDom(style(), { writingDirection: 'ltr' });
      out = { className, style: inline ?? undefined };
      parts.set(key, out);
    }
    return out;
  };
  return {
    resolve,
    /** A view's look; `key` names the part and every choice its styles depend on. */
    view: (theme: AppTheme, key: string, ...style: StyleProp<ViewStyle>[]) => resolve(theme, key, () => [domBase.view$raw, ...style]),
    /** A text's look, as the kit's plain texts draw it. */
    text: (theme: AppTheme, key: string, oneLine: boolean, ...style: StyleProp<TextStyle>[]) =>
      resolve(theme, key, () => [domBase.text$raw, oneLine && domBase.textOneLine, plainText(theme).text, ...style]),
  };
}

export type DomIconName = keyof typeof MaterialCommunityIcons.glyphMap;
const ICON_FONT = MaterialCommunityIcons.getFontFamily();
const NO_STYLE = {};
// The icon's look depends on its size, colour and extra style alone, not on the theme.
const iconLooks = new WeakMap<object, Map<string, DomLook>>();

/** The icon font's glyph, as the icon component draws it once its font is in. */
export function DomIcon({ name, size, color, style }: { name: DomIconName; size: number; color: string; style?: ViewStyle }) {
  // Before the font is in, the component waits for it and draws the glyph then.
  if (!isLoaded(ICON_FONT)) return <MaterialCommunityIcons name={name} size={size} color={color} style={style} />;
  let looks = iconLooks.get(style ?? NO_STYLE);
  if (!looks) {
    looks = new Map();
    iconLooks.set(style ?? NO_STYLE, looks);
  }
  const key = `${size} ${color}`;
  let look = looks.get(key);
  if (!look) {
    const [className, inline] = toDom(
      [domBase.text$raw, { fontSize: size, color }, style, { fontFamily: ICON_FONT, fontWeight: 'normal', fontStyle: 'normal' }, domBase.notSelectable],
      { writingDirection: 'ltr' },
    );
    look = { className, style: inline ?? undefined };
    looks.set(key, look);
  }
  return (
    <div dir="auto" className={look.className} style={look.style}>
      {String.fromCodePoint(MaterialCommunityIcons.glyphMap[name] as number)}
    </div>
  );
}

export interface DomCellProps {
  style?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
  onFocusCapture?: (event: FocusEvent) => void;
  children?: ReactNode;
}

function lookOf(style: StyleProp<ViewStyle>): DomLook {
  const [className, inline] = toDom([domBase.view$raw, style], { writingDirection: 'ltr' });
  return { className, style: inline ?? undefined };
}

let cellBase: DomLook | undefined;
// The plain cell's look, resolved once.
const cellBaseLook = () => (cellBase ??= lookOf(null));

/**
 * A list's cell as the page's own element, for a list's `CellRendererComponent`: the element and class
 * react-native-web's view draws for it, and its onLayout through react-native-web's own observer, so the
 * list measures its cells as before. A filter that redraws every cell then skips the view's prop work.
 */
export function DomCell({ style, onLayout, onFocusCapture, children }: DomCellProps) {
  const ref = useRef<HTMLDivElement>(null);
  useElementLayout(ref, onLayout);
  // Rows across or reversed (not drawn by the lists that use this) are resolved each time.
  const look = style ? lookOf(style) : cellBaseLook();
  return (
    <div ref={ref} className={look.className} style={look.style} onFocusCapture={onFocusCapture}>
      {children}
    </div>
  );
}
