import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { qrRuns } from './qrDrawing';

export interface QrCodeProps {
  value: string;
  size: number;
  label: string;
}

/**
 * Black on white in every theme: scanners read dark modules on a light ground. Drawn in views, a view
 * per run of dark modules in a row (not one per module), so phones need no SVG renderer.
 */
export const QrCode = memo(function QrCode({ value, size, label }: QrCodeProps) {
  const { runs, size: modules } = useMemo(() => qrRuns(value), [value]);
  const unit = size / modules;
  return (
    <View
      accessible
      accessibilityLabel={label}
      accessibilityRole="image"
      testID="wali-qr"
      style={[styles.ground, { width: size, height: size }]}
    >
      {runs.map((run) => (
        <View
          key={`${run.y}:${run.x}`}
          style={[styles.dark, { left: run.x * unit, top: run.y * unit, width: run.length * unit, height: unit }]}
        />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  ground: { backgroundColor: '#FFFFFF' },
  dark: { position: 'absolute', backgroundColor: '#000000' },
});
