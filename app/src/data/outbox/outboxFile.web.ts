/*
 * Keeps the outbox text in localStorage under one key. Where localStorage is undefined, reading
 * gives null and the other calls do nothing.
 */
import type { OutboxFile } from './outboxFile.types';

export type { OutboxFile };

// The origin's storage; one setItem replaces the text whole or not at all.
const KEY = 'tilvana.outbox';
const ASIDE = 'tilvana.outbox.unreadable';

function storage(): Storage | null {
  return typeof globalThis.localStorage === 'undefined' ? null : globalThis.localStorage;
}

export const outboxFile = {
  read: async () => storage()?.getItem(KEY) ?? null,
  write: async (text) => storage()?.setItem(KEY, text),
  async setAside() {
    const s = storage();
    const text = s?.getItem(KEY);
    if (!s || text == null) return;
    // Copied first, removed second: if setItem throws, the text is still under KEY.
    s.setItem(ASIDE, text);
    s.removeItem(KEY);
  },
  remove: async () => storage()?.removeItem(KEY),
} satisfies OutboxFile;
