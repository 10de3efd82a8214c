/*
 * Tests the snackbar host through small components that call its hooks, as a page would. Fake
 * timers step to either side of the display time, which the host keeps itself, and a walk up the
 * rendered tree reads how high the snackbar sits.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithTheme } from '@/test/render';

import { SNACKBAR_MS, SnackbarHost, useSnackbar, useSnackbarLift } from './Snackbar';

function Trigger({ message }: { message: string }) {
  const snackbar = useSnackbar();
  return (
    <Pressable accessibilityRole="button" onPress={() => snackbar.show(message)}>
      <Text>{`show ${message}`}</Text>
    </Pressable>
  );
}

/**
 * One trigger per message, keyed by its text, so messages passed in must differ from each other.
 */
function host(...messages: string[]) {
  return renderWithTheme(
    <SnackbarHost>
      {messages.map((m) => (
        <Trigger key={m} message={m} />
      ))}
    </SnackbarHost>,
  );
}

/** A bar at the page's bottom that lifts the snackbar by 84 while it shows. */
function Bar() {
  const [up, setUp] = useState(false);
  useSnackbarLift(up ? 84 : 0);
  return (
    <Pressable accessibilityRole="button" onPress={() => setUp((u) => !u)}>
      <Text>toggle bar</Text>
    </Pressable>
  );
}

/** The snackbar's distance from the bottom: the first `bottom` on its way up to the root. */
function snackbarBottom(): number {
  // The test id is on the snackbar itself, while the offset is set through `wrapperStyle` on an
  // element around it, hence the climb through the parents.
  for (let node: ReturnType<typeof screen.getByTestId> | null = screen.getByTestId('snackbar'); node; node = node.parent) {
    const bottom = StyleSheet.flatten(node.props.style)?.bottom;
    if (typeof bottom === 'number') return bottom;
  }
  throw new Error('no bottom on the snackbar');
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
    // Two steps: the last millisecond fires the host's timer and hides the snackbar, then a frame
    // lets the exit finish and the text leave the tree.
    advance(1);
    advance(ONE_FRAME);
    expect(screen.queryByText('Tersimpan')).not.toBeOnTheScreen();
  });

  test.each([
    ['the same text again', 'A', 'A'],
    ['another text', 'A', 'B'],
  ])('%s restarts the time from the newer message', (_case, first, second) => {
    // The Set folds A and A into one trigger; two would share a key and make the query by text
    // ambiguous.
    host(...new Set([first, second]));
    fireEvent.press(screen.getByText(`show ${first}`));
    // With 4000 ms the second press comes at 3000 and the check at 6999, well past 4000, when the
    // first message's timer would have ended. The newer one runs out at 7000.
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

  test('sits above a bar while the bar shows, whether the bar came before the message or after it', () => {
    renderWithTheme(
      <SnackbarHost>
        <Trigger message="Gagal" />
        <Bar />
      </SnackbarHost>,
    );
    fireEvent.press(screen.getByText('show Gagal'));
    // The resting height depends on the safe area inset, so it is measured here and the lift is
    // checked as a difference.
    const low = snackbarBottom();
    fireEvent.press(screen.getByText('toggle bar'));
    expect(snackbarBottom()).toBe(low + 84);
    fireEvent.press(screen.getByText('toggle bar'));
    expect(snackbarBottom()).toBe(low);
    // The bar up first, then a new message: it starts above the bar.
    fireEvent.press(screen.getByText('toggle bar'));
    // A new message mounts a new portal; the lift must outlive that, as it is held in the host's
    // store and not in the snackbar.
    fireEvent.press(screen.getByText('show Gagal'));
    expect(snackbarBottom()).toBe(low + 84);
  });
});
