import type { ChecklistItem } from './useHafalanChecklist';

/** Rows to a block: a tick lays out and paints again the rows of its own block; the blocks below only move. */
export const BLOCK_ROWS = 6;

/** A block of items drawn in one box, keyed by its first item, or one item standing alone. */
export type BodyPart = { key: string; items: number[] } | number;

/**
 * The checklist's body (every item but the page's top and the notes) in blocks: each juz header starts one,
 * with its first rows, and its further rows follow in blocks of at most `BLOCK_ROWS`; the bonus divider
 * stands between blocks. A block is keyed by its first item, so a tick never moves a row to another block.
 */
export function checklistBlocks(items: readonly ChecklistItem[]): BodyPart[] {
  const out: BodyPart[] = [];
  let block: { key: string; items: number[]; rows: number } | null = null;
  const close = () => {
    if (block) out.push({ key: block.key, items: block.items });
    block = null;
  };
  for (let i = 1; i < items.length - 1; i++) {
    const item = items[i];
    if (item.kind === 'juz') {
      close();
      block = { key: item.key, items: [], rows: 0 };
    } else if (item.kind === 'surah') {
      if (!block || block.rows === BLOCK_ROWS) {
        close();
        block = { key: item.key, items: [], rows: 0 };
      }
      block.rows++;
    } else {
      close();
      out.push(i);
      continue;
    }
    block.items.push(i);
  }
  close();
  return out;
}
