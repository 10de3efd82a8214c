/*
 * Keeps one text under a localStorage key. Where the global is undefined, reads answer null and
 * the other calls do nothing.
 */
import type { DeviceFile, DeviceFileFactory, DeviceFileNames } from './deviceFile.types';

export type { DeviceFile, DeviceFileNames };

function storage(): Storage | null {
  return typeof globalThis.localStorage === 'undefined' ? null : globalThis.localStorage;
}

// The origin's storage; one setItem replaces the text whole or not at all.
export const deviceFile = (({ key }: DeviceFileNames): DeviceFile => {
  const aside = `${key}.unreadable`;
  return {
    read: async () => storage()?.getItem(key) ?? null,
    write: async (text) => storage()?.setItem(key, text),
    async setAside() {
      const s = storage();
      const text = s?.getItem(key);
      // Stopping here when nothing is stored keeps an earlier set-aside copy from being
      // overwritten.
      if (!s || text == null) return;
      // Copied before removal: if this throws, the original is still there.
      s.setItem(aside, text);
      s.removeItem(key);
    },
    remove: async () => storage()?.removeItem(key),
  };
}) satisfies DeviceFileFactory;
