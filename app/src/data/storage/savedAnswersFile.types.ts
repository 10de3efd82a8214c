/** Where the response cache is kept between runs: one text, replaced whole. */
export interface SavedAnswersFile {
  read(): Promise<string | null>;
  /** Replaces the saved text; a write cut off half-way leaves the previous text. */
  write(text: string): Promise<void>;
  remove(): Promise<void>;
}
