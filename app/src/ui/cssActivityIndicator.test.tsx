/*
 * Renders Paper's spinner and the CSS one with the same props, reduces each tree to plain data
 * (accessibility props, layout and starting turn) and expects the two to be equal. Further tests
 * read the keyframes themselves and count stylesheet creations to show that a prepared size is
 * reused. The size cache lives in the module, so it carries over from one test to the next.
 */
import type { ReactTestRendererJSON } from 'react-test-renderer';
import { StyleSheet } from 'react-native';
import { ActivityIndicator as PaperActivityIndicator } from 'react-native-paper';
import { screen } from '@testing-library/react-native';

import { renderWithTheme } from '@/test/render';

import CssActivityIndicator, { prepareActivityIndicator } from './cssActivityIndicator';

type Node = ReactTestRendererJSON;
type Transform = Record<string, string | number>[];

/**
 * Writes a React Native transform array as CSS text, numbers in px: [{ translateY: -12 }, {
 * rotate: '345deg' }] becomes "translateY(-12px) rotate(345deg)". An undefined transform gives an
 * empty string.
 */
const cssTransform = (t: Transform | undefined) =>
  (t ?? []).map((step) => Object.entries(step).map(([k, v]) => `${k}(${typeof v === 'number' ? `${v}px` : v})`)[0]).join(' ');

const LAYOUT = ['width', 'height', 'overflow', 'top', 'borderWidth', 'borderRadius', 'borderColor', 'justifyContent', 'alignItems', 'position', 'left', 'right', 'bottom', 'opacity'];

/**
 * Each element's layout and, at the first frame, its turn: Paper's from its
 * animated style, ours from the first step of its keyframes.
 */
function shape(node: Node): unknown {
  const style = StyleSheet.flatten(node.props.style) ?? {};
  const layout = Object.fromEntries(LAYOUT.filter((k) => style[k] !== undefined).map((k) => [k, style[k]]));
  const keyframes = style.animationKeyframes as Record<string, { transform: string }>[] | undefined;
  const first = keyframes ? Object.values(keyframes[0])[0].transform : cssTransform(style.transform);
  // A zero shift moves nothing, so it is dropped on both sides and a layer with one equals a layer
  // without.
  const turn = first.replace(/translateY\(0px\) /, '');
  return { ...layout, ...(turn ? { turn } : null), children: (node.children ?? []).map((c) => shape(c as Node)) };
}

function drawn(element: React.ReactElement) {
  renderWithTheme(element);
  // screen follows the latest render, and the result is plain data, so a second call does not
  // disturb the first one's.
  const root = screen.toJSON() as Node;
  const { role, accessibilityRole, accessibilityState, accessible, accessibilityLabel, testID } = root.props;
  return { a11y: { role, accessibilityRole, accessibilityState, accessible, accessibilityLabel, testID }, shape: shape(root) };
}

describe("the web bundle's activity indicator", () => {
  it.each([
    ['the default size', {}],
    ['a given size and colour', { size: 20, color: '#123456' }],
    ['large', { size: 'large' as const }],
    ['stopped and hidden', { animating: false }],
  ])("is drawn as Paper's, layer for layer, at its first frame: %s", (_name, props) => {
    const extra = { accessibilityLabel: 'Memuat', testID: 'spinner' };
    const paper = drawn(<PaperActivityIndicator {...props} {...extra} />);
    const ours = drawn(<CssActivityIndicator {...props} {...extra} />);
    expect(ours).toEqual(paper);
  });

  it('turns each half the whole way round Paper does in one loop', () => {
    renderWithTheme(<CssActivityIndicator />);
    const frames = (screen.toJSON() as Node).props && JSON.stringify(screen.toJSON());
    // the outer layer: 45deg to two turns later; each half ends where it began, as Paper's tables do
    expect(frames).toContain('"100%":{"transform":"rotate(765deg)"}');
    // Size 24, by frame: progress runs 0 to 1 and back to 0, so both ends have an eased turn of 0,
    // leaving -165 for the first half and 360 - 15 = 345, shifted by -24 / 2, for the second.
    for (const begin of ['translateY(0px) rotate(-165deg)', 'translateY(-12px) rotate(345deg)']) {
      expect(frames).toContain(`"0%":{"transform":"${begin}"}`);
      expect(frames).toContain(`"100%":{"transform":"${begin}"}`);
    }
  });
});

test('a size prepared ahead draws its first spinner from the styles built then, as Paper draws it', () => {
  const create = jest.spyOn(StyleSheet, 'create');
  try {
    // The size must be one no earlier test drew: a cached size would create no sheet here.
    prepareActivityIndicator(31);
    expect(create).toHaveBeenCalledTimes(1);
    const ours = drawn(<CssActivityIndicator size={31} />);
    // Still one call, so the render took its sheet from the cache. This is checked before Paper
    // draws, whose own calls could add to the count.
    expect(create).toHaveBeenCalledTimes(1);
    screen.unmount();
    expect(ours).toEqual(drawn(<PaperActivityIndicator size={31} />));
  } finally {
    create.mockRestore();
  }
});
