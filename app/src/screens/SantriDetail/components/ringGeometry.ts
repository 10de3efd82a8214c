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
