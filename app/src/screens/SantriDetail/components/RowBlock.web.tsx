import type { CSSProperties, ReactNode } from 'react';

// The block reaches past its cards by this much at the sides and the top, and its padding gives it back, so
// the cards stand where they stood and a row's focus ring is not cut at the block's edge; below, the last
// card's own margin is inside the block. (A margin below too would collapse with the next block's.)
const EDGE = 8;
const box: CSSProperties = {
  contain: 'layout paint',
  marginTop: -EDGE,
  marginLeft: -EDGE,
  marginRight: -EDGE,
  paddingTop: EDGE,
  paddingLeft: EDGE,
  paddingRight: EDGE,
};

/**
 * A few checklist rows (with their juz header, for the first block of a juz) in a box of their own for
 * the browser: a tick that grows a row lays out, pre-paints and paints again the rows of its block,
 * and the blocks below it only move, their drawing kept as it was. The rows' own margins are at their
 * bottoms and stay inside the block, so the page's layout is the same as one column of rows.
 */
export function RowBlock({ children }: { children: ReactNode }) {
  return <div style={box}>{children}</div>;
}
