import { useCallback, useEffect, useRef } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { updateDialogFor, useUpdateCheckActions } from '@/state/queries/version';
import { useUpdateDialog } from '@/ui/UpdateDialog';

/**
 * The shell's update checks: once when the shell is created, again on every
 * return to the foreground, at most one dialog per check. Renders nothing.
 */
export function ShellUpdateChecks() {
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
    void checkForUpdate();
    let last: AppStateStatus = AppState.currentState;
    const sub = AppState.addEventListener('change', (next) => {
      const resumed = next === 'active' && last !== 'active';
      last = next;
      if (!resumed) return;
      updateDialogShown.current = false;
      void invalidate().then(checkForUpdate);
    });
    return () => {
      mounted.current = false;
      sub.remove();
    };
  }, [checkForUpdate, invalidate]);

  return null;
}
