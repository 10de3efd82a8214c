import Svg, { Circle } from 'react-native-svg';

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
  const r = (size - stroke) / 2;
  const circumference = 2 * Math.PI * r;
  return (
    <Svg width={size} height={size}>
      <Circle cx={size / 2} cy={size / 2} r={r} stroke={track} strokeWidth={stroke} fill="none" />
      {percent > 0 ? (
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          stroke={color}
          strokeWidth={stroke}
          strokeLinecap="round"
          fill="none"
          strokeDasharray={`${(percent / 100) * circumference} ${circumference}`}
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
        />
      ) : null}
    </Svg>
  );
}
