// the encoder alone (qrcodeCore.d.ts)
import { create } from 'qrcode/lib/core/qrcode';

// The four modules of white margin scanners expect around the code.
const QUIET = 4;

/** The code's dark modules, row by row, as runs: `length` dark modules from (x, y), margin included. */
export function qrRuns(text: string): { runs: { x: number; y: number; length: number }[]; size: number } {
  const { modules } = create(text, { errorCorrectionLevel: 'M' });
  const n = modules.size;
  const runs: { x: number; y: number; length: number }[] = [];
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; ) {
      if (!modules.get(y, x)) {
        x++;
        continue;
      }
      const from = x;
      while (x < n && modules.get(y, x)) x++;
      runs.push({ x: from + QUIET, y: y + QUIET, length: x - from });
    }
  }
  return { runs, size: n + 2 * QUIET };
}

/** One path of unit squares, one per dark module: far fewer nodes than a rect each. */
export function qrPath(text: string): { d: string; size: number } {
  const { modules } = create(text, { errorCorrectionLevel: 'M' });
  const n = modules.size;
  let d = '';
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      if (modules.get(y, x)) d += `M${x + QUIET} ${y + QUIET}h1v1h-1z`;
    }
  }
  return { d, size: n + 2 * QUIET };
}
