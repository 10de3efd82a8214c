import { LRUCache } from 'lru-cache';

import { decodeBody, encodeBody, utf8Length } from './body';

export const MAX_ENTRY_BYTES = 512_000;
export const MAX_TOTAL_BYTES = 7_340_032;
export const STALE_AFTER_MS = 604_800 * 1000;

export interface Entry {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  /** The body as its text form (a decoded JSON body encoded back to JSON). */
  readonly body: string;
  readonly storedAt: number;
  readonly size: number;
}

export interface CachedAnswer {
  readonly headers: Readonly<Record<string, string>>;
  readonly data: unknown;
}

/**
 * In-memory GET answers per full URL. Size per entry is the body's UTF-8 bytes
 * plus the headers as JSON; lru-cache refuses an oversized entry and drops the
 * least recently used ones past the total. Staleness is checked here against an
 * injectable clock rather than by lru-cache's TTL, which reads its own timer.
 */
export class ResponseCache {
  private readonly entries = new LRUCache<string, Entry>({
    maxSize: MAX_TOTAL_BYTES,
    maxEntrySize: MAX_ENTRY_BYTES,
    sizeCalculation: (entry) => entry.size,
  });

  private onChange: (() => void) | null = null;

  constructor(private readonly now: () => number = Date.now) {}

  /** Called after every change of the entries (for saving them in the background). */
  setChangeListener(listener: (() => void) | null): void {
    this.onChange = listener;
  }

  /** Every entry, most recently used first, as lru-cache dumps them. */
  dump(): [string, Entry][] {
    return this.entries.dump().map(([url, { value }]) => [url, value]);
  }

  /**
   * Puts back entries read from a saved dump, most recently used first, under
   * the same limits as stored answers (stale ones are dropped on lookup).
   */
  load(entries: readonly (readonly [string, Entry])[]): void {
    this.entries.clear();
    // Oldest first, so the most recent ends up most recently used.
    for (let i = entries.length - 1; i >= 0; i--) {
      const [url, entry] = entries[i]!;
      this.entries.set(url, entry);
    }
  }

  clear(): void {
    this.entries.clear();
    this.onChange?.();
  }

  /** When the entry for the URL was fetched, or null without one. */
  storedAt(url: string): number | null {
    return this.entries.peek(url)?.storedAt ?? null;
  }

  /**
   * Stores an answer, replacing any entry for the URL. An answer too large to
   * keep also removes the older entry: it must not stand in for a newer answer.
   */
  store(url: string, status: number, headers: Readonly<Record<string, string>>, data: unknown): void {
    const body = encodeBody(data, headers);
    const size = utf8Length(body) + utf8Length(JSON.stringify(headers));
    this.entries.set(url, { status, headers: { ...headers }, body, storedAt: this.now(), size });
    this.onChange?.();
  }

  /** The live entry for the URL; a stale one is deleted and counts as missing. */
  lookup(url: string): CachedAnswer | null {
    const entry = this.entries.get(url);
    if (!entry) return null;
    if (this.now() > entry.storedAt + STALE_AFTER_MS) {
      this.entries.delete(url);
      this.onChange?.();
      return null;
    }
    // Decoded afresh each time, so callers never share one mutable body.
    return { headers: { ...entry.headers }, data: decodeBody(entry.body, entry.headers) };
  }

  /** Writes the entry again as it is, restarting its staleness period. */
  touch(url: string): void {
    const entry = this.entries.get(url);
    if (entry) {
      this.entries.set(url, { ...entry, storedAt: this.now() });
      this.onChange?.();
    }
  }

  has(url: string): boolean {
    return this.entries.has(url);
  }

  get totalBytes(): number {
    return this.entries.calculatedSize;
  }
}
