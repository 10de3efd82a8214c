/** The ring's circle and the dash that draws `percent` (0 to 100) of it, shared by both drawings. */
export function ringGeometry(size: number, stroke: number, percent: number) {
  const r = (size - stroke) / 2;
  const circumference = 2 * Math.PI * r;
  return {
    c: size / 2,
    r,
    dash: `${(percent / 100) * circumference} ${circumference}`,
    // the arc starts at the top
    turn: `rotate(-90 ${size / 2} ${size / 2})`,
  };
}

/**
 * The same arc for a drawing in views: the degrees of it each half of the ring holds (the right half
 * first, clockwise from the top), and the centres of its two round ends, on the ring's middle circle.
 */
export function ringArc(size: number, stroke: number, percent: number) {
  const p = Math.min(100, Math.max(0, percent));
  const sweep = p * 3.6;
  const c = size / 2;
  const r = (size - stroke) / 2;
  const at = (deg: number) => ({ x: c + r * Math.sin((deg * Math.PI) / 180), y: c - r * Math.cos((deg * Math.PI) / 180) });
  return {
    right: Math.min(sweep, 180),
    left: Math.max(sweep - 180, 0),
    ends: p > 0 ? [at(0), at(sweep)] : [],
  };
}
