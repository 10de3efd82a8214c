import { startTransition, useCallback, useState } from 'react';

/**
 * A choice (a tab, a sort) drawn at once by the piece that was tapped, in a
 * render of that piece alone, while the page's own change (a new list)
 * follows in a transition that a further tap can interrupt. Keep the state
 * in the small piece that draws the choice, not in the page.
 *
 * Returns what to draw, and the function a tap calls.
 */
export function useChoiceAtOnce<T>(chosen: T, onChoose: (value: T) => void): [T, (value: T) => void] {
  const [tapped, setTapped] = useState<{ value: T } | null>(null);
  const [followed, setFollowed] = useState(chosen);
  if (!Object.is(followed, chosen)) {
    // the page has chosen (after a tap or on its own): its choice is drawn from now on
    setFollowed(chosen);
    setTapped(null);
  }
  const choose = useCallback(
    (value: T) => {
      setTapped({ value });
      startTransition(() => onChoose(value));
    },
    [onChoose],
  );
  return [tapped ? tapped.value : chosen, choose];
}
