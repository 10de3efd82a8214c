import { useCallback, useEffect, useState } from 'react';
import { useNavigation, useRouter, type Href } from 'expo-router';
import type { NavigationAction } from 'expo-router/react-navigation';

import { sessionUser } from '@/state/guard';
import { useSession } from '@/state/session';

import { ConfirmDialog } from './ConfirmDialog';
import { useBrowserBack } from './useBrowserBack';
import { useHardwareBack } from './useHardwareBack';
import { useRemovalGuard } from './useRemovalGuard';

export const DISCARD_TITLE = 'Buang perubahan?';
const DISCARD = 'Buang';
const KEEP = 'Lanjut menulis';

/** How the page is left: back to the page below (after a save, say), or by the navigation the user started. */
type Leaving = { kind: 'back' } | { kind: 'discard'; action: NavigationAction };

export interface DiscardGuard {
  /** Leaves without asking, once the guard is off: after a save or a delete. */
  leave: () => void;
  /** Props for `DiscardDialog`. */
  dialog: { visible: boolean; onConfirm: () => void; onDismiss: () => void };
}

/**
 * Asks before a page with unsaved changes is left: the top bar's back and the
 * Android back button come through the navigator's removal of the page, which
 * is held until the user answers; the browser's back is held apart. `fallback` is
 * where `leave` goes when nothing lies below (opened by a link).
 */
export function useDiscardGuard(dirty: boolean, fallback: Href): DiscardGuard {
  const router = useRouter();
  const navigation = useNavigation();
  const session = useSession();
  const [asking, setAsking] = useState<Leaving | null>(null);
  const [leaving, setLeaving] = useState<Leaving | null>(null);

  // A lost session leaves through the guard without asking: nothing could be saved anyway.
  const guard = dirty && sessionUser(session) !== null && leaving === null;
  useRemovalGuard(guard, ({ data }) => setAsking({ kind: 'discard', action: data.action }));
  // Opened by a link with nothing below, the Android back button would close the app
  // without removing the page, so the navigation above never hears of it.
  const onHardwareBack = useCallback(() => {
    if (!guard || router.canGoBack()) return false;
    setAsking({ kind: 'back' });
    return true;
  }, [guard, router]);
  useHardwareBack(onHardwareBack);
  // The browser's back resets the router's state without removing the page through the navigator.
  const onBrowserBack = useCallback(() => setAsking({ kind: 'back' }), []);
  useBrowserBack(guard, onBrowserBack);

  // Leave only once the guard above has been rendered off.
  useEffect(() => {
    if (!leaving) return;
    if (leaving.kind === 'discard') navigation.dispatch(leaving.action);
    else if (router.canGoBack()) router.back();
    else router.replace(fallback);
  }, [leaving, navigation, router, fallback]);

  const leave = useCallback(() => setLeaving((l) => l ?? { kind: 'back' }), []);
  const onConfirm = useCallback(() => {
    setLeaving(asking);
    setAsking(null);
  }, [asking]);
  const onDismiss = useCallback(() => setAsking(null), []);
  return { leave, dialog: { visible: asking !== null, onConfirm, onDismiss } };
}

/** "Buang perubahan?": "Buang" leaves, "Lanjut menulis" stays. */
export function DiscardDialog({ guard, message, testID }: { guard: DiscardGuard; message: string; testID: string }) {
  return (
    <ConfirmDialog
      {...guard.dialog}
      tone="journal"
      icon="file-document-remove-outline"
      title={DISCARD_TITLE}
      message={message}
      confirmLabel={DISCARD}
      cancelLabel={KEEP}
      testID={testID}
    />
  );
}
