import type { SavedAnswersFile } from './savedAnswersFile.types';

export type { SavedAnswersFile };

// The origin's storage; one setItem replaces the text whole or not at all.
const KEY = 'tilvana.savedAnswers';

function storage(): Storage | null {
  return typeof globalThis.localStorage === 'undefined' ? null : globalThis.localStorage;
}

export const savedAnswersFile = {
  read: async () => storage()?.getItem(KEY) ?? null,
  write: async (text) => storage()?.setItem(KEY, text),
  remove: async () => storage()?.removeItem(KEY),
} satisfies SavedAnswersFile;
