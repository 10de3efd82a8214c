/*
 * Tests the outbox against a file kept in memory, whose text and set-aside text can be inspected
 * directly. Writes go in through one Outbox, and a second one on the same file plays the app after
 * a restart. The rest covers the failure paths: a device that refuses the write, an item too
 * large, and saved text that cannot be used.
 */
import { createMemoryOutboxFile, Outbox, OutboxFullError, parseOutbox, type OutboxItem } from './outbox';

/**
 * Its 36 characters fit the outbox's rule of 16 to 128 letters, digits, _ or -, and still do with
 * a suffix such as -2.
 */
const KEY = 'b3f1c2d4-5e6f-4a7b-8c9d-0e1f2a3b4c5d';
const ACCOUNT = 'santri:ustadz1';

/**
 * Overrides are spread last, so they win over the defaults. The cast is needed because a partial
 * union no longer ties kind to its own fields.
 */
function hafalan(id: string, overrides: Partial<OutboxItem> = {}): OutboxItem {
  return {
    kind: 'hafalan',
    id,
    santriId: 7,
    santriName: 'Ahmad Fauzi',
    kelasId: 3,
    createdAt: '2026-12-20T08:00:00.000Z',
    changes: [{ surahNum: 114, memorizedAt: '2026-12-20', changedAt: '2026-12-20T07:59:00.000Z' }],
    ...overrides,
  } as OutboxItem;
}

const note = (id: string, content = 'Lancar'): OutboxItem => ({
  kind: 'catatan',
  id,
  santriId: 8,
  santriName: 'Siti',
  kelasId: null,
  createdAt: '2026-12-20T08:01:00.000Z',
  content,
});

describe('the outbox on the device', () => {
  it('keeps the writes of each account in the order they were made, across a restart', async () => {
    const file = createMemoryOutboxFile();
    const outbox = new Outbox({ file });
    // Not awaited one by one: each add must build on the one before it.
    await Promise.all([outbox.add(ACCOUNT, hafalan(KEY)), outbox.add(ACCOUNT, note(`${KEY}-2`)), outbox.add('santriwati:ustadz1', note(`${KEY}-3`))]);

    // Starts empty and knows the saved writes only after restore, so what follows is proven to
    // come from the file.
    const again = new Outbox({ file });
    await again.restore();
    expect(again.items(ACCOUNT).map((i) => i.id)).toEqual([KEY, `${KEY}-2`]);
    expect(again.items('santriwati:ustadz1').map((i) => i.id)).toEqual([`${KEY}-3`]);
    // Counts waiting changes, not accounts: the other account holds one note, which is 1.
    expect(again.othersWaiting(ACCOUNT)).toBe(1);
  });

  it('removes a sent write, and the file itself once nothing waits', async () => {
    const file = createMemoryOutboxFile();
    const outbox = new Outbox({ file });
    await outbox.add(ACCOUNT, hafalan(KEY));
    await outbox.add(ACCOUNT, note(`${KEY}-2`));
    await outbox.remove(ACCOUNT, KEY);
    expect(outbox.items(ACCOUNT).map((i) => i.id)).toEqual([`${KEY}-2`]);
    // This empties the last account, and an outbox without accounts removes its file instead of
    // writing an empty one.
    await outbox.discard([ACCOUNT]);
    expect(outbox.items(ACCOUNT)).toEqual([]);
    expect(file.text).toBeNull();
  });

  it('keeps nothing of a write that could not reach the device, so the screen reports the failure', async () => {
    const file = createMemoryOutboxFile();
    const outbox = new Outbox({ file, log: () => undefined });
    // Replacing write after the outbox was built works because the outbox looks it up on the file
    // at each save.
    file.write = async () => {
      throw new Error('disk full');
    };
    await expect(outbox.add(ACCOUNT, hafalan(KEY))).rejects.toThrow('disk full');
    // The state is set only after the file accepted the text, so a rejected add never shows in the
    // list.
    expect(outbox.items(ACCOUNT)).toEqual([]);
  });

  it('refuses a write past the bounds of the saved answers', async () => {
    const outbox = new Outbox({ file: createMemoryOutboxFile() });
    // Size is checked before anything is written, so this refusal leaves both the file and the
    // list untouched.
    await expect(outbox.add(ACCOUNT, note(KEY, 'x'.repeat(600_000)))).rejects.toBeInstanceOf(OutboxFullError);
    expect(outbox.items(ACCOUNT)).toEqual([]);
  });

  // Each row stops at a different check: the JSON parser, the format name, the missing fields of
  // an item, and the pattern for its id. One bad item rejects the whole text, not just its
  // account.
  it.each([
    ['not JSON', '{"format":'],
    ['another format', JSON.stringify({ format: 'tilvana.savedAnswers/1', accounts: {} })],
    ['an item of the wrong shape', JSON.stringify({ format: 'tilvana.outbox/1', accounts: { [ACCOUNT]: [{ kind: 'hafalan', id: KEY }] } })],
    ['a key the backend would refuse', JSON.stringify({ format: 'tilvana.outbox/1', accounts: { [ACCOUNT]: [note('short key')] } })],
  ])('sets aside a saved outbox that is %s, with one log line and a flag for the message', async (_, text) => {
    const file = createMemoryOutboxFile(text);
    const lines: string[] = [];
    const outbox = new Outbox({ file, log: (line) => lines.push(line) });
    // Resolves even for unusable text, so a start of the app does not fail on it; the flag in the
    // store carries the news.
    await outbox.restore();
    expect(outbox.items(ACCOUNT)).toEqual([]);
    expect(outbox.store.getState().unreadable).toBe(true);
    // The text is moved rather than dropped: it survives unchanged while the main file is gone, so
    // the next restore finds nothing to read.
    expect(file.setAsideText).toBe(text);
    expect(file.text).toBeNull();
    expect(lines).toHaveLength(1);
  });

  it('reads its own text back exactly', () => {
    const text = JSON.stringify({ format: 'tilvana.outbox/1', accounts: { [ACCOUNT]: [hafalan(KEY), note(`${KEY}-2`)] } });
    expect(parseOutbox(text)).toEqual({ [ACCOUNT]: [hafalan(KEY), note(`${KEY}-2`)] });
  });
});
