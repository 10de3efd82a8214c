/*
 * Renders two progress bars together and compares the ids of the gradients found with the fills of
 * the rectangles found.
 */
import { LinearGradient, Rect } from 'react-native-svg';

import { renderWithTheme } from '@/test/render';

import { ProgressBar } from './ProgressBar';

it('gives every bar its own gradient, so bars of different colours do not share the first one', () => {
  const { UNSAFE_getAllByType } = renderWithTheme(
    <>
      <ProgressBar percent={100} color="#059669" />
      <ProgressBar percent={5} color="#CBD5E1" />
    </>,
  );
  const ids = UNSAFE_getAllByType(LinearGradient).map((g) => g.props.id as string);
  // A Set drops duplicates, so two gradients sharing one id would give a size of 1.
  expect(new Set(ids).size).toBe(2);
  expect(UNSAFE_getAllByType(Rect).map((r) => r.props.fill)).toEqual(ids.map((id) => `url(#${id})`));
});
