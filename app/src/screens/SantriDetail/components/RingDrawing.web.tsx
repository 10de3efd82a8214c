import type { RingDrawingProps } from './RingDrawing';
import { ringGeometry } from './ringGeometry';

/**
 * The web's ring: the same circles as the phones' drawing, as the page's own SVG elements, so the
 * student page needs no SVG renderer (which would otherwise ride in the code every page loads).
 */
export function RingDrawing({ size, stroke, percent, color, track }: RingDrawingProps) {
  const { c, r, dash, turn } = ringGeometry(size, stroke, percent);
  return (
    <svg width={size} height={size}>
      <circle cx={c} cy={c} r={r} stroke={track} strokeWidth={stroke} fill="none" />
      {percent > 0 ? (
        <circle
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
    </svg>
  );
}
