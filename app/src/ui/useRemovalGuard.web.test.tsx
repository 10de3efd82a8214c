/*
 * Runs the web removal guard against a small fake navigator. The hook subscribes through the
 * mocked `useNavigation`, and `remove` plays a removal by asking the subscribed listeners, any of
 * which can hold it with `preventDefault`. The listener set is shared by the tests, so it is
 * emptied after each one.
 */
import { renderHook } from '@testing-library/react-native';

import { useRemovalGuard } from './useRemovalGuard.web';

// The navigator's side of a page: its "beforeRemove" listeners, and a removal that asks them first.
type Listener = (event: { data: { action: { type: string } }; preventDefault: () => void }) => void;
const listeners = new Set<Listener>();
const mockNavigation = {
  addListener: (_type: 'beforeRemove', listener: Listener) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
// Jest hoists this call above the imports and lets the factory use outer variables only if their
// names start with `mock`; the inner arrow delays the read until the hook renders.
jest.mock('expo-router', () => ({ useNavigation: () => mockNavigation }));

/** Tries to remove the page; true when it went. */
function remove(action = { type: 'GO_BACK' }): boolean {
  let held = false;
  // Loops over a copy, so a listener that unsubscribes or subscribes while being asked cannot
  // change this round.
  for (const listener of [...listeners]) listener({ data: { action }, preventDefault: () => (held = true) });
  return !held;
}

afterEach(() => listeners.clear());

describe('the web removal guard', () => {
  test('holds the removal while on, hands the held action over, and lets it pass once off', () => {
    const onPrevented = jest.fn();
    const { rerender } = renderHook(({ active }: { active: boolean }) => useRemovalGuard(active, onPrevented), { initialProps: { active: false } });
    expect(remove()).toBe(true);
    expect(onPrevented).not.toHaveBeenCalled();

    rerender({ active: true });
    expect(remove({ type: 'POP' })).toBe(false);
    expect(onPrevented).toHaveBeenCalledWith({ data: { action: { type: 'POP' } } });

    // Turned off (the user chose to leave): the same removal now goes.
    rerender({ active: false });
    expect(remove()).toBe(true);
    expect(onPrevented).toHaveBeenCalledTimes(1);
  });

  test('calls the callback of the latest render', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender } = renderHook(({ cb }: { cb: () => void }) => useRemovalGuard(true, cb), { initialProps: { cb: first } });
    rerender({ cb: second });
    expect(remove()).toBe(false);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  test('no longer holds anything once the page is gone', () => {
    const { unmount } = renderHook(() => useRemovalGuard(true, () => undefined));
    unmount();
    // An empty set proves the unsubscribe; a listener left behind but no longer preventing would
    // still let `remove` return true.
    expect(listeners.size).toBe(0);
    expect(remove()).toBe(true);
  });
});
