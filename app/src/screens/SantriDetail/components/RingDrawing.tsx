import { StyleSheet, View } from 'react-native';

import { ringArc } from './ringGeometry';

export interface RingDrawingProps {
  size: number;
  stroke: number;
  /** 0 to 100 */
  percent: number;
  color: string;
  track: string;
}

type Side = 'right' | 'left';

/**
 * `sweep` degrees (0 to 180) of one half of the ring, starting where that half starts (the top for the
 * right half, the bottom for the left): the half ring turned back by what it lacks, seen through its side.
 */
function HalfArc({ side, sweep, size, stroke, color }: { side: Side; sweep: number; size: number; stroke: number; color: string }) {
  const c = size / 2;
  const half = { position: 'absolute', top: 0, width: c, height: size, overflow: 'hidden', left: side === 'right' ? c : 0 } as const;
  const whole = { position: 'absolute', top: 0, width: size, height: size, left: side === 'right' ? -c : 0 } as const;
  return (
    <View style={half}>
      <View style={[whole, { transform: [{ rotate: `${sweep - 180}deg` }] }]}>
        <View style={half}>
          <View style={[whole, { borderRadius: c, borderWidth: stroke, borderColor: color }]} />
        </View>
      </View>
    </View>
  );
}

/**
 * The ring's track, then its arc clockwise from the top, in views: phones need no SVG renderer. The arc's
 * round ends are discs on its middle circle, which also cover the clipped edges of the halves.
 */
export function RingDrawing({ size, stroke, percent, color, track }: RingDrawingProps) {
  const { right, left, ends } = ringArc(size, stroke, percent);
  const c = size / 2;
  return (
    <View style={{ width: size, height: size }} pointerEvents="none">
      <View style={[StyleSheet.absoluteFill, { borderRadius: c, borderWidth: stroke, borderColor: track }]} />
      {right > 0 ? <HalfArc side="right" sweep={right} size={size} stroke={stroke} color={color} /> : null}
      {left > 0 ? <HalfArc side="left" sweep={left} size={size} stroke={stroke} color={color} /> : null}
      {ends.map((end, i) => (
        <View
          key={i}
          style={{
            position: 'absolute',
            left: end.x - stroke / 2,
            top: end.y - stroke / 2,
            width: stroke,
            height: stroke,
            borderRadius: stroke / 2,
            backgroundColor: color,
          }}
        />
      ))}
    </View>
  );
}
