import { createStore, type StoreApi } from 'zustand/vanilla';

import { MAX_ENTRY_BYTES, MAX_TOTAL_BYTES } from '../http/responseCache';
import { utf8Length } from '../http/body';
import { errorText } from '../http/requestError';
import type { HafalanChange } from '../repositories/santriRepository';
import type { OutboxFile } from './outboxFile.types';

const FORMAT = 'tilvana.outbox/1';

interface ItemBase {
  /** Also the write's `Idempotency-Key`: made once, sent with every attempt. */
  readonly id: string;
  readonly santriId: number;
  /** For the message when the backend refuses the write. */
  readonly santriName: string;
  /** The student's class as loaded, whose figures the write changes. */
  readonly kelasId: number | null;
  /** When the write was made, ISO-8601. */
  readonly createdAt: string;
}

/** A checklist save in its change form: only what this device changed. */
export interface HafalanItem extends ItemBase {
  readonly kind: 'hafalan';
  readonly changes: readonly HafalanChange[];
}

export interface CatatanItem extends ItemBase {
  readonly kind: 'catatan';
  readonly content: string;
}

export type OutboxItem = HafalanItem | CatatanItem;

/** What a person counts as one change: a surah, or a note. */
export function changeCountOf(items: readonly OutboxItem[]): number {
  let n = 0;
  for (const item of items) n += item.kind === 'hafalan' ? item.changes.length : 1;
  return n;
}

export interface OutboxData {
  /** Waiting writes per account ("mode:username"), oldest first. */
  readonly accounts: Readonly<Record<string, readonly OutboxItem[]>>;
  /** The saved outbox could not be read at start and was set aside. */
  readonly unreadable: boolean;
}

/** The outbox is full (the same bounds as the saved answers): the write is not kept. */
export class OutboxFullError extends Error {
  constructor() {
    super('The outbox on the device is full');
    this.name = 'OutboxFullError';
  }
}

const DATE = /^\d{4}-\d{2}-\d{2}$/;

function isBase(o: Record<string, unknown>): boolean {
  return (
    typeof o.id === 'string' &&
    /^[A-Za-z0-9_-]{16,128}$/.test(o.id) &&
    Number.isSafeInteger(o.santriId) &&
    typeof o.santriName === 'string' &&
    (o.kelasId === null || Number.isSafeInteger(o.kelasId)) &&
    typeof o.createdAt === 'string'
  );
}

function isChange(value: unknown): value is HafalanChange {
  if (typeof value !== 'object' || value === null) return false;
  const c = value as Record<string, unknown>;
  return (
    Number.isInteger(c.surahNum) &&
    (c.surahNum as number) >= 1 &&
    (c.surahNum as number) <= 114 &&
    (c.memorizedAt === null || (typeof c.memorizedAt === 'string' && DATE.test(c.memorizedAt))) &&
    typeof c.changedAt === 'string'
  );
}

function isItem(value: unknown): value is OutboxItem {
  if (typeof value !== 'object' || value === null) return false;
  const o = value as Record<string, unknown>;
  if (!isBase(o)) return false;
  if (o.kind === 'hafalan') return Array.isArray(o.changes) && o.changes.length > 0 && o.changes.every(isChange);
  if (o.kind === 'catatan') return typeof o.content === 'string' && o.content !== '';
  return false;
}

/** The accounts of a saved text, or null for anything that is not a whole outbox of ours. */
export function parseOutbox(text: string): Record<string, OutboxItem[]> | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null) return null;
  const dump = parsed as { format?: unknown; accounts?: unknown };
  if (dump.format !== FORMAT || typeof dump.accounts !== 'object' || dump.accounts === null || Array.isArray(dump.accounts)) return null;
  const accounts: Record<string, OutboxItem[]> = {};
  for (const [account, items] of Object.entries(dump.accounts)) {
    if (!Array.isArray(items) || !items.every(isItem)) return null;
    if (items.length > 0) accounts[account] = items;
  }
  return accounts;
}

export function serialiseOutbox(accounts: Readonly<Record<string, readonly OutboxItem[]>>): string {
  return JSON.stringify({ format: FORMAT, accounts });
}

export interface OutboxOptions {
  file: OutboxFile;
  log?: (line: string) => void;
}

/**
 * The writes made without a network, kept on the device until they are sent.
 * Every change is written to the device before it is reported done, so a
 * write the screen showed as waiting survives the app being closed. It holds
 * what the writes carry, never a token or a password.
 */
export class Outbox {
  readonly store: StoreApi<OutboxData> = createStore<OutboxData>()(() => ({ accounts: {}, unreadable: false }));
  private readonly log: (line: string) => void;
  private writing: Promise<void> = Promise.resolve();

  constructor(private readonly options: OutboxOptions) {
    this.log = options.log ?? ((line) => console.warn(line));
  }

  /** Reads the saved outbox; one that cannot be read is set aside and said so. */
  async restore(): Promise<void> {
    let text: string | null;
    try {
      text = await this.options.file.read();
    } catch (error) {
      this.log(`Outbox unreadable, set aside: ${errorText(error)}`);
      await this.setAside();
      return;
    }
    if (text === null) return;
    const accounts = parseOutbox(text);
    if (accounts === null) {
      this.log('Outbox not in the expected form, set aside');
      await this.setAside();
      return;
    }
    this.store.setState({ accounts });
  }

  items(account: string): readonly OutboxItem[] {
    return this.store.getState().accounts[account] ?? [];
  }

  /** Accounts other than this one that have writes waiting. */
  othersWaiting(account: string | null): number {
    let n = 0;
    for (const [other, items] of Object.entries(this.store.getState().accounts)) if (other !== account) n += changeCountOf(items);
    return n;
  }

  /** Appends a write; throws when it cannot be kept on the device, and then keeps nothing of it. */
  add(account: string, item: OutboxItem): Promise<void> {
    return this.change(true, (accounts) => {
      if (utf8Length(JSON.stringify(item)) > MAX_ENTRY_BYTES) throw new OutboxFullError();
      return { ...accounts, [account]: [...(accounts[account] ?? []), item] };
    });
  }

  remove(account: string, id: string): Promise<void> {
    return this.change(false, (accounts) => {
      const items = accounts[account];
      if (!items?.some((item) => item.id === id)) return null;
      const rest = items.filter((item) => item.id !== id);
      const next = { ...accounts };
      if (rest.length > 0) next[account] = rest;
      else delete next[account];
      return next;
    });
  }

  /** Drops every write of the accounts named. */
  discard(names: readonly string[]): Promise<void> {
    return this.change(false, (accounts) => {
      if (!names.some((name) => name in accounts)) return null;
      const next = { ...accounts };
      for (const name of names) delete next[name];
      return next;
    });
  }

  /**
   * Applies one change after the other, each on the state the previous one
   * left, and shows it once it is on the device. A change that adds must
   * reach the device or it did not happen; a failed removal is a log line
   * (the write it removes was sent, and a resend is answered from the
   * backend's memory of its key).
   */
  private change(adds: boolean, apply: (accounts: OutboxData['accounts']) => OutboxData['accounts'] | null): Promise<void> {
    const run = this.writing.then(async () => {
      const next = apply(this.store.getState().accounts);
      if (next === null) return;
      const text = serialiseOutbox(next);
      if (adds && utf8Length(text) > MAX_TOTAL_BYTES) throw new OutboxFullError();
      try {
        if (Object.keys(next).length === 0) await this.options.file.remove();
        else await this.options.file.write(text);
      } catch (error) {
        if (adds) throw error;
        this.log(`Saving the outbox failed: ${errorText(error)}`);
      }
      this.store.setState({ accounts: next });
    });
    this.writing = run.catch(() => undefined);
    return run;
  }

  private async setAside(): Promise<void> {
    try {
      await this.options.file.setAside();
    } catch (error) {
      this.log(`Setting the outbox aside failed: ${errorText(error)}`);
    }
    this.store.setState({ accounts: {}, unreadable: true });
  }
}

/** An outbox kept in memory only: tests, and a device whose storage cannot be opened. */
export function createMemoryOutboxFile(initial: string | null = null): OutboxFile & { text: string | null; setAsideText: string | null } {
  const file = {
    text: initial,
    setAsideText: null as string | null,
    read: async () => file.text,
    write: async (text: string) => {
      file.text = text;
    },
    setAside: async () => {
      file.setAsideText = file.text;
      file.text = null;
    },
    remove: async () => {
      file.text = null;
    },
  };
  return file;
}
