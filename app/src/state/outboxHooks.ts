import { useMemo } from 'react';
import { useStore } from 'zustand';

import { changeCountOf, writerAccount, type OutboxItem } from './outbox';
import { useServices } from './services';

const NONE: readonly OutboxItem[] = [];

/** The signed-in writer's waiting writes, oldest first. */
export function useOutboxItems(): readonly OutboxItem[] {
  const { authStore, outbox } = useServices();
  const account = useStore(authStore, writerAccount);
  return useStore(outbox.outbox.store, (s) => (account === null ? NONE : (s.accounts[account] ?? NONE)));
}

/** How many changes (surahs and notes) of the signed-in writer wait to be sent. */
export function useWaitingCount(): number {
  const items = useOutboxItems();
  return useMemo(() => changeCountOf(items), [items]);
}

/** Changes other accounts left waiting on this device; never sent by this one. */
export function useOthersWaiting(): number {
  const { authStore, outbox } = useServices();
  const account = useStore(authStore, writerAccount);
  return useStore(outbox.outbox.store, (s) => {
    let n = 0;
    for (const [other, items] of Object.entries(s.accounts)) if (other !== account) n += changeCountOf(items);
    return n;
  });
}
