/** Where the outbox is kept between runs: one text, replaced whole. */
export interface OutboxFile {
  read(): Promise<string | null>;
  /** Replaces the text; a write cut off half-way leaves the previous text. */
  write(text: string): Promise<void>;
  /** Moves an unreadable text out of the way, kept for a person to look at, never read again. */
  setAside(): Promise<void>;
  remove(): Promise<void>;
}
