/** One text kept on the device between runs, replaced whole. */
export interface DeviceFile {
  read(): Promise<string | null>;
  /** Replaces the text; a write cut off half-way leaves the previous text. */
  write(text: string): Promise<void>;
  /** Moves an unreadable text out of the way, kept for a person to look at, never read again. */
  setAside(): Promise<void>;
  remove(): Promise<void>;
}

/** Where the text lives: a file in the document directory on a phone, a localStorage key on the web. */
export interface DeviceFileNames {
  /** For example "outbox.json"; set aside as "outbox.unreadable.json". */
  file: `${string}.json`;
  /** For example "tilvana.outbox"; set aside as "tilvana.outbox.unreadable". */
  key: string;
}

export type DeviceFileFactory = (names: DeviceFileNames) => DeviceFile;
