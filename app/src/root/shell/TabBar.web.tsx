import { useEffect, useRef, type KeyboardEvent, type MouseEvent } from 'react';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { isLoaded } from 'expo-font';
import { StyleSheet } from 'react-native';
import { Icon } from 'react-native-paper';

import { domBase, domLooks } from '@/ui/plainDom';
import { interFont, useAppTheme, type AppTheme } from '@/ui/theme';

import type { TabBarProps } from './TabBar';
import { barBottom, tabBarStyles as styles } from './tabBarLook';
import { SHELL_TABS } from './tabs';

export type { TabBarProps } from './TabBar';

/*
 * The web's tab bar: the elements, classes and attributes react-native-web draws for the phones'
 * bar, written as the page's own elements, so the shell's first render builds no pressables and
 * no icon and text components for it. A tab answers a click, and Enter as react-native-web's
 * pressable does: pressed on the key's release, over the tab the key went down on.
 */

const { view, text, resolve } = domLooks();
const ICON_FONT = MaterialCommunityIcons.getFontFamily();
const ICON_SIZE = 24;
// the icon component's own registered styles, so they compile to the same classes
const iconStyles = StyleSheet.create({ icon: { backgroundColor: 'transparent' }, none: { pointerEvents: 'none' } });

export function TabBar({ lit, onTab, inset }: TabBarProps) {
  const theme = useAppTheme();
  const bottom = barBottom(inset);
  const bar = view(theme, `bar ${bottom}`, styles.bar, { backgroundColor: theme.colors.surface, borderTopColor: theme.app.dividerColor, paddingBottom: bottom });
  const stopKeys = useRef<(() => void) | null>(null);
  useEffect(() => () => stopKeys.current?.(), []);

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>, i: number) => {
    if (e.key !== 'Enter') return;
    e.stopPropagation();
    if (stopKeys.current) return;
    const target = e.target;
    // on the document: the focus may move away before the key comes up
    const up = (ev: globalThis.KeyboardEvent) => {
      if (ev.key !== 'Enter') return;
      stop();
      if (ev.target === target) onTab(i);
    };
    const stop = () => {
      document.removeEventListener('keyup', up);
      stopKeys.current = null;
    };
    document.addEventListener('keyup', up);
    stopKeys.current = stop;
  };

  return (
    <div
      role="tablist"
      className={bar.className}
      style={bar.style}
      data-testid="tab-bar"
    >
      {SHELL_TABS.map((tab, i) => {
        const selected = i === lit;
        const color = selected ? theme.colors.primary : theme.app.hint;
        const box = view(theme, 'tab', domBase.active, styles.tab);
        const label = text(theme, `label ${selected}`, true, styles.label, { color, ...interFont(selected ? 600 : 400) });
        const onClick = (e: MouseEvent) => {
          e.stopPropagation();
          if (!e.altKey) onTab(i);
        };
        return (
          <div
            key={tab.path}
            aria-label={tab.label}
            role="tab"
            aria-selected={selected}
            tabIndex={0}
            className={box.className}
            style={box.style}
            data-testid={`tab-${i}`}
            onClick={onClick}
            onKeyDown={(e) => onKeyDown(e, i)}
          >
            <TabIcon theme={theme} name={selected ? tab.selectedIcon : tab.icon} color={color} />
            <div dir="auto" className={label.className} style={label.style}>
              {tab.label}
            </div>
          </div>
        );
      })}
    </div>
  );
}

/** The kit's icon as its component draws it on the web: an image role, out of the tab order. */
function TabIcon({ theme, name, color }: { theme: AppTheme; name: string; color: string }) {
  // Before the font is in, the component waits for it and draws the glyph then.
  const glyph = (MaterialCommunityIcons.glyphMap as Record<string, number>)[name];
  if (!isLoaded(ICON_FONT) || glyph === undefined) return <Icon source={name} size={ICON_SIZE} color={color} />;
  const look = resolve(theme, `icon ${color}`, () => [
    domBase.text$raw,
    { fontSize: ICON_SIZE, color },
    [{ transform: [{ scaleX: 1 }], lineHeight: ICON_SIZE }, iconStyles.icon],
    { fontFamily: ICON_FONT, fontWeight: 'normal', fontStyle: 'normal' },
    domBase.notSelectable,
    iconStyles.none,
  ]);
  return (
    <div dir="auto" role="img" tabIndex={-1} className={look.className} style={look.style}>
      {String.fromCodePoint(glyph)}
    </div>
  );
}
