import { act, screen } from '@testing-library/react-native';

import { renderWithTheme } from '@/test/render';

import { SplashScreen } from './SplashScreen';

describe('SplashScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('fades its mark in over 800 ms and offers nothing to tap', async () => {
    renderWithTheme(<SplashScreen />);
    // Let the icon font's load settle inside act.
    await act(async () => {});
    expect(screen.getByText('Tilvana')).toBeOnTheScreen();
    expect(screen.getByText('Memeriksa pembaruan...')).toBeOnTheScreen();
    expect(screen.getByTestId('splash-mark')).toHaveStyle({ opacity: 0 });

    act(() => jest.advanceTimersByTime(400));
    expect(screen.getByTestId('splash-mark')).not.toHaveStyle({ opacity: 1 });
    act(() => jest.advanceTimersByTime(400));
    expect(screen.getByTestId('splash-mark')).toHaveStyle({ opacity: 1 });
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

});
