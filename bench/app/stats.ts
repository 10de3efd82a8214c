// Small statistics for interleaved A/B samples.

export function median(xs: number[]): number {
  if (xs.length === 0) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

export function quantile(xs: number[], q: number): number {
  if (xs.length === 0) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  const pos = (s.length - 1) * q;
  const lo = Math.floor(pos);
  const hi = Math.ceil(pos);
  return s[lo] + (s[hi] - s[lo]) * (pos - lo);
}

export interface Comparison {
  a: number;
  b: number;
  /** median(A) / median(B) */
  ratio: number;
  /** spread of the per-run ratios A_i / B_i (runs are interleaved pairs) */
  ratioLow: number;
  ratioHigh: number;
  n: number;
}

export function compare(a: number[], b: number[]): Comparison {
  const n = Math.min(a.length, b.length);
  // a pair where one side measured nothing has no ratio; leave it out of the spread
  const pairs = Array.from({ length: n }, (_, i) => a[i] / b[i]).filter(Number.isFinite);
  return {
    a: median(a),
    b: median(b),
    ratio: median(a) / median(b),
    ratioLow: pairs.length ? Math.min(...pairs) : NaN,
    ratioHigh: pairs.length ? Math.max(...pairs) : NaN,
    n,
  };
}

export function fmtMs(x: number): string {
  return Number.isFinite(x) ? `${x.toFixed(x < 10 ? 1 : 0)} ms` : 'n/a';
}

export function fmtRatio(c: Comparison): string {
  if (!Number.isFinite(c.ratio)) return 'n/a';
  const spread = Number.isFinite(c.ratioLow) ? `runs ${c.ratioLow.toFixed(2)}–${c.ratioHigh.toFixed(2)}, ` : '';
  return `${c.ratio.toFixed(2)}x (${spread}n=${c.n})`;
}

export function fmtKB(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}
