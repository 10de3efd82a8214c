import { useCallback, useEffect, useRef } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { sessionUser } from '@/state/guard';
import { useSession } from '@/state/session';
import { updateDialogFor, useUpdateCheckActions } from '@/state/queries/version';
import { useUpdateDialog } from '@/features/update/UpdateDialogProvider';
import { afterNextPaint } from '@/ui/afterNextPaint';

/**
 * The shell's update checks: once when the shell is created, again on every
 * return to the foreground, at most one dialog per check. Renders nothing.
 *
 * The checks wait for a signed-in user: the shell's home page is also the
 * app's default location, drawn for a moment before the guard sends a
 * restoring or signed-out session elsewhere, and that must not ask anything.
 * The first check waits until the shell's first frame is drawn, so it does not
 * hold up the page's own first frame and request.
 */
export function ShellUpdateChecks() {
  const signedIn = sessionUser(useSession()) !== null;
  const { current, invalidate } = useUpdateCheckActions();
  const { showUpdateDialog } = useUpdateDialog();
  const mounted = useRef(true);
  const updateDialogShown = useRef(false);

  const checkForUpdate = useCallback(async () => {
    if (updateDialogShown.current) return;
    try {
      // Right after start this is the splash page's result, not a new request.
      const result = await current();
      if (!mounted.current || updateDialogShown.current) return;
      const dialog = updateDialogFor(result);
      // A dialog still open from before is left alone rather than stacked on.
      if (dialog && showUpdateDialog(dialog.versionInfo, dialog.force)) updateDialogShown.current = true;
    } catch {
      // The check never fails; anything else here stays silent too.
    }
  }, [current, showUpdateDialog]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!signedIn) return;
    const cancelFirst = afterNextPaint(() => void checkForUpdate());
    let last: AppStateStatus = AppState.currentState;
    const sub = AppState.addEventListener('change', (next) => {
      const resumed = next === 'active' && last !== 'active';
      last = next;
      if (!resumed) return;
      updateDialogShown.current = false;
      void invalidate().then(checkForUpdate);
    });
    return () => {
      cancelFirst();
      sub.remove();
    };
  }, [signedIn, checkForUpdate, invalidate]);

  return null;
}
