import { useEffect, useState } from 'react';
import { useStore } from 'zustand';

import { writerAccount } from '@/state/outbox';
import { useOthersWaiting } from '@/state/outboxHooks';
import { useServices } from '@/state/services';
import { ConfirmDialog } from '@/ui/ConfirmDialog';
import { useSnackbar } from '@/ui/Snackbar';

export const othersWaitingText = (n: number) =>
  `Ada ${n} perubahan dari akun lain yang belum terkirim di perangkat ini. Perubahan itu tidak akan dikirim dengan akun ini. Buang perubahan itu?`;

/**
 * What the outbox tells the person wherever they are: a snackbar when writes
 * were sent or refused, and, when another account left writes waiting on
 * this device, the question whether to discard them (kept otherwise, for
 * that account's next sign-in).
 */
export function OutboxPrompts() {
  const { outbox, authStore } = useServices();
  const snackbar = useSnackbar();
  const serial = useStore(outbox.notices, (s) => s.serial);
  useEffect(() => {
    const { message } = outbox.notices.getState();
    if (serial > 0 && message) snackbar.show(message);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [serial]);

  const account = useStore(authStore, writerAccount);
  const others = useOthersWaiting();
  // Asked once per sign-in of an account.
  const [answeredFor, setAnsweredFor] = useState<string | null>(null);
  const asking = account !== null && others > 0 && answeredFor !== account;
  // The dialog's portal only from its first question on (its mount redraws the portal host during a start),
  // then kept. It is mounted hidden and shown after, so it fades in and out as before.
  const [asked, setAsked] = useState(false);
  useEffect(() => {
    // one commit hidden first: Paper's modal fades in only on a change to visible
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (asking) setAsked(true);
  }, [asking]);
  const discard = () => {
    const mine = account;
    setAnsweredFor(mine);
    const names = Object.keys(outbox.outbox.store.getState().accounts).filter((name) => name !== mine);
    void outbox.outbox.discard(names);
  };
  if (!asking && !asked) return null;
  return (
    <ConfirmDialog
      visible={asking && asked}
      title="Perubahan akun lain"
      message={othersWaitingText(others)}
      confirmLabel="Buang"
      cancelLabel="Simpan"
      icon="clock-outline"
      onConfirm={discard}
      onDismiss={() => setAnsweredFor(account)}
      testID="outbox-others-dialog"
    />
  );
}
