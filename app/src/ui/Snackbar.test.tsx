import { Pressable, Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithTheme } from '@/test/render';

import { SNACKBAR_MS, SnackbarHost, useSnackbar } from './Snackbar';

function Trigger({ message }: { message: string }) {
  const snackbar = useSnackbar();
  return (
    <Pressable accessibilityRole="button" onPress={() => snackbar.show(message)}>
      <Text>{`show ${message}`}</Text>
    </Pressable>
  );
}

function host(...messages: string[]) {
  return renderWithTheme(
    <SnackbarHost>
      {messages.map((m) => (
        <Trigger key={m} message={m} />
      ))}
    </SnackbarHost>,
  );
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
// Even with animations off, the exit ends one frame after the timer.
const ONE_FRAME = 16;

describe('SnackbarHost', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('shows a message for the standard time, then hides it', () => {
    host('Tersimpan');
    fireEvent.press(screen.getByText('show Tersimpan'));
    advance(SNACKBAR_MS - 1);
    expect(screen.getByText('Tersimpan')).toBeOnTheScreen();
    advance(1);
    advance(ONE_FRAME);
    expect(screen.queryByText('Tersimpan')).not.toBeOnTheScreen();
  });

  test.each([
    ['the same text again', 'A', 'A'],
    ['another text', 'A', 'B'],
  ])('%s restarts the time from the newer message', (_case, first, second) => {
    host(...new Set([first, second]));
    fireEvent.press(screen.getByText(`show ${first}`));
    advance(SNACKBAR_MS - 1000);
    fireEvent.press(screen.getByText(`show ${second}`));
    advance(SNACKBAR_MS - 1);
    expect(screen.getByText(second)).toBeOnTheScreen();
    if (first !== second) expect(screen.queryByText(first)).not.toBeOnTheScreen();
    advance(1);
    advance(ONE_FRAME);
    expect(screen.queryByText(second)).not.toBeOnTheScreen();
  });

  test('leaves no timer behind when it goes while a message shows', () => {
    const { unmount } = host('Tersimpan');
    fireEvent.press(screen.getByText('show Tersimpan'));
    advance(100);
    unmount();
    // Whatever animation frames were queued run out; nothing may be left waiting.
    advance(1000);
    expect(jest.getTimerCount()).toBe(0);
  });
});
