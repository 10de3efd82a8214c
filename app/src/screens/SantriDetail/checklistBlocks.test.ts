/*
 * Builds real checklist items, runs them through `checklistBlocks`, and checks how the rows are
 * grouped. `body` returns the items with the parts because a part holds bare indexes into that
 * very list and means nothing without it. The cases cover a full range, a single juz and targets
 * with bonus juz. The last test compares two layouts by block key, since a changed key would make
 * React mount a row's block anew.
 */
import { buildChecklistGroups } from '@tilvana/quran';

import { BLOCK_ROWS, checklistBlocks, type BodyPart } from './checklistBlocks';
import { checklistItems, type ChecklistItem } from './useHafalanChecklist';

function body(from: number, to: number, ticked: number[]) {
  const items = checklistItems(buildChecklistGroups(from, to, ticked));
  return { items, parts: checklistBlocks(items) };
}

/** The key of the block each surah's row is drawn in. */
function blockOfRow(items: readonly ChecklistItem[], parts: readonly BodyPart[]): Map<number, string> {
  // Standalone parts are skipped: a number is one item outside the blocks, so it has no block key
  // to record.
  const out = new Map<number, string>();
  for (const part of parts) {
    if (typeof part === 'number') continue;
    for (const i of part.items) {
      const item = items[i];
      if (item.kind === 'surah') out.set(item.surah.number, part.key);
    }
  }
  return out;
}

describe('checklistBlocks', () => {
  it.each([
    ['juz 1-30', 1, 30, []],
    ['juz 30', 30, 30, []],
    ['juz 29-30 with a bonus juz', 29, 30, [1, 2, 114]],
    ['juz 28-30 with two bonus juz', 28, 30, [36, 18]],
  ])('%s: every item but the top and the notes once, in order; blocks start at a header and hold a few rows', (_name, from, to, ticked) => {
    const { items, parts } = body(from, to, ticked);
    const flat = parts.flatMap((p) => (typeof p === 'number' ? [p] : p.items));
    // `slice(1, -1)` drops the top and the notes, and `i + 1` shifts back to indexes in the full
    // list: five items must give [1, 2, 3]. Comparing the flat list catches a lost, repeated or
    // reordered row at once.
    expect(flat).toEqual(items.slice(1, -1).map((_, i) => i + 1));
    expect(new Set(parts.map((p) => (typeof p === 'number' ? `#${p}` : p.key))).size).toBe(parts.length);
    for (const part of parts) {
      if (typeof part === 'number') {
        // Only the bonus divider stands alone.
        expect(items[part].kind).toBe('bonusDivider');
        continue;
      }
      const kinds = part.items.map((i) => items[i].kind);
      expect(kinds.slice(1).every((k) => k === 'surah')).toBe(true);
      expect(kinds.filter((k) => k === 'surah').length).toBeLessThanOrEqual(BLOCK_ROWS);
      expect(kinds.filter((k) => k === 'surah').length).toBeGreaterThan(0);
      // A block that does not start at its juz header follows a full block of the same juz.
      if (kinds[0] === 'surah') {
        // A block opening with a row needs a predecessor; if it came first, `prev` would be
        // undefined and reading its items would throw, failing the test.
        const prev = parts[parts.indexOf(part) - 1];
        expect(typeof prev).not.toBe('number');
        const prevRows = (prev as { items: number[] }).items.filter((i) => items[i].kind === 'surah');
        expect(prevRows).toHaveLength(BLOCK_ROWS);
      }
    }
  });

  it("splits juz 30's 37 rows after its header into blocks of six", () => {
    const { items, parts } = body(30, 30, []);
    const sizes = parts.map((p) => (typeof p === 'number' ? 0 : p.items.filter((i) => items[i].kind === 'surah').length));
    expect(sizes).toEqual([6, 6, 6, 6, 6, 6, 1]);
  });

  it('keeps each target row in the block of the same key when a bonus juz comes or goes', () => {
    const before = body(29, 30, []);
    const withBonus = body(29, 30, [1]);
    const rowsBefore = blockOfRow(before.items, before.parts);
    const rowsAfter = blockOfRow(withBonus.items, withBonus.parts);
    expect(rowsBefore.size).toBeGreaterThan(0);
    // Keys are compared, not positions, because a bonus group may add parts without disturbing the
    // target's own blocks.
    for (const [surah, key] of rowsBefore) expect(rowsAfter.get(surah)).toBe(key);
    // The bonus group's rows come in blocks of their own.
    expect(rowsAfter.get(1)).toBeDefined();
    expect([...rowsBefore.values()]).not.toContain(rowsAfter.get(1));
  });
});
