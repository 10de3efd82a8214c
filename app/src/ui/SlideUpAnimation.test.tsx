/*
 * Drives the entrance animation with fake timers and checks its start, its end, a re-render and an
 * unmount. Layout events are sent by hand, because the test renderer measures nothing.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SlideUpAnimation } from './SlideUpAnimation';

/**
 * Only `height` is read by the component; the other numbers just complete the event.
 */
function layout(height: number) {
  return { nativeEvent: { layout: { x: 0, y: 0, width: 320, height } } };
}

describe('SlideUpAnimation', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('starts one child-height below and transparent', () => {
    render(
      <SlideUpAnimation duration={150} testID="bar">
        <Text>Simpan</Text>
      </SlideUpAnimation>,
    );
    const bar = screen.getByTestId('bar');
    // Until this event the measured height is 0 and so is the offset. With 64 and progress still 0
    // it becomes (1 - 0) * 64 = 64.
    act(() => bar.props.onLayout(layout(64)));
    expect(bar).toHaveStyle({ opacity: 0, transform: [{ translateY: 64 }] });
  });

  test('is in place and opaque once its duration has passed', () => {
    render(
      <SlideUpAnimation duration={150} testID="bar">
        <Text>Simpan</Text>
      </SlideUpAnimation>,
    );
    const bar = screen.getByTestId('bar');
    act(() => bar.props.onLayout(layout(64)));
    act(() => jest.advanceTimersByTime(75));
    // Half the time is not half the way: the ease-out cubic curve is at about 0.875 here, still
    // short of opaque.
    expect(bar).not.toHaveStyle({ opacity: 1 });
    act(() => jest.advanceTimersByTime(75));
    expect(bar).toHaveStyle({ opacity: 1, transform: [{ translateY: 0 }] });
    expect(screen.getByText('Simpan')).toBeOnTheScreen();
  });

  test('does not play again when re-rendered with another duration', () => {
    const { rerender } = render(
      <SlideUpAnimation duration={150} testID="bar">
        <Text>Simpan</Text>
      </SlideUpAnimation>,
    );
    act(() => jest.advanceTimersByTime(150));
    // The component keeps the duration of its first render in state, so 1000 reaches no effect and
    // the finished entrance stays finished.
    rerender(
      <SlideUpAnimation duration={1000} testID="bar">
        <Text>Simpan</Text>
      </SlideUpAnimation>,
    );
    act(() => jest.advanceTimersByTime(16));
    expect(screen.getByTestId('bar')).toHaveStyle({ opacity: 1, transform: [{ translateY: 0 }] });
  });

  test('stops its animation when unmounted', () => {
    const stop = jest.fn();
    const timing = jest.spyOn(require('react-native').Animated, 'timing');
    // Replaces one call only, the one the entrance makes on mount, so the `stop` the component
    // holds is the mock.
    timing.mockImplementationOnce(() => ({ start: jest.fn(), stop, reset: jest.fn() }));
    const { unmount } = render(
      <SlideUpAnimation duration={150}>
        <Text>Simpan</Text>
      </SlideUpAnimation>,
    );
    expect(stop).not.toHaveBeenCalled();
    unmount();
    expect(stop).toHaveBeenCalledTimes(1);
    timing.mockRestore();
  });
});
