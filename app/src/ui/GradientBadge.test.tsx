/*
 * Renders two badges side by side to prove that their SVG gradients do not share an id, since a
 * fill refers to its gradient by id alone.
 */
import { Text } from 'react-native';
import { LinearGradient, Rect, Stop } from 'react-native-svg';
import { screen } from '@testing-library/react-native';

import { renderWithTheme } from '@/test/render';

import { GradientBadge } from './GradientBadge';

it('gives every badge its own gradient and paints each with its own colours', () => {
  const { UNSAFE_getAllByType } = renderWithTheme(
    <>
      <GradientBadge size={40} radius={12} from="#0D9488" to="#0F766E">
        <Text>A</Text>
      </GradientBadge>
      <GradientBadge size={40} radius={12} from="#7C3AED" to="#6D28D9">
        <Text>B</Text>
      </GradientBadge>
    </>,
  );
  const gradients = UNSAFE_getAllByType(LinearGradient);
  const ids = gradients.map((g) => g.props.id as string);
  expect(new Set(ids).size).toBe(2);
  // Results come in tree order, so the first rectangle must point at the first gradient and the
  // second at the second.
  expect(UNSAFE_getAllByType(Rect).map((r) => r.props.fill)).toEqual(ids.map((id) => `url(#${id})`));
  // Two stops for each badge, from before to, first badge first.
  expect(UNSAFE_getAllByType(Stop).map((s) => s.props.stopColor)).toEqual(['#0D9488', '#0F766E', '#7C3AED', '#6D28D9']);
  expect(screen.getByText('B')).toBeTruthy();
});
