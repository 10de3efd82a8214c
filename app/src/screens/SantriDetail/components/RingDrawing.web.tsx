import type { RingDrawingProps } from './RingDrawing';

/**
 * The web's ring: the same circles as the phones' drawing, as the page's own SVG elements, so the
 * student page needs no SVG renderer (which would otherwise ride in the code every page loads).
 */
export function RingDrawing({ size, stroke, percent, color, track }: RingDrawingProps) {
  const r = (size - stroke) / 2;
  const circumference = 2 * Math.PI * r;
  return (
    <svg width={size} height={size}>
      <circle cx={size / 2} cy={size / 2} r={r} stroke={track} strokeWidth={stroke} fill="none" />
      {percent > 0 ? (
        <circle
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
    </svg>
  );
}
