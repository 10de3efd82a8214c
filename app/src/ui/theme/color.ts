/** Small colour arithmetic on "#RRGGBB" strings, enough to derive theme roles. */

function channels(hex: string): [number, number, number] {
  const m = /^#([0-9a-f]{6})$/i.exec(hex);
  if (!m) throw new TypeError(`Expected a #RRGGBB colour, got ${hex}`);
  const n = parseInt(m[1], 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

function toHex(rgb: number[]): string {
  return `#${rgb.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('').toUpperCase()}`;
}

/** `color` at `alpha` opacity (0..1), as an rgba() string. */
export function withAlpha(color: string, alpha: number): string {
  const [r, g, b] = channels(color);
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/** `base` with `amount` (0..1) of `overlay` painted over it, as an opaque colour. */
export function mix(base: string, overlay: string, amount: number): string {
  const a = channels(base);
  const b = channels(overlay);
  return toHex(a.map((c, i) => c + (b[i] - c) * amount));
}

/** Moves a colour `amount` (0..1) of the way towards black. */
export function darken(color: string, amount: number): string {
  return mix(color, '#000000', amount);
}

/** Moves a colour `amount` (0..1) of the way towards white. */
export function lighten(color: string, amount: number): string {
  return mix(color, '#FFFFFF', amount);
}
