import { LRUCache } from 'lru-cache';

import { decodeBody, encodeBody, utf8Length } from './body';

export const MAX_ENTRY_BYTES = 512_000;
export const MAX_TOTAL_BYTES = 7_340_032;
export const STALE_AFTER_MS = 604_800 * 1000;

interface Entry {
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

  constructor(private readonly now: () => number = Date.now) {}

  /**
   * Stores an answer, replacing any entry for the URL. An answer too large to
   * keep also removes the older entry: it must not stand in for a newer answer.
   */
  store(url: string, status: number, headers: Readonly<Record<string, string>>, data: unknown): void {
    const body = encodeBody(data, headers);
    const size = utf8Length(body) + utf8Length(JSON.stringify(headers));
    this.entries.set(url, { status, headers: { ...headers }, body, storedAt: this.now(), size });
  }

  /** The live entry for the URL; a stale one is deleted and counts as missing. */
  lookup(url: string): CachedAnswer | null {
    const entry = this.entries.get(url);
    if (!entry) return null;
    if (this.now() > entry.storedAt + STALE_AFTER_MS) {
      this.entries.delete(url);
      return null;
    }
    // Decoded afresh each time, so callers never share one mutable body.
    return { headers: { ...entry.headers }, data: decodeBody(entry.body, entry.headers) };
  }

  /** Writes the entry again as it is, restarting its staleness period. */
  touch(url: string): void {
    const entry = this.entries.get(url);
    if (entry) this.entries.set(url, { ...entry, storedAt: this.now() });
  }

  has(url: string): boolean {
    return this.entries.has(url);
  }

  get totalBytes(): number {
    return this.entries.calculatedSize;
  }
}
