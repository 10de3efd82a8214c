/*
 * Turns calls to the update service into events for downloadReducer: download the file, report
 * progress, open the installer, and go to the browser when the service cannot download the url or
 * the installer does not open. Two refs outlive single renders: one tells whether the dialog is
 * still mounted, the other holds the controller of the running download.
 */
import { useCallback, useEffect, useReducer, useRef } from 'react';

import { isRequestError } from '@/data/http/requestError';
import type { AutoUpdateService } from '@/data/services/autoUpdateService.types';
import type { SnackbarApi } from '@/ui/Snackbar';

import { INITIAL_DOWNLOAD, downloadReducer } from './downloadState';
import { TEXT } from './texts';

/**
 * Runs the download and the installer hand-off for one dialog. Unmounting
 * aborts a running download, and nothing is dispatched or shown after it.
 */
export function useUpdateDownload(service: AutoUpdateService, url: string, snackbar: SnackbarApi) {
  const [state, dispatch] = useReducer(downloadReducer, INITIAL_DOWNLOAD);
  const shown = useRef(true);
  const cancelToken = useRef<AbortController | null>(null);

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // the same refs; otherwise it would stay false.
    shown.current = true;
    return () => {
      shown.current = false;
      cancelToken.current?.abort('Dialog dismissed');
    };
  }, []);

  const openInBrowser = useCallback(async () => {
    if (url === '') return;
    try {
      await service.openInBrowser(url);
    } catch {
      if (shown.current) snackbar.show(TEXT.browserFailed);
    }
  }, [service, snackbar, url]);

  const downloadAndInstall = useCallback(async () => {
    if (url === '' || !service.canDownload(url)) {
      await openInBrowser();
      return;
    }
    dispatch({ type: 'started' });
    cancelToken.current?.abort('Download restarted');
    const token = new AbortController();
    cancelToken.current = token;
    try {
      const path = await service.downloadApk(url, token.signal, (received, total) => {
        if (shown.current) dispatch({ type: 'progress', received, total });
      });
      if (!shown.current) return;
      dispatch({ type: 'installing' });
      const opened = await service.installApk(path);
      if (!shown.current) return;
      if (opened) dispatch({ type: 'installed' });
      else await openInBrowser();
    } catch (error) {
      if (!shown.current) return;
      // A cancelled request is no failure to report: after a restart, an error event from the old
      // run would overwrite the new run's state.
      if (isRequestError(error) && error.kind === 'cancelled') return;
      dispatch({ type: 'failed', message: isRequestError(error) ? TEXT.downloadFailed : TEXT.installFailed });
    } finally {
      // A run that was replaced may end late; clearing without this comparison would drop the
      // newer run's controller, and unmounting could no longer abort it.
      if (cancelToken.current === token) cancelToken.current = null;
    }
  }, [openInBrowser, service, url]);

  return { state, downloadAndInstall, openInBrowser };
}
