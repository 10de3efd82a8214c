/*
 * Shows one available update and takes the user through downloading and installing it.
 * useUpdateDownload holds the state and does the work; the dialog draws the section for the
 * current status and passes the callbacks to Actions, which picks the buttons. The status runs
 * from idle through downloading and installing to done, or to error, from which a retry starts the
 * download again. A forced update cannot be dismissed by back or a tap outside, and its cancel and
 * later buttons are left out. The parent owns visibility: onClose has to unmount the dialog, since
 * nothing here hides it.
 */
import type { ReactNode } from 'react';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Dialog, Portal, Text } from 'react-native-paper';

import type { VersionModel } from '@/data/models/versionModel';
import type { AutoUpdateService } from '@/data/services/autoUpdateService.types';
import { AppButton } from '@/ui/AppButton';
import { ModalScope } from '@/ui/ModalScope';
import { ProgressBar } from '@/ui/paperProgressBar';
import type { SnackbarApi } from '@/ui/Snackbar';
import { fontSize, interFont, radius, space, useAppTheme } from '@/ui/theme';

import type { DownloadStatus } from './downloadState';
import { TEXT } from './texts';
import { useUpdateDownload } from './useUpdateDownload';

/**
 * What the provider hands over for one dialog.
 */
export interface UpdateDialogProps {
  /**
   * Gives the version number, the notes and the download URL; the last two may be missing.
   */
  versionInfo: VersionModel;
  /**
   * True for a required update: the titles, icon and warning change, and the ways to put it off
   * disappear.
   */
  force: boolean;
  /**
   * Must unmount the dialog. Unmounting is also what cancels a running download, so the cancel
   * button needs no callback of its own.
   */
  onClose: () => void;
  /**
   * The device side: downloads the package, opens the installer or the browser.
   */
  service: AutoUpdateService;
  /** Passed in: the dialog renders in a portal, outside the snackbar's context. */
  snackbar: SnackbarApi;
}

/** Shown while mounted; closing it (by any means) unmounts it and cancels its download. */
export function UpdateDialog({ versionInfo, force, onClose, service, snackbar }: UpdateDialogProps) {
  const theme = useAppTheme();
  // Folds a missing URL into one value, which the idle text and the hasUrl flag below both compare
  // against.
  const url = versionInfo.downloadUrl ?? '';
  // The hook owns the download and its state; this component only draws the state and triggers the
  // two actions.
  const { state, downloadAndInstall, openInBrowser } = useUpdateDownload(service, url, snackbar);
  const { status, progress, statusText, errorMessage } = state;

  // Governs back presses and taps outside, not the buttons. While downloading, a stray tap would
  // throw the progress away, so only the cancel button ends it. An optional dialog can be closed
  // this way in the other states, including installing, where it has no buttons.
  const closable = !force && status !== 'downloading';
  const muted = theme.colors.onSurfaceVariant;
  // Shared by the forced-update warning and the error message, which are never shown together
  // because their statuses differ.
  const errorBox = { backgroundColor: theme.colors.errorContainer };

  // The sections depend on status, so one status block shows at a time. A progress of 0 means not
  // started or total unknown, and the bar is then indeterminate while the text reads 0%. Once
  // known, 0.2833 is shown as 28%. closable goes to both dismissal flags and to onDismiss, so a
  // forced dialog passes no dismiss handler at all.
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

          {status === 'idle' && url === '' ? (
            <Text style={[styles.notes, { color: theme.colors.onSurface }]} testID="update-no-download">
              {TEXT.noDownload}
            </Text>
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

          <Actions
            status={status}
            force={force}
            hasUrl={url !== ''}
            onClose={onClose}
            onDownload={() => void downloadAndInstall()}
            onOpenBrowser={() => void openInBrowser()}
          />
        </ModalScope>
      </Dialog>
    </Portal>
  );
}

/**
 * Kept apart from the dialog's own props: the buttons need to know whether a URL exists, not what
 * it is.
 */
interface ActionsProps {
  status: DownloadStatus;
  force: boolean;
  /**
   * Consulted in the idle state, where it decides whether a download button is offered.
   */
  hasUrl: boolean;
  /**
   * Used by the later, cancel and OK buttons, and not tied to the dialog's closable flag.
   */
  onClose: () => void;
  /**
   * Serves both the first download and the retry after an error.
   */
  onDownload: () => void;
  onOpenBrowser: () => void;
}

/** The buttons for the dialog's state; none while the installer opens. */
function Actions(props: ActionsProps) {
  // A null here leaves out the whole row, so no empty view adds its margin and gap below the
  // content.
  const buttons = buttonsFor(props);
  return buttons ? <View style={styles.actions}>{buttons}</View> : null;
}

/**
 * Chooses buttons by status alone, with force and hasUrl refining the choice. There is no default
 * case: a status added to DownloadStatus without a case here would give undefined, and the dialog
 * would show no buttons.
 */
function buttonsFor({ status, force, hasUrl, onClose, onDownload, onOpenBrowser }: ActionsProps): ReactNode {
  switch (status) {
    case 'idle':
      // Without a package to fetch the dialog says whom to ask; a button that could do
      // nothing is left out, so a required version keeps the app blocked with its warning.
      if (force && !hasUrl) return null;
      // A forced update with a URL gets only the download button. An optional one always has the
      // later button, with or without a URL.
      return (
        <>
          {!force ? (
            <AppButton mode="outlined" onPress={onClose} style={styles.button} height={44}>
              {TEXT.later}
            </AppButton>
          ) : null}
          {hasUrl ? (
            <AppButton icon="download" onPress={onDownload} style={styles.button} height={44}>
              {TEXT.download}
            </AppButton>
          ) : null}
        </>
      );
    case 'downloading':
      // Cancelling is simply closing, since the unmount aborts the download. A forced update gets
      // no button here and has to wait for the download to end or fail.
      return !force ? (
        <AppButton mode="outlined" onPress={onClose} style={styles.button} height={44}>
          {TEXT.cancel}
        </AppButton>
      ) : null;
    case 'installing':
      // There is nothing to press while the system installer is being opened.
      return null;
    case 'done':
      // This one closes a forced dialog as well, which back and a tap outside still cannot do at
      // this point.
      return (
        <AppButton onPress={onClose} style={styles.button} height={44}>
          {TEXT.ok}
        </AppButton>
      );
    case 'error':
      // The same pair for optional and forced updates, with no close button. An optional dialog
      // can be left by back or a tap outside; a forced one stays until the update gets through.
      return (
        <>
          <AppButton mode="outlined" onPress={onOpenBrowser} style={styles.button} height={44}>
            {TEXT.openBrowser}
          </AppButton>
          <AppButton icon="refresh" onPress={onDownload} style={styles.button} height={44}>
            {TEXT.retry}
          </AppButton>
        </>
      );
  }
}

/**
 * The dialog's own vertical padding is set to 0 because body brings the padding on all sides.
 * Colours are added inline where they are used, since they come from the theme at render time and
 * this sheet is created once.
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
