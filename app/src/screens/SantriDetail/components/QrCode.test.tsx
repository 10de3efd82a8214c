/*
 * Compares the QR drawing with the module matrix that the qrcode library builds for the same text
 * and the same error correction level. The path and the runs are checked as plain data first, then
 * the rendered views are converted back to module units and compared with the runs. Drawn
 * coordinates include the margin of four, so matrix module (0, 0) is expected at (4, 4).
 */
import { StyleSheet } from 'react-native';
import { create } from 'qrcode';
import { render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { QrCode } from './QrCode';
import { qrPath, qrRuns } from './qrDrawing';

/** The dark squares a path draws, as "x,y" in module units. */
function darkSquares(d: string): Set<string> {
  // Matches only one-by-one squares: "M4 4h1v1h-1z" becomes "4,4". A path that merged neighbours
  // into longer shapes would leave gaps in this set.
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
      // Walks the finder's top row and left column together. The two single checks after the loop
      // then take its light inner ring at offset 1 and its dark centre at offset 3.
      for (let i = 0; i < 7; i++) {
        expect(drawn.has(`${ox + i},${oy}`)).toBe(true);
        expect(drawn.has(`${ox},${oy + i}`)).toBe(true);
      }
      expect(drawn.has(`${ox + 1},${oy + 1}`)).toBe(false);
      expect(drawn.has(`${ox + 3},${oy + 3}`)).toBe(true);
    }
  });
});

describe('the QR runs', () => {
  // short and long texts: a small code and a larger version with alignment patterns
  test.each(['http://127.0.0.1:3000/wali/abc', `https://tilvana.example/wali/${'x'.repeat(120)}`])('cover exactly the dark modules of %s, each run as long as it can be', (text) => {
    // Both calls encode the text independently, so the level given to create has to match the one
    // qrRuns uses, or the matrices would differ.
    const { runs, size } = qrRuns(text);
    const { modules } = create(text, { errorCorrectionLevel: 'M' });
    const n = modules.size;
    expect(size).toBe(n + 8);
    const drawn = new Set<string>();
    for (const run of runs) {
      expect(run.length).toBeGreaterThan(0);
      for (let i = 0; i < run.length; i++) drawn.add(`${run.x + i},${run.y}`);
      // a light module (or the margin) on either side: no two runs touch
      expect(run.x === 4 || !modules.get(run.y - 4, run.x - 5)).toBe(true);
      // The module just past the run's end, with the margin taken off: a run at x 4 of length 7
      // covers columns 0 to 6, so column 7 must be light. Note that get takes the row first.
      expect(run.x - 4 + run.length >= n || !modules.get(run.y - 4, run.x - 4 + run.length)).toBe(true);
    }
    const dark = new Set<string>();
    for (let y = 0; y < n; y++) for (let x = 0; x < n; x++) if (modules.get(y, x)) dark.add(`${x + 4},${y + 4}`);
    expect(drawn).toEqual(dark);
    // A set hides modules drawn twice, so the summed lengths are compared with its size:
    // overlapping runs would make the sum larger.
    expect(drawn.size).toBe(runs.reduce((sum, r) => sum + r.length, 0));
  });
});

test('the code on phones: a labelled image of black runs on a white square, placed module by module', () => {
  const url = 'http://127.0.0.1:3000/wali/LjAkQlI0YrM-4by-qe8blx1E1kjNeUA2Z5Wv40CBiM8';
  render(<QrCode value={url} size={200} label="Kode QR Tautan Wali" />);
  const code = screen.getByLabelText('Kode QR Tautan Wali');
  expect(code.props.testID).toBe('wali-qr');
  expect(code.props.accessibilityRole).toBe('image');
  expect(StyleSheet.flatten(code.props.style)).toMatchObject({ width: 200, height: 200, backgroundColor: '#FFFFFF' });
  const { runs, size } = qrRuns(url);
  // Points per module, usually a fraction, which is why the positions are rounded after dividing
  // back.
  const unit = 200 / size;
  const drawn = code.children
    .filter((n): n is ReactTestInstance => typeof n !== 'string')
    .map((n) => StyleSheet.flatten(n.props.style) as Record<string, number | string>)
    .map((s) => {
      expect(s).toMatchObject({ position: 'absolute', backgroundColor: '#000000', height: unit });
      return { x: Math.round((s.left as number) / unit), y: Math.round((s.top as number) / unit), length: Math.round((s.width as number) / unit) };
    });
  // Array equality also fixes the order: the views must follow the runs one to one, with no extra
  // child in between.
  expect(drawn).toEqual(runs);
});
