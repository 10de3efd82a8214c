/*
 * Mounts the app's FAB once and checks that its show animation takes no time, that it keeps the
 * page theme's colours and that it passes on a press. The spy on Animated.timing has to be in
 * place before the render, since the animation starts at mount.
 */
import { Animated, StyleSheet } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithTheme } from '@/test/render';

import { FAB } from './Fab';
import { santriwatiTheme } from './theme';

afterEach(() => jest.restoreAllMocks());

test('mounts shown and at rest, in the page theme’s colours, and takes its press', async () => {
  const timing = jest.spyOn(Animated, 'timing');
  const onPress = jest.fn();
  const theme = santriwatiTheme();
  renderWithTheme(<FAB icon="account-plus" label="Tambah Santri" accessibilityLabel="Tambah Santri" onPress={onPress} />, theme);

  // Paper starts its show animation at mount; it must have no frames to play.
  const durations = timing.mock.calls.map(([, config]) => config.duration);
  // Without this, the next check would pass on an empty list, as `every` is true when there is
  // nothing to test.
  expect(durations.length).toBeGreaterThan(0);
  expect(durations.every((d) => d === 0)).toBe(true);

  const container = StyleSheet.flatten(screen.getByTestId('fab-container').props.style) as { backgroundColor?: string };
  expect(container.backgroundColor).toBe(theme.colors.primaryContainer);

  fireEvent.press(screen.getByLabelText('Tambah Santri'));
  expect(onPress).toHaveBeenCalledTimes(1);
  // the icon's font settles
  await act(async () => {});
});
