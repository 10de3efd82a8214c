import type { SavedAnswersFile } from '../storage/savedAnswersFile.types';
import { errorMessage } from './requestError';
import { saysJson } from './body';
import { MAX_ENTRY_BYTES, MAX_TOTAL_BYTES, type Entry, type ResponseCache } from './responseCache';

const FORMAT = 'tilvana.savedAnswers/1';

interface SavedDump {
  format: typeof FORMAT;
  entries: [string, Entry][];
}

const isRecordOfStrings = (value: unknown): value is Record<string, string> =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && Object.values(value).every((v) => typeof v === 'string');

function isEntry(value: unknown): value is Entry {
  if (typeof value !== 'object' || value === null) return false;
  const e = value as Record<string, unknown>;
  return (
    Number.isInteger(e.status) &&
    isRecordOfStrings(e.headers) &&
    typeof e.body === 'string' &&
    typeof e.storedAt === 'number' &&
    Number.isFinite(e.storedAt) &&
    typeof e.size === 'number' &&
    e.size > 0 &&
    e.size <= MAX_ENTRY_BYTES
  );
}

/** The entries of a saved text, or null for anything that is not a whole dump of ours. */
export function parseSavedAnswers(text: string): [string, Entry][] | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || (parsed as SavedDump).format !== FORMAT) return null;
  const entries = (parsed as SavedDump).entries;
  if (!Array.isArray(entries)) return null;
  const ok = entries.every((item) => Array.isArray(item) && item.length === 2 && typeof item[0] === 'string' && isEntry(item[1]));
  // Answers that are not JSON (a captive portal's page kept by an older version) are dropped, the rest kept.
  return ok ? entries.filter(([, entry]) => saysJson(entry.headers)) : null;
}

/**
 * The text to save: the entries most recently used first, as many as fit in
 * the cache's own total (an entry's size is counted as the cache counts it).
 */
export function serialiseSavedAnswers(entries: readonly (readonly [string, Entry])[], limit = MAX_TOTAL_BYTES): string {
  const kept: (readonly [string, Entry])[] = [];
  let total = 0;
  for (const item of entries) {
    total += item[1].size;
    if (total > limit) break;
    kept.push(item);
  }
  return JSON.stringify({ format: FORMAT, entries: kept });
}

export interface SavedAnswersOptions {
  file: SavedAnswersFile;
  /** Quiet time before a change is written. */
  debounceMs?: number;
  log?: (line: string) => void;
}

/**
 * Keeps the response cache on the device: read once at start, written in the
 * background a moment after it changes, removed when it is cleared. Any
 * failure is one log line; the cache in memory goes on regardless.
 */
export class SavedAnswers {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private writing: Promise<void> = Promise.resolve();
  private readonly debounceMs: number;
  private readonly log: (line: string) => void;

  constructor(private readonly options: SavedAnswersOptions) {
    this.debounceMs = options.debounceMs ?? 1000;
    this.log = options.log ?? ((line) => console.warn(line));
  }

  /** Fills the cache from the saved text; an unreadable or foreign one is removed. */
  async restoreInto(cache: ResponseCache): Promise<void> {
    let text: string | null;
    try {
      text = await this.options.file.read();
    } catch (error) {
      this.log(`Saved answers unreadable, starting without them: ${errorMessage(error)}`);
      await this.discard();
      return;
    }
    if (text === null) return;
    const entries = parseSavedAnswers(text);
    if (entries === null) {
      this.log('Saved answers not in the expected form, discarded');
      await this.discard();
      return;
    }
    cache.load(entries);
  }

  /** Saves the cache after the next quiet moment, or removes the saved text if it is empty. */
  schedule(cache: ResponseCache): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.queueSave(cache);
    }, this.debounceMs);
  }

  /** Waits for a scheduled write (tests, and before the process may end). */
  async flush(cache: ResponseCache): Promise<void> {
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
      this.queueSave(cache);
    }
    await this.writing;
  }

  /** Forgets any pending write and removes the saved text now. */
  clear(): Promise<void> {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.writing = this.writing.then(() => this.discard());
    return this.writing;
  }

  /** Writes the entries as they are now, after any write already under way. */
  private queueSave(cache: ResponseCache): void {
    const entries = cache.dump();
    this.writing = this.writing.then(() => (entries.length === 0 ? this.discard() : this.write(serialiseSavedAnswers(entries))));
  }

  private async write(text: string): Promise<void> {
    try {
      await this.options.file.write(text);
    } catch (error) {
      this.log(`Saving answers failed: ${errorMessage(error)}`);
    }
  }

  private async discard(): Promise<void> {
    try {
      await this.options.file.remove();
    } catch (error) {
      this.log(`Removing saved answers failed: ${errorMessage(error)}`);
    }
  }
}
