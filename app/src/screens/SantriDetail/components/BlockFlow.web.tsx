import type { ReactNode } from 'react';

/**
 * The checklist's rows in one plain block box. In react-native-web's flex column every tick
 * that grows a row runs the flex algorithm over all ~140 rows and headers; block flow only
 * moves the ones below. The rows are flex boxes themselves and their only margins are at
 * their bottoms, so they stand exactly where the column put them; the page's top and its
 * notes (with its top margin) stay outside, in the column.
 */
export function BlockFlow({ children }: { children: ReactNode }) {
  return <div>{children}</div>;
}
