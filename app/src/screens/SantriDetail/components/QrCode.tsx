import { memo, useMemo } from 'react';
import { create } from 'qrcode';
import Svg, { Path, Rect } from 'react-native-svg';

// The four modules of white margin scanners expect around the code.
const QUIET = 4;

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

/** Black on white in every theme: scanners read dark modules on a light ground. */
export const QrCode = memo(function QrCode({ value, size, label }: { value: string; size: number; label: string }) {
  const { d, size: modules } = useMemo(() => qrPath(value), [value]);
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${modules} ${modules}`} accessibilityLabel={label} accessibilityRole="image" testID="wali-qr">
      <Rect x={0} y={0} width={modules} height={modules} fill="#FFFFFF" />
      <Path d={d} fill="#000000" />
    </Svg>
  );
});
