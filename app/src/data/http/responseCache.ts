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
 * plus the headers as JSON; an oversized entry is refused and the least
 * recently used ones are dropped past the total. A Map keeps insertion order, so
 * moving an entry to its end on use makes the first key the least recently used.
 * Staleness is checked against an injectable clock.
 */
export class ResponseCache {
  private readonly entries = new Map<string, Entry>();
  private bytes = 0;

  private onChange: (() => void) | null = null;

  constructor(private readonly now: () => number = Date.now) {}

  /** Called after every change of the entries (for saving them in the background). */
  setChangeListener(listener: (() => void) | null): void {
    this.onChange = listener;
  }

  /** Every entry, most recently used first. */
  dump(): [string, Entry][] {
    return [...this.entries].reverse();
  }

  /**
   * Puts back entries read from a saved dump, most recently used first, under
   * the same limits as stored answers (stale ones are dropped on lookup).
   */
  load(entries: readonly (readonly [string, Entry])[]): void {
    this.entries.clear();
    this.bytes = 0;
    // Oldest first, so the most recent ends up most recently used.
    for (let i = entries.length - 1; i >= 0; i--) {
      const [url, entry] = entries[i]!;
      this.put(url, entry);
    }
  }

  clear(): void {
    this.entries.clear();
    this.bytes = 0;
    this.onChange?.();
  }

  /** When the entry for the URL was fetched, or null without one. */
  storedAt(url: string): number | null {
    return this.entries.get(url)?.storedAt ?? null;
  }

  /**
   * Stores an answer, replacing any entry for the URL. An answer too large to
   * keep also removes the older entry: it must not stand in for a newer answer.
   */
  store(url: string, status: number, headers: Readonly<Record<string, string>>, data: unknown): void {
    const body = encodeBody(data, headers);
    const size = utf8Length(body) + utf8Length(JSON.stringify(headers));
    this.put(url, { status, headers: { ...headers }, body, storedAt: this.now(), size });
    this.onChange?.();
  }

  /** The live entry for the URL; a stale one is deleted and counts as missing. */
  lookup(url: string): CachedAnswer | null {
    const entry = this.use(url);
    if (!entry) return null;
    if (this.now() > entry.storedAt + STALE_AFTER_MS) {
      this.remove(url);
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
      this.put(url, { ...entry, storedAt: this.now() });
      this.onChange?.();
    }
  }

  has(url: string): boolean {
    return this.entries.has(url);
  }

  get totalBytes(): number {
    return this.bytes;
  }

  /** The entry, made the most recently used. */
  private use(url: string): Entry | undefined {
    const entry = this.entries.get(url);
    if (entry) {
      this.entries.delete(url);
      this.entries.set(url, entry);
    }
    return entry;
  }

  private remove(url: string): void {
    const entry = this.entries.get(url);
    if (!entry) return;
    this.entries.delete(url);
    this.bytes -= entry.size;
  }

  /** Sets the entry as the most recently used, then drops the least recently used past the total. */
  private put(url: string, entry: Entry): void {
    this.remove(url);
    if (!(entry.size >= 0) || entry.size > MAX_ENTRY_BYTES) return;
    this.entries.set(url, entry);
    this.bytes += entry.size;
    for (const [oldest, old] of this.entries) {
      if (this.bytes <= MAX_TOTAL_BYTES) break;
      this.entries.delete(oldest);
      this.bytes -= old.size;
    }
  }
}
