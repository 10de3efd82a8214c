import { createElement, memo, useMemo } from 'react';
// react-native-web's element factory: it turns the accessibility props and the test id into the same
// DOM attributes every other piece of the page gets.
// @ts-expect-error not in react-native's types
import { unstable_createElement } from 'react-native';

import type { QrCodeProps } from './QrCode';
import { qrPath } from './qrDrawing';

/** The web's code: the page's own SVG elements, one path of the dark modules on a white square. */
export const QrCode = memo(function QrCode({ value, size, label }: QrCodeProps) {
  const { d, size: modules } = useMemo(() => qrPath(value), [value]);
  // the factory takes the children among the props
  return unstable_createElement('svg', {
    width: size,
    height: size,
    viewBox: `0 0 ${modules} ${modules}`,
    accessibilityLabel: label,
    accessibilityRole: 'image',
    testID: 'wali-qr',
    children: [
      createElement('rect', { key: 'ground', x: 0, y: 0, width: modules, height: modules, fill: '#FFFFFF' }),
      createElement('path', { key: 'dark', d, fill: '#000000' }),
    ],
  });
});
