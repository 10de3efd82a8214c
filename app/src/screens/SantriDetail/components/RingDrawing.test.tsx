import { StyleSheet, View } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { RingDrawing } from './RingDrawing';

const SIZE = 56;
const STROKE = 3.5;
const C = SIZE / 2;
const R = (SIZE - STROKE) / 2;

type Box = { left?: number; top?: number; width?: number; height?: number; borderRadius?: number; borderWidth?: number; borderColor?: string; backgroundColor?: string; overflow?: string; transform?: { rotate: string }[] };
const styleOf = (node: ReactTestInstance) => (StyleSheet.flatten(node.props.style) ?? {}) as Box;
// The nearest native views under a node (components in between are looked through).
const hosts = (node: ReactTestInstance): ReactTestInstance[] =>
  node.children.flatMap((n) => (typeof n === 'string' ? [] : typeof n.type === 'string' ? [n] : hosts(n)));

// The side of the ring a half-width window at `left` shows: the right half holds 0..180 degrees clockwise from the top.
const sideOf = (left: number | undefined): [number, number] => (left === C ? [0, 180] : [180, 360]);
const inside = (deg: number, [from, to]: [number, number]) => deg >= from && deg < to;

/**
 * Which degrees (clockwise from the top, at half-degree midpoints) the arc's views paint in `color`:
 * a point shows when it is inside the outer window and, turned back by the rotation, inside the inner one.
 */
function paintedDegrees(root: ReactTestInstance, color: string): number[] {
  const pieces = hosts(root).filter((n) => styleOf(n).overflow === 'hidden');
  const out: number[] = [];
  for (let deg = 0.25; deg < 360; deg += 0.5) {
    const shown = pieces.some((outer) => {
      const [turner] = hosts(outer);
      const [inner] = hosts(turner);
      const [ring] = hosts(inner);
      expect(styleOf(ring)).toMatchObject({ width: SIZE, height: SIZE, borderRadius: C, borderWidth: STROKE, borderColor: color });
      expect(styleOf(turner)).toMatchObject({ width: SIZE, height: SIZE });
      const rotate = parseFloat(styleOf(turner).transform?.[0].rotate ?? '0');
      const back = (((deg - rotate) % 360) + 360) % 360;
      return inside(deg, sideOf(styleOf(outer).left)) && inside(back, sideOf(styleOf(inner).left));
    });
    if (shown) out.push(deg);
  }
  return out;
}

describe('the ring drawn in views', () => {
  test.each([0, 3, 25, 50, 62.5, 99, 100])('%s %% paints the arc clockwise from the top, with round ends', (percent) => {
    render(
      <View testID="host">
        <RingDrawing size={SIZE} stroke={STROKE} percent={percent} color="#059669" track="#E2E8F0" />
      </View>,
    );
    const [root] = hosts(screen.getByTestId('host'));
    expect(styleOf(root)).toMatchObject({ width: SIZE, height: SIZE });
    const [track] = hosts(root);
    expect(styleOf(track)).toMatchObject({ borderRadius: C, borderWidth: STROKE, borderColor: '#E2E8F0' });

    const sweep = percent * 3.6;
    const expected = Array.from({ length: 720 }, (_, i) => i / 2 + 0.25).filter((deg) => deg < sweep);
    expect(paintedDegrees(root, '#059669')).toEqual(expected);

    // the round ends: discs as wide as the stroke, centred on the middle circle where the arc starts and stops
    const ends = hosts(root)
      .map(styleOf)
      .filter((s) => s.backgroundColor === '#059669')
      .map((s) => ({ x: s.left! + s.width! / 2, y: s.top! + s.height! / 2, d: s.width, round: s.borderRadius! * 2 }));
    const at = (deg: number) => ({ x: C + R * Math.sin((deg * Math.PI) / 180), y: C - R * Math.cos((deg * Math.PI) / 180) });
    const want = percent > 0 ? [at(0), at(sweep)] : [];
    expect(ends).toHaveLength(want.length);
    ends.forEach((end, i) => {
      expect(end.x).toBeCloseTo(want[i].x, 6);
      expect(end.y).toBeCloseTo(want[i].y, 6);
      expect(end.d).toBe(STROKE);
      expect(end.round).toBe(STROKE);
    });
  });
});
