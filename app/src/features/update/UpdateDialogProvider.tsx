import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';

import type { VersionModel } from '@/data/models/versionModel';
import { useServices } from '@/state/services';
import { useSnackbar } from '@/ui/Snackbar';

import { UpdateDialog } from './UpdateDialog';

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

  return (
    <UpdateDialogContext.Provider value={api}>
      {children}
      {opened ? (
        <UpdateDialog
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
