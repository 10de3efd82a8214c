/*
 * Renders the web versions of the gradient components and compares the CSS backgroundImage strings
 * they put on their elements, character for character. The badge is also checked for its size,
 * corners and children.
 */
import { StyleSheet, Text, View } from 'react-native';
import { screen } from '@testing-library/react-native';

import { renderWithTheme } from '@/test/render';
import { BandFill } from '@/screens/Dashboard/components/BandFill.web';
import { Glow } from '@/screens/Splash/Glow.web';

import { GradientBadge } from './GradientBadge.web';
import { GradientStrip } from './GradientStrip.web';

// The web's CSS twins of the SVG drawings: the same stops, the same direction.
const imageOf = (testID: string) => (StyleSheet.flatten(screen.getByTestId(testID).props.style) as { backgroundImage?: string }).backgroundImage;

// The glow's hex colour has to arrive as rgba so that it can carry the opacity: 0D, 94, 88 are 13,
// 148, 136. Its outer stop keeps that colour at alpha 0.
test.each([
  ['strip, left to right', <GradientStrip from="#0D9488" to="#0F766E" height={4} />, 'linear-gradient(to right, #0D9488, #0F766E)'],
  ['badge, corner to corner', <GradientBadge size={40} radius={12} from="#7C3AED" to="#6D28D9" />, 'linear-gradient(to bottom right, #7C3AED, #6D28D9)'],
  ['band, corner to corner', <BandFill from="#0F766E" to="#0C5E58" />, 'linear-gradient(to bottom right, #0F766E, #0C5E58)'],
  ['glow, centre to rim', <Glow color="#0D9488" opacity={0.15} />, 'radial-gradient(circle closest-side, rgba(13, 148, 136, 0.15), rgba(13, 148, 136, 0))'],
])('the %s', (_name, drawing, image) => {
  renderWithTheme(<View testID="host">{drawing}</View>);
  const images = screen
    .getByTestId('host')
    .findAll((node) => typeof node.type === 'string' && node !== screen.getByTestId('host'))
    .map((node) => (StyleSheet.flatten(node.props.style) as { backgroundImage?: string } | undefined)?.backgroundImage)
    .filter(Boolean);
  // Only host elements below the wrapper are searched, since a component and the element it
  // renders can hold the same style. The one-item list also fails if a gradient is painted twice.
  expect(images).toEqual([image]);
});

test('the badge keeps its size, its corners and its content', () => {
  renderWithTheme(
    <GradientBadge size={40} radius={12} from="#7C3AED" to="#6D28D9" testID="badge">
      <Text>A</Text>
    </GradientBadge>,
  );
  expect(StyleSheet.flatten(screen.getByTestId('badge').props.style)).toMatchObject({ width: 40, height: 40, borderRadius: 12 });
  // The gradient must sit on the element that takes the testID, the same one that has the size and
  // corners.
  expect(imageOf('badge')).toBe('linear-gradient(to bottom right, #7C3AED, #6D28D9)');
  expect(screen.getByText('A')).toBeTruthy();
});
