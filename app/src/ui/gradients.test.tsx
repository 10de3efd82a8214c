import { StyleSheet, Text, View } from 'react-native';
// @ts-expect-error React Native's own parser of the style, without types
import processBackgroundImage from 'react-native/Libraries/StyleSheet/processBackgroundImage';
import { screen } from '@testing-library/react-native';

import { renderWithTheme } from '@/test/render';
import { BandFill } from '@/screens/Dashboard/components/BandFill';
import { Glow } from '@/screens/Splash/Glow';

import { GradientBadge } from './GradientBadge';
import { GradientStrip } from './GradientStrip';
import { ProgressBar } from './ProgressBar';

type Style = { experimental_backgroundImage?: string; width?: number; height?: number; borderRadius?: number };
interface Parsed {
  type: string;
  direction?: { type: string; value: unknown };
  shape?: string;
  size?: string;
  colorStops: { color: number | null; position: unknown }[];
}

/**
 * Every gradient painted under `host`, as React Native's own parser hands it to the native view:
 * kind, direction or shape, and each stop's colour as #rrggbbaa.
 */
function paintedUnder(host: string) {
  return screen
    .getByTestId(host)
    .findAll((node) => typeof node.type === 'string')
    .map((node) => (StyleSheet.flatten(node.props.style) as Style | undefined)?.experimental_backgroundImage)
    .filter((image): image is string => image != null)
    .flatMap((image) =>
      (processBackgroundImage(image) as Parsed[]).map((g) => ({
        kind: g.type,
        how: g.direction?.value ?? `${g.shape} ${g.size}`,
        stops: g.colorStops.map((s) => {
          const argb = ((s.color ?? 0) >>> 0).toString(16).padStart(8, '0');
          return `#${argb.slice(2)}${argb.slice(0, 2)}`;
        }),
      })),
    );
}

// ("to right" reaches the native view as its angle, 90 degrees.)
// Phones draw these as the views' own background gradients, with the stops and directions of the web's CSS.
test.each([
  ['strip, left to right', <GradientStrip from="#0D9488" to="#0F766E" height={4} />, 'linear-gradient', 90, ['#0d9488ff', '#0f766eff']],
  ['badge, corner to corner', <GradientBadge size={40} radius={12} from="#7C3AED" to="#6D28D9" />, 'linear-gradient', 'to bottom right', ['#7c3aedff', '#6d28d9ff']],
  ['band, corner to corner', <BandFill from="#0F766E" to="#0C5E58" />, 'linear-gradient', 'to bottom right', ['#0f766eff', '#0c5e58ff']],
  ['glow, centre to rim', <Glow color="#0D9488" opacity={0.2} />, 'radial-gradient', 'circle closest-side', ['#0d948833', '#0d948800']],
])('the %s', (_name, drawing, kind, how, stops) => {
  renderWithTheme(<View testID="host">{drawing}</View>);
  expect(paintedUnder('host')).toEqual([{ kind, how, stops }]);
});

test('the badge keeps its size, its corners and its content', () => {
  renderWithTheme(
    <GradientBadge size={40} radius={12} from="#7C3AED" to="#6D28D9" testID="badge">
      <Text>A</Text>
    </GradientBadge>,
  );
  expect(StyleSheet.flatten(screen.getByTestId('badge').props.style)).toMatchObject({ width: 40, height: 40, borderRadius: 12 });
  expect(screen.getByText('A')).toBeTruthy();
});

test('each progress bar paints its own colour, fading in from 70 %', () => {
  renderWithTheme(
    <View testID="host">
      <ProgressBar percent={100} color="#059669" />
      <ProgressBar percent={5} color="#CBD5E1" alpha={0.5} />
    </View>,
  );
  expect(paintedUnder('host')).toEqual([
    { kind: 'linear-gradient', how: 90, stops: ['#059669b3', '#059669ff'] },
    { kind: 'linear-gradient', how: 90, stops: ['#cbd5e159', '#cbd5e180'] },
  ]);
});
