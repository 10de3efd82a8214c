import Svg, { Circle } from 'react-native-svg';

import { ringGeometry } from './ringGeometry';

export interface RingDrawingProps {
  size: number;
  stroke: number;
  /** 0 to 100 */
  percent: number;
  color: string;
  track: string;
}

/** The ring's track, then its arc clockwise from the top. */
export function RingDrawing({ size, stroke, percent, color, track }: RingDrawingProps) {
  const { c, r, dash, turn } = ringGeometry(size, stroke, percent);
  return (
    <Svg width={size} height={size}>
      <Circle cx={c} cy={c} r={r} stroke={track} strokeWidth={stroke} fill="none" />
      {percent > 0 ? (
        <Circle
          cx={c}
          cy={c}
          r={r}
          stroke={color}
          strokeWidth={stroke}
          strokeLinecap="round"
          fill="none"
          strokeDasharray={dash}
          transform={turn}
        />
      ) : null}
    </Svg>
  );
}
