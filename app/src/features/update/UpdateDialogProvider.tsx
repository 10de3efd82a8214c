import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { errorMessage } from '@/data/http/requestError';
import type { VersionModel } from '@/data/models/versionModel';
import { useServices } from '@/state/services';
import { loadOnce } from '@/ui/loadOnce';
import { useSnackbar } from '@/ui/Snackbar';

import type { UpdateDialog as UpdateDialogView } from './UpdateDialog';

type DialogView = typeof UpdateDialogView;

const dialogCode = loadOnce(() => import('./UpdateDialog').then((m) => m.UpdateDialog));

/**
 * The dialog's code, fetched the first time a check finds a newer version (or
 * ahead of time, see prefetchRoutes): most starts never show it. A failed fetch
 * is forgotten, so the next check tries again.
 */
export const loadUpdateDialog: () => Promise<DialogView> = dialogCode.load;

export interface UpdateDialogApi {
  /**
   * Opens the dialog over the current screen. Answers false, opening nothing,
   * while another update dialog is open: two never stack.
   */
  showUpdateDialog(versionInfo: VersionModel, force?: boolean): boolean;
}

const UpdateDialogContext = createContext<UpdateDialogApi | null>(null);

interface Opened {
  versionInfo: VersionModel;
  force: boolean;
  serial: number;
}

/**
 * Owns the one update dialog of a part of the app (the splash page, the
 * shell). The dialog lives as long as the provider: when the page that holds
 * it goes, the dialog closes and a running download is cancelled.
 */
export function UpdateDialogProvider({ children }: { children: ReactNode }) {
  const service = useServices().autoUpdate;
  const snackbar = useSnackbar();
  const [opened, setOpened] = useState<Opened | null>(null);
  // Read synchronously: two checks answering in the same turn must not both open one.
  const openRef = useRef(false);
  const serial = useRef(0);

  const showUpdateDialog = useCallback((versionInfo: VersionModel, force = false) => {
    if (openRef.current) return false;
    openRef.current = true;
    serial.current += 1;
    setOpened({ versionInfo, force, serial: serial.current });
    return true;
  }, []);
  const close = useCallback(() => {
    openRef.current = false;
    setOpened(null);
  }, []);
  const api = useMemo(() => ({ showUpdateDialog }), [showUpdateDialog]);

  const [Dialog, setDialog] = useState<DialogView | null>(() => dialogCode.loaded());
  const wanted = opened !== null && Dialog === null;
  useEffect(() => {
    if (!wanted) return;
    let alive = true;
    loadUpdateDialog().then(
      (view) => alive && setDialog(() => view),
      (error: unknown) => {
        // Offline before the code came: nothing to show; a later check opens it again.
        console.warn(`Update dialog unavailable: ${errorMessage(error)}`);
        if (alive) close();
      },
    );
    return () => {
      alive = false;
    };
  }, [wanted, close]);

  return (
    <UpdateDialogContext.Provider value={api}>
      {children}
      {opened && Dialog ? (
        <Dialog
          key={opened.serial}
          versionInfo={opened.versionInfo}
          force={opened.force}
          onClose={close}
          service={service}
          snackbar={snackbar}
        />
      ) : null}
    </UpdateDialogContext.Provider>
  );
}

export function useUpdateDialog(): UpdateDialogApi {
  const api = useContext(UpdateDialogContext);
  if (!api) throw new Error('useUpdateDialog called outside UpdateDialogProvider');
  return api;
}
