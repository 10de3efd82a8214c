import { create } from 'qrcode';

import { qrPath } from './QrCode';

/** The dark squares a path draws, as "x,y" in module units. */
function darkSquares(d: string): Set<string> {
  return new Set(Array.from(d.matchAll(/M(\d+) (\d+)h1v1h-1z/g), (m) => `${m[1]},${m[2]}`));
}

describe('the QR path', () => {
  const url = 'http://127.0.0.1:3000/wali/LjAkQlI0YrM-4by-qe8blx1E1kjNeUA2Z5Wv40CBiM8';

  it('has the three finder squares in their corners, inside a four-module margin', () => {
    const { d, size } = qrPath(url);
    const drawn = darkSquares(d);
    const n = create(url, { errorCorrectionLevel: 'M' }).modules.size;
    // four light modules of margin on every side
    expect(size).toBe(n + 8);
    // the outer ring of each 7x7 finder is dark, the ring inside it light
    for (const [ox, oy] of [
      [4, 4],
      [4 + n - 7, 4],
      [4, 4 + n - 7],
    ]) {
      for (let i = 0; i < 7; i++) {
        expect(drawn.has(`${ox + i},${oy}`)).toBe(true);
        expect(drawn.has(`${ox},${oy + i}`)).toBe(true);
      }
      expect(drawn.has(`${ox + 1},${oy + 1}`)).toBe(false);
      expect(drawn.has(`${ox + 3},${oy + 3}`)).toBe(true);
    }
  });
});
