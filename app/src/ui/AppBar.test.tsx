/*
 * Holds SmallBar, drawn by hand, to HeaderBar, which wraps Paper's own header. Both are rendered
 * with the same props and theme, reduced to plain nested objects and compared whole, so a size,
 * prop or layer that differs on one side fails the case. A last test presses the back arrow.
 */
import type { ReactTestRendererJSON } from 'react-test-renderer';
import { Platform, StyleSheet } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithTheme } from '@/test/render';

import { HeaderBar, SmallBar, type AppBarProps } from './AppBar';
import { IconButton } from './IconButton';
import { darkTheme, santriwatiTheme } from './theme';

type Node = ReactTestRendererJSON;

// Every element as drawn: its type, its props with the style flattened, its children.
function tree(node: Node | string): unknown {
  if (typeof node === 'string') return node;
  const { style, ...props } = node.props;
  // Handlers are left out because toEqual compares functions by identity, and closures made during
  // two separate renders are never the same one.
  const own = Object.fromEntries(Object.entries(props).filter(([, v]) => typeof v !== 'function'));
  // Flattening lets `[{ height: 64 }, { elevation: 0 }]` equal `{ height: 64, elevation: 0 }`: how
  // a style is composed may differ, its result may not.
  return { type: node.type, ...own, style: StyleSheet.flatten(style), children: (node.children ?? []).map(tree) };
}

const drawn = (element: React.ReactElement, theme: ReturnType<typeof santriwatiTheme>) => {
  renderWithTheme(element, theme);
  // Read before the unmount, which leaves no tree to serialise.
  const json = tree(screen.toJSON() as Node);
  screen.unmount();
  return json;
};

describe("the kit's top bar off iOS", () => {
  const os = Platform.OS;
  // Both bars are rendered directly, so this is for Paper's header, which picks another layout on
  // iOS.
  beforeAll(() => Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true }));
  afterAll(() => Object.defineProperty(Platform, 'OS', { value: os, configurable: true }));

  it.each<[string, AppBarProps, ReturnType<typeof santriwatiTheme>]>([
    ['a title alone', { title: 'Semua Santri' }, santriwatiTheme()],
    ['with the back arrow', { title: 'Kelas 7A', onBack: () => {} }, santriwatiTheme()],
    ['scrolled, with an action, dark', { title: 'Jurnal', scrolled: true, children: <IconButton icon="magnify" accessibilityLabel="Cari" onPress={() => {}} /> }, darkTheme('santri')],
  ])("is drawn as Paper's header draws it, element for element: %s", (_name, props, theme) => {
    expect(drawn(<SmallBar {...props} />, theme)).toEqual(drawn(<HeaderBar {...props} />, theme));
  });

  it('takes a tap on its back arrow', () => {
    const onBack = jest.fn();
    renderWithTheme(<SmallBar title="Kelas 7A" onBack={onBack} />);
    fireEvent.press(screen.getByLabelText('Kembali'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
