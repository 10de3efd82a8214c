import { isRequestError, RequestError } from '../http/requestError';
import type { SantriModel } from '../models/santriModel';
import type { SantriRepository } from '../repositories/santriRepository';
import { changeCountOf, type Outbox, type OutboxItem } from './outbox';

/** Every 30 s while writes wait, besides the other occasions to try. */
export const RETRY_EVERY_MS = 30_000;

/** A failure with no answer at all: the network, not the backend. */
export function isNoNetwork(error: unknown): boolean {
  return isRequestError(error) && !error.response && (error.kind === 'connectionError' || error.kind === 'connectionTimeout');
}

// Answers that say "not now" rather than "never": the key is in use, too
// many requests, the backend is failing (such answers are not stored with the key).
const TRY_LATER = new Set([408, 409, 425, 429]);

type Outcome = 'sent' | 'later' | 'dropped';

function outcomeOf(error: unknown): Outcome {
  if (!(error instanceof RequestError)) return 'sent';
  const status = error.response?.status;
  if (status === undefined) return 'later';
  // The session ended: the writes wait for the same account's next sign-in.
  if (status === 401) return 'later';
  if (status >= 500 || TRY_LATER.has(status)) return 'later';
  return 'dropped';
}

export interface OutboxSenderOptions {
  outbox: Outbox;
  repository: Pick<SantriRepository, 'changeHafalan' | 'addCatatan'>;
  /** The signed-in writer whose writes may be sent now, or null. */
  account(): string | null;
  /** A write went through; the student as the backend now has it, when the answer carried it. */
  onSent(item: OutboxItem, student: SantriModel | null): void;
  /** The backend refused a write (the student was deleted, say): it is dropped, never retried. */
  onDropped(item: OutboxItem, error: unknown): void;
  /** A pass sent this many changes and nothing of the account waits any more, or something still does. */
  onPassDone(sentChanges: number, stillWaiting: number): void;
  setInterval?: (run: () => void, ms: number) => unknown;
  clearInterval?: (handle: unknown) => void;
}

/**
 * Sends the waiting writes of the signed-in account, oldest first, one at a
 * time, each with the key it was made with, so a write whose answer was lost
 * is answered again by the backend instead of being done twice. A pass stops
 * at the first write that cannot be sent now and tries again on the next
 * occasion: a request that got through, the app coming back to the
 * foreground, or every 30 s while something waits.
 */
export class OutboxSender {
  private running: Promise<void> | null = null;
  private again = false;
  private timer: unknown = null;
  private readonly unsubscribe: () => void;

  constructor(private readonly options: OutboxSenderOptions) {
    this.unsubscribe = options.outbox.store.subscribe(() => this.syncTimer());
  }

  /** Starts a pass, or asks the one under way to look again when it is done. */
  kick(): Promise<void> {
    if (this.running) {
      this.again = true;
      return this.running;
    }
    this.running = this.pass().finally(() => {
      this.running = null;
    });
    return this.running;
  }

  /** Re-checks whether the 30 s timer should run (the account changed, say). */
  syncTimer(): void {
    const account = this.options.account();
    const waiting = account !== null && this.options.outbox.items(account).length > 0;
    const setI = this.options.setInterval ?? ((run, ms) => setInterval(run, ms));
    const clearI = this.options.clearInterval ?? ((handle) => clearInterval(handle as ReturnType<typeof setInterval>));
    if (waiting && this.timer === null) this.timer = setI(() => void this.kick(), RETRY_EVERY_MS);
    else if (!waiting && this.timer !== null) {
      clearI(this.timer);
      this.timer = null;
    }
  }

  dispose(): void {
    this.unsubscribe();
    if (this.timer !== null) (this.options.clearInterval ?? ((h) => clearInterval(h as ReturnType<typeof setInterval>)))(this.timer);
    this.timer = null;
  }

  private async pass(): Promise<void> {
    let sent = 0;
    do {
      this.again = false;
      const account = this.options.account();
      if (account === null) return;
      for (;;) {
        if (this.options.account() !== account) return;
        const item = this.options.outbox.items(account)[0];
        if (!item) break;
        const outcome = await this.send(item);
        if (outcome === 'later') {
          if (sent > 0) this.options.onPassDone(sent, changeCountOf(this.options.outbox.items(account)));
          return;
        }
        await this.options.outbox.remove(account, item.id);
        if (outcome === 'sent') sent += changeCountOf([item]);
      }
    } while (this.again);
    if (sent > 0) this.options.onPassDone(sent, 0);
  }

  private async send(item: OutboxItem): Promise<Outcome> {
    const { repository } = this.options;
    const options = { idempotencyKey: item.id };
    try {
      if (item.kind === 'hafalan') {
        const student = await repository.changeHafalan(item.santriId, item.changes, options);
        this.options.onSent(item, student);
      } else {
        await repository.addCatatan(item.santriId, item.content, options);
        this.options.onSent(item, null);
      }
      return 'sent';
    } catch (error) {
      const outcome = outcomeOf(error);
      // The backend took it but its answer could not be read: done, reload to see it.
      if (outcome === 'sent') this.options.onSent(item, null);
      if (outcome === 'dropped') this.options.onDropped(item, error);
      return outcome;
    }
  }
}
