import type { QueryClient } from '@tanstack/react-query';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { errorText } from '@/data/http/requestError';
import { isGuest } from '@/data/models/userModel';
import { changeCountOf, type Outbox, type OutboxItem } from '@/data/outbox/outbox';
import { OutboxSender } from '@/data/outbox/sender';
import type { SantriRepository } from '@/data/repositories';

import type { AuthState } from './authStore';
import { invalidateAfter } from './queries/invalidation';
import { santriKeys } from './queries/keys';

export type { CatatanItem, HafalanItem, OutboxItem } from '@/data/outbox/outbox';
export { changeCountOf } from '@/data/outbox/outbox';

/** The account whose writes may wait on the device: a signed-in writer; never a guest. */
export function writerAccount(state: AuthState): string | null {
  if (state.session.status !== 'data' || state.session.user === null) return null;
  const user = state.session.user;
  return isGuest(user) ? null : `${user.mode}:${user.username}`;
}

/** What the outbox has to tell the person, one message at a time. */
export interface OutboxNoticeState {
  message: string | null;
  /** Changes with every message, so a repeated text is shown again. */
  serial: number;
}

export const sentText = (n: number) => `${n} perubahan terkirim`;
export const droppedText = (name: string, error: unknown) => `Perubahan untuk ${name} tidak terkirim dan dibuang: ${errorText(error)}`;
export const UNREADABLE_TEXT = 'Perubahan yang menunggu dikirim tidak dapat dibaca dan disisihkan';

export interface OutboxService {
  readonly outbox: Outbox;
  readonly sender: OutboxSender;
  readonly notices: StoreApi<OutboxNoticeState>;
  /** The signed-in writer's account, read now. */
  account(): string | null;
}

/**
 * Wires the outbox to the session and the query cache: only the signed-in
 * writer's own writes are sent; a sent write marks stale what the same write
 * made online would, and a checklist change puts the backend's answer in
 * place at once so the screen never falls back to the set before it.
 */
export function createOutboxService(deps: {
  outbox: Outbox;
  santri: Pick<SantriRepository, 'changeHafalan' | 'addCatatan'>;
  authStore: StoreApi<AuthState>;
  queryClient: QueryClient;
  setInterval?: (run: () => void, ms: number) => unknown;
  clearInterval?: (handle: unknown) => void;
}): OutboxService {
  const { outbox, authStore, queryClient } = deps;
  const notices = createStore<OutboxNoticeState>()(() => ({ message: null, serial: 0 }));
  const say = (message: string) => notices.setState((s) => ({ message, serial: s.serial + 1 }));
  const account = () => writerAccount(authStore.getState());
  const sender = new OutboxSender({
    outbox,
    repository: deps.santri,
    account,
    onSent: (item, student) => {
      if (student) queryClient.setQueryData(santriKeys.detail(item.santriId), student);
      invalidateAfter(queryClient, writeOf(item));
    },
    onDropped: (item, error) => {
      say(droppedText(item.santriName, error));
      invalidateAfter(queryClient, writeOf(item));
    },
    onPassDone: (sent) => say(sentText(sent)),
    setInterval: deps.setInterval,
    clearInterval: deps.clearInterval,
  });
  if (outbox.store.getState().unreadable) say(UNREADABLE_TEXT);
  // A sign-in of the account the writes belong to sends them.
  let last = account();
  authStore.subscribe((state) => {
    const next = writerAccount(state);
    if (next === last) return;
    last = next;
    sender.syncTimer();
    if (next !== null) void sender.kick();
  });
  sender.syncTimer();
  return { outbox, sender, notices, account };
}

function writeOf(item: OutboxItem) {
  return item.kind === 'hafalan'
    ? ({ type: 'santri.saveHafalan', santriId: item.santriId, kelasId: item.kelasId } as const)
    : ({ type: 'santri.addCatatan', santriId: item.santriId } as const);
}

export const waitingCount = (items: readonly OutboxItem[]) => changeCountOf(items);
