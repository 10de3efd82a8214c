/*
 * Offers a newer app version in a dialog and takes the user from download to installer, with the
 * browser as the way out. A provider holds at most one open dialog and hands pages a function to
 * open it. The dialog keeps its own status, which decides both the block in its middle and its
 * buttons. Closing means unmounting: the cleanup aborts the running download, and a mounted flag
 * silences whatever async work still finishes afterwards.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Dialog, ProgressBar, Portal, Text } from 'react-native-paper';

import { isRequestError } from '@/data/http/requestError';
import type { VersionModel } from '@/data/models/versionModel';
import { autoUpdateService } from '@/data/services/autoUpdateService';
import type { AutoUpdateService } from '@/data/services/autoUpdateTypes';

import { AppButton } from './AppButton';
import { ModalScope } from './ModalScope';
import { useSnackbar, type SnackbarApi } from './Snackbar';
import { fontSize, interFont, radius, space, useAppTheme } from './theme';

/**
 * `version` ends in a space because the version number is rendered straight after it.
 */
const TEXT = {
  titleForced: 'Pembaruan Wajib',
  titleOptional: 'Pembaruan Tersedia',
  version: 'Versi ',
  unsupported: 'Versi ini sudah tidak didukung. Anda harus mengupdate.',
  later: 'Nanti Saja',
  download: 'Download & Install',
  cancel: 'Batal',
  ok: 'OK',
  openBrowser: 'Buka Browser',
  retry: 'Coba Lagi',
  starting: 'Memulai download...',
  openingInstaller: 'Membuka installer...',
  followInstaller: 'Silakan ikuti petunjuk instalasi',
  downloadFailed: 'Download gagal. Cek koneksi internet.',
  installFailed: 'Gagal menginstall update.',
  unknownError: 'Terjadi kesalahan',
  browserFailed: 'Gagal membuka browser.',
} as const;

/**
 * A normal run goes idle, downloading, installing, done. A failure while downloading or installing
 * leads to error, and a retry from there goes back to downloading.
 */
export type DownloadStatus = 'idle' | 'downloading' | 'installing' | 'done' | 'error';

/** Fraction downloaded; 0 (an indeterminate bar) while the server announced no total. */
export function downloadFraction(received: number, total: number): number {
  if (total < 1) return 0;
  // Clamped, so a count that passes the announced total keeps the bar full: 12 received of 10
  // gives 1, not 1.2.
  return Math.min(1, Math.max(0, received / total));
}

/**
 * Counts 1024 * 1024 bytes to the megabyte, with one decimal: 1572864 gives "1.5".
 */
const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);

/** "3.4 MB / 12.0 MB"; "?" for a total the server did not announce. */
export function downloadStatusText(received: number, total: number): string {
  // The limit of 1 matches `downloadFraction`, so the "?" and the indeterminate bar appear
  // together: 1572864 of 0 reads "1.5 MB / ? MB".
  return `${mb(received)} MB / ${total >= 1 ? mb(total) : '?'} MB`;
}

// ---------------------------------------------------------------------------
// Opening the dialog

export interface UpdateDialogApi {
  /**
   * Opens the dialog over the current screen. Answers false, opening nothing,
   * while another update dialog is open: two never stack.
   */
  showUpdateDialog(versionInfo: VersionModel, force?: boolean): boolean;
}

/**
 * Null by default, so the hook can tell a missing provider and throw instead of dropping an update
 * silently.
 */
const UpdateDialogContext = createContext<UpdateDialogApi | null>(null);

/** The platform's downloader and installer; tests supply a stand-in. */
export const AutoUpdateServiceContext = createContext<AutoUpdateService>(autoUpdateService);

interface Opened {
  versionInfo: VersionModel;
  force: boolean;
  /**
   * Used as the dialog's key. If one dialog closes and another opens within the same batch, React
   * would otherwise keep the old instance with its status and progress.
   */
  serial: number;
}

/**
 * Owns the one update dialog of a part of the app (the splash page, the
 * shell). The dialog lives as long as the provider: when the page that holds
 * it goes, the dialog closes and a running download is cancelled.
 */
export function UpdateDialogProvider({ children }: { children: ReactNode }) {
  const service = useContext(AutoUpdateServiceContext);
  const snackbar = useSnackbar();
  const [opened, setOpened] = useState<Opened | null>(null);
  // Read synchronously: two checks answering in the same turn must not both open one.
  const openRef = useRef(false);
  const serial = useRef(0);

  // A refused call leaves the open dialog as it is, with its own version and `force`; nothing is
  // queued, so the caller has to act on the false. Refs and state setters are stable, hence the
  // empty dependency list.
  const showUpdateDialog = useCallback((versionInfo: VersionModel, force = false) => {
    if (openRef.current) return false;
    openRef.current = true;
    serial.current += 1;
    setOpened({ versionInfo, force, serial: serial.current });
    return true;
  }, []);
  // Ref and state must be reset together. With the ref left true, every later request would be
  // refused although no dialog is showing.
  const close = useCallback(() => {
    openRef.current = false;
    setOpened(null);
  }, []);
  // Keeps one identity, so opening or closing the dialog does not re-render the components that
  // use the context.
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

// ---------------------------------------------------------------------------
// The dialog

export interface UpdateDialogProps {
  versionInfo: VersionModel;
  /**
   * Turns off closing by back or a tap outside, and leaves out the "later" and "cancel" buttons.
   */
  force: boolean;
  onClose: () => void;
  service: AutoUpdateService;
  /** Passed in: the dialog renders in a portal, outside the snackbar's context. */
  snackbar: SnackbarApi;
}

/** Shown while mounted; closing it (by any means) unmounts it and cancels its download. */
export function UpdateDialog({ versionInfo, force, onClose, service, snackbar }: UpdateDialogProps) {
  const theme = useAppTheme();
  const [status, setStatus] = useState<DownloadStatus>('idle');
  const [progress, setProgress] = useState(0);
  const [statusText, setStatusText] = useState('');
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  // True while mounted. Async steps check it after each wait, before they touch state, the
  // installer or the snackbar.
  const shown = useRef(true);
  // The controller of the current download, null when none is running.
  const cancelToken = useRef<AbortController | null>(null);

  useEffect(() => {
    // Set again here and not only at creation: in development, strict mode runs the cleanup and
    // then the effect once more, which would leave the flag false.
    shown.current = true;
    return () => {
      shown.current = false;
      // Reads the ref at cleanup time, so it aborts the latest run; a value captured on mount
      // would still be null.
      cancelToken.current?.abort('Dialog dismissed');
    };
  }, []);

  const url = versionInfo.downloadUrl ?? '';

  // Turns a failed opening into a snackbar message instead of a rejection, so buttons can call it
  // without a catch of their own. Once the dialog is gone the failure passes silently.
  const fallbackToBrowser = useCallback(async () => {
    if (url === '') return;
    try {
      await service.openInBrowser(url);
    } catch {
      if (shown.current) snackbar.show(TEXT.browserFailed);
    }
  }, [service, snackbar, url]);

  // Runs one attempt from start to end, for the first try and for a retry alike. Each attempt has
  // its own controller, and the status is moved only while the dialog is mounted.
  const startDownloadAndInstall = useCallback(async () => {
    // Decided before any status change, so a link the service cannot download itself opens in the
    // browser while the dialog stays in its present state.
    if (url === '' || !service.canDownload(url)) {
      await fallbackToBrowser();
      return;
    }
    setStatus('downloading');
    // Clears what an earlier attempt left: progress 0 brings back the indeterminate bar, and the
    // old error goes.
    setProgress(0);
    setStatusText(TEXT.starting);
    setErrorMessage(null);
    // Stops an earlier run before its controller is replaced, since afterwards nothing here could
    // reach it.
    cancelToken.current?.abort('Download restarted');
    const token = new AbortController();
    cancelToken.current = token;
    try {
      const path = await service.downloadApk(url, token.signal, (received, total) => {
        // Progress can still be reported between the abort and the actual end of the transfer.
        if (!shown.current) return;
        setProgress(downloadFraction(received, total));
        setStatusText(downloadStatusText(received, total));
      });
      // Besides guarding the state, this keeps the installer from opening after the user has
      // closed the dialog.
      if (!shown.current) return;
      setStatus('installing');
      setStatusText(TEXT.openingInstaller);
      const opened = await service.installApk(path);
      if (!shown.current) return;
      if (opened) {
        setStatus('done');
        setStatusText(TEXT.followInstaller);
      } else {
        await fallbackToBrowser();
      }
    } catch (error) {
      if (!shown.current) return;
      // A cancelled request was stopped on purpose, by a restart or by closing, so it is no error
      // to show. After a restart the status already belongs to the newer run.
      if (isRequestError(error) && error.kind === 'cancelled') return;
      setStatus('error');
      // Request errors are put down to the download and get the connection text; anything else,
      // such as a failure thrown by `installApk`, gets the install text.
      setErrorMessage(isRequestError(error) ? TEXT.downloadFailed : TEXT.installFailed);
    } finally {
      // Only the run that still owns the ref clears it. If run B has replaced run A, A ends later
      // and would otherwise wipe B's controller, and closing the dialog could no longer abort B.
      if (cancelToken.current === token) cancelToken.current = null;
    }
  }, [fallbackToBrowser, service, url]);

  // Closing aborts the download, so while it runs a stray tap outside or a back press must not
  // close even an optional update; that takes the cancel button.
  const closable = !force && status !== 'downloading';
  const muted = theme.colors.onSurfaceVariant;
  const errorBox = { backgroundColor: theme.colors.errorContainer };

  // Worked out on each render from the status. Null leaves out the whole button row, not just its
  // contents.
  const actions = (() => {
    switch (status) {
      case 'idle':
        // A required version without a package to fetch keeps the app blocked
        // with its warning; a button that could do nothing is left out.
        if (force && url === '') return null;
        return (
          <>
            {!force ? (
              <AppButton mode="outlined" onPress={onClose} style={styles.button} height={44}>
                {TEXT.later}
              </AppButton>
            ) : null}
            <AppButton icon="download" onPress={() => void startDownloadAndInstall()} style={styles.button} height={44}>
              {TEXT.download}
            </AppButton>
          </>
        );
      case 'downloading':
        // Cancelling is simply closing: the unmount cleanup aborts the transfer.
        return !force ? (
          <AppButton mode="outlined" onPress={onClose} style={styles.button} height={44}>
            {TEXT.cancel}
          </AppButton>
        ) : null;
      // The installer call takes no abort signal, so there is nothing a cancel button could stop.
      case 'installing':
        return null;
      case 'done':
        return (
          <AppButton onPress={onClose} style={styles.button} height={44}>
            {TEXT.ok}
          </AppButton>
        );
      // Both ways on are offered whether or not the update is required, and neither button closes
      // the dialog. An optional update can be dismissed here by back or a tap outside.
      case 'error':
        return (
          <>
            <AppButton mode="outlined" onPress={() => void fallbackToBrowser()} style={styles.button} height={44}>
              {TEXT.openBrowser}
            </AppButton>
            <AppButton icon="refresh" onPress={() => void startDownloadAndInstall()} style={styles.button} height={44}>
              {TEXT.retry}
            </AppButton>
          </>
        );
    }
  })();

  // `visible` is constant because the provider shows and hides the dialog by mounting it. While
  // closing is not allowed, `onDismiss` is withheld along with both dismiss flags. The percentage
  // is rounded from the fraction, so 0.286 reads "29%".
  return (
    <Portal>
      <Dialog
        visible
        dismissable={closable}
        dismissableBackButton={closable}
        onDismiss={closable ? onClose : undefined}
        style={[styles.dialog, { backgroundColor: theme.colors.surface }]}
        testID="update-dialog"
      >
        <ModalScope label={force ? TEXT.titleForced : TEXT.titleOptional} style={styles.body}>
          <MaterialCommunityIcons
            name={force ? 'cellphone-arrow-down' : 'update'}
            size={48}
            color={force ? theme.colors.error : theme.colors.primary}
          />
          <Text accessibilityRole="header" aria-level={2} style={[styles.title, { color: theme.colors.onSurface }]}>
            {force ? TEXT.titleForced : TEXT.titleOptional}
          </Text>
          <Text style={[styles.version, { color: theme.colors.primary }]}>
            {TEXT.version}
            {versionInfo.latestVersion}
          </Text>
          <Text style={[styles.notes, { color: muted }]}>{versionInfo.releaseNotes ?? ''}</Text>

          {force && status === 'idle' ? (
            <View style={[styles.box, errorBox]} testID="update-warning">
              <MaterialCommunityIcons name="alert-outline" size={20} color={theme.colors.error} />
              <Text style={[styles.boxText, { color: theme.colors.onErrorContainer }]}>{TEXT.unsupported}</Text>
            </View>
          ) : null}

          {status === 'downloading' ? (
            <View style={styles.progress}>
              <ProgressBar
                progress={progress}
                indeterminate={progress === 0}
                color={theme.colors.primary}
                style={[styles.bar, { backgroundColor: theme.app.dividerColor }]}
                fillStyle={styles.barFill}
                testID="update-progress"
              />
              <Text style={[styles.statusText, { color: muted }]}>{statusText}</Text>
              <Text style={[styles.percent, { color: theme.colors.primary }]}>{`${Math.round(progress * 100)}%`}</Text>
            </View>
          ) : null}

          {status === 'installing' ? (
            <View style={styles.progress}>
              <ActivityIndicator color={theme.colors.primary} />
              <Text style={[styles.statusText, { color: muted }]}>{statusText}</Text>
            </View>
          ) : null}

          {status === 'done' ? (
            <View style={styles.progress}>
              <MaterialCommunityIcons name="check-circle" size={48} color={theme.colors.primary} />
              <Text style={[styles.statusText, { color: muted }]}>{statusText}</Text>
            </View>
          ) : null}

          {status === 'error' ? (
            <View style={[styles.box, errorBox]} testID="update-error">
              <MaterialCommunityIcons name="alert-circle-outline" size={20} color={theme.colors.error} />
              <Text style={[styles.boxText, { color: theme.colors.onErrorContainer }]}>
                {errorMessage ?? TEXT.unknownError}
              </Text>
            </View>
          ) : null}

          {actions ? <View style={styles.actions}>{actions}</View> : null}
        </ModalScope>
      </Dialog>
    </Portal>
  );
}

/**
 * Buttons start from their natural width and grow to fill their line, so two share a row and a
 * wrapped one takes a row of its own.
 */
const styles = StyleSheet.create({
  dialog: { borderRadius: radius.xxl, paddingTop: 0, paddingBottom: 0 },
  body: { padding: space.xxl, alignItems: 'center', gap: space.md },
  title: { ...interFont(700), fontSize: fontSize.xl, textAlign: 'center' },
  version: { ...interFont(700), fontSize: fontSize.base },
  notes: { fontSize: fontSize.base, textAlign: 'center', lineHeight: 20 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    padding: space.md,
    borderRadius: radius.md,
    alignSelf: 'stretch',
  },
  boxText: { flex: 1, fontSize: fontSize.md, lineHeight: 18 },
  progress: { alignSelf: 'stretch', alignItems: 'center', gap: space.sm },
  bar: { height: 8, borderRadius: radius.pill, width: '100%' },
  barFill: { borderRadius: radius.pill },
  statusText: { fontSize: fontSize.md },
  percent: { ...interFont(700), fontSize: fontSize.xxl },
  // Side by side when both fit, one above the other when they do not.
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: space.md, alignSelf: 'stretch', marginTop: space.sm },
  button: { flexGrow: 1, flexBasis: 'auto' },
});
