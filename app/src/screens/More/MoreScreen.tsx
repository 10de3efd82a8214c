/*
 * Draws the "Lainnya" page: tiles that push other routes, a dark mode row, the update check and
 * sign-out. The screen reads session, store and query state through hooks and hands plain props to
 * the rows, which keep no state of their own. The update check and the sign-out run through
 * useGuardedMutation, and their results come back as a dialog, a snackbar or a route change.
 * Sign-out takes two steps: the row only opens the confirmation, and confirming starts the
 * mutation that clears the account's outbox and then ends the session.
 */
import { useState } from 'react';
import { useRouter, type Href } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useStore } from 'zustand';

import { isGuest } from '@/data/models/userModel';
import { sessionUser } from '@/state/guard';
import { useSession } from '@/state/session';
import { writerAccount } from '@/state/outbox';
import { useWaitingCount } from '@/state/outboxHooks';
import { useGuardedMutation } from '@/state/queries/useWrite';
import { updateDialogFor, useInstalledVersion, useUpdateCheck, useUpdateCheckActions } from '@/state/queries/version';
import { useServices } from '@/state/services';
import { Switch } from '@/ui/paperExtras';
import { ConfirmDialog } from '@/ui/ConfirmDialog';
import { Screen } from '@/ui/Screen';
import { SettingsList } from '@/ui/SettingsList';
import { useSnackbar } from '@/ui/Snackbar';
import { fontSize, interFont, space, useAppTheme } from '@/ui/theme';
import { useUpdateDialog } from '@/features/update/UpdateDialogProvider';

import { LogoutRow, NavTile, Row, UpdateTile } from './components/MoreRows';

/**
 * The two failure texts end in a colon and a space because they go to the snackbar as a prefix,
 * with the error as a separate argument.
 */
const TEXT = {
  title: 'Lainnya',
  navigation: 'NAVIGASI',
  display: 'TAMPILAN',
  app: 'APLIKASI',
  pengajar: 'Daftar Pengajar',
  pengajarSub: 'Pengajar per kelas',
  analisis: 'Analisis',
  analisisSub: 'Progres santri terbaik & perlu bimbingan',
  settings: 'Pengaturan',
  settingsSub: 'Target, akun, & keamanan',
  darkMode: 'Mode Gelap',
  darkModeSub: 'Tampilan gelap untuk mata',
  versionTitle: 'Versi Aplikasi',
  upToDate: 'Aplikasi sudah versi terbaru',
  checkFailedPrefix: 'Gagal memeriksa pembaruan: ',
  logout: 'Keluar',
  logoutTitle: 'Keluar?',
  logoutMessage: 'Apakah Anda yakin ingin keluar?',
  // With n = 3 the dialog asks "Ada 3 perubahan yang belum terkirim. Keluar dan buang perubahan?".
  // It is used only for counts above zero.
  logoutWaiting: (n: number) => `Ada ${n} perubahan yang belum terkirim. Keluar dan buang perubahan?`,
  logoutFailed: 'Gagal logout: ',
  cancel: 'Batal',
} as const;
// Dividers start past the rows' icon boxes.
const DIVIDER_INSET = 68;

/** Lainnya: entries to the pages that have no tab, the dark mode, the update check and sign-out. */
export function MoreScreen() {
  const router = useRouter();
  const theme = useAppTheme();
  const services = useServices();
  const session = useSession();
  // The selector subscribes to this one value, so other changes in the store do not redraw the
  // page. The value drives the row's checked state, its icon and the inner switch; that switch
  // takes no touches, so the row's press handler does the writing.
  const darkMode = useStore(services.darkModeStore, (s) => s.darkMode);
  // isFetching is also true while a new check runs over an older answer, so the tile goes back to
  // its checking text although data is still there.
  const updateCheck = useUpdateCheck();
  const installed = useInstalledVersion();
  const { refresh } = useUpdateCheckActions();
  const { showUpdateDialog } = useUpdateDialog();
  const snackbar = useSnackbar();
  // Holds only whether the dialog is open. The progress of the sign-out lives in the mutation, so
  // the dialog can close while the work goes on.
  const [confirmingLogout, setConfirmingLogout] = useState(false);
  // Both run as mutations: their per-call callbacks are dropped once this page
  // has closed, so a late answer neither opens a dialog nor shows a snackbar.
  const check = useGuardedMutation({ mutationFn: refresh });
  // Only picks the wording of the dialog. What gets dropped is decided by the account read in the
  // mutation below, not by this count.
  const waiting = useWaitingCount();
  // Signing out on purpose drops what waits: it would never be sent by anyone else.
  const logout = useGuardedMutation({
    // The order matters: the account is read and its queue dropped while the session still stands,
    // and logout comes last. If discard rejects, logout is not called and the error reaches the
    // onError of the confirm handler.
    mutationFn: async () => {
      const account = writerAccount(services.authStore.getState());
      // A null account has no queue to drop, so the sign-out goes straight on to logout.
      if (account !== null) await services.outbox.outbox.discard([account]);
      // The state is fetched again after the await, so this works on the store as it is now and
      // not on a snapshot from before the discard.
      await services.authStore.getState().logout();
    },
  });
  // Covers the discard and the logout together, so the row stays busy until both have ended.
  const isLoggingOut = logout.isPending;

  const user = sessionUser(session);
  // The settings tile and its divider are left out both without a user and for a guest. The null
  // test must come first, since isGuest is given the user.
  const showSettings = user !== null && !isGuest(user);

  const onCheckUpdate = () =>
    check.mutate(undefined, {
      onSuccess: (result) => {
        // Three outcomes, tried in this order: a dialog if there is one to show, an error if the
        // result carries no versionInfo, else "up to date". A failed check can arrive as a normal
        // result with a failure in it, which is why it is handled in onSuccess.
        const dialog = updateDialogFor(result);
        if (dialog) showUpdateDialog(dialog.versionInfo, dialog.force);
        // A check that could not reach the backend says so instead of "up to date".
        else if (!result.versionInfo) snackbar.showError(TEXT.checkFailedPrefix, result.failure);
        else snackbar.show(TEXT.upToDate);
      },
    });

  // The dialog closes before the mutation starts, so the progress shows on the sign-out row behind
  // it.
  const onConfirmLogout = () => {
    setConfirmingLogout(false);
    logout.mutate(undefined, {
      // The guard also sends a signed-out user there.
      onSuccess: () => router.replace('/login'),
      // The user stays on this page after a failure, and the row accepts taps again once the
      // mutation is no longer pending.
      onError: (error) => snackbar.showError(TEXT.logoutFailed, error),
    });
  };

  // Returns a handler instead of navigating: push('/settings') in the JSX is evaluated on render,
  // and the route changes only when the tile is pressed.
  const push = (path: Href) => () => router.push(path);
  // A version of 1.4.0 is shown as "v1.4.0". While it is still being read the subtitle is an empty
  // string, which makes Row leave the line out, and a read that ended without a version shows "-".
  const version = installed.data;

  return (
    <Screen safeTop testID="more-screen">
      <Screen.Content>
        <Text accessibilityRole="header" aria-level={1} style={[styles.title, { color: theme.colors.onSurface }]}>
          {TEXT.title}
        </Text>

        <SettingsList.SectionLabel>{TEXT.navigation}</SettingsList.SectionLabel>
        <SettingsList.Card>
          <NavTile
            title={TEXT.pengajar}
            subtitle={TEXT.pengajarSub}
            icon="account-group-outline"
            iconColor={theme.colors.onPrimaryContainer}
            iconBackground={theme.app.accentSurface}
            onPress={push('/pengajar')}
          />
          <SettingsList.Divider inset={DIVIDER_INSET} />
          <NavTile
            title={TEXT.analisis}
            subtitle={TEXT.analisisSub}
            icon="chart-box-outline"
            iconColor={theme.app.tone.success.text}
            iconBackground={theme.app.tone.success.surface}
            onPress={push('/analisis')}
          />
          {showSettings ? (
            <>
              <SettingsList.Divider inset={DIVIDER_INSET} />
              <NavTile
                title={TEXT.settings}
                subtitle={TEXT.settingsSub}
                icon="cog-outline"
                iconColor={theme.colors.onSurfaceVariant}
                iconBackground={theme.app.dividerColor}
                onPress={push('/settings')}
              />
            </>
          ) : null}
        </SettingsList.Card>

        <SettingsList.SectionLabel>{TEXT.display}</SettingsList.SectionLabel>
        <SettingsList.Card>
          {/* The whole row is the switch: a tap anywhere on it toggles, and a reader hears one control. */}
          <Pressable
            accessibilityRole="switch"
            accessibilityLabel={TEXT.darkMode}
            accessibilityState={{ checked: darkMode }}
            aria-checked={darkMode}
            onPress={() => void services.darkModeStore.getState().setDarkMode(!darkMode)}
            testID="dark-mode-row"
          >
            <Row
              icon={darkMode ? 'weather-night' : 'white-balance-sunny'}
              iconColor={darkMode ? theme.colors.onPrimaryContainer : theme.colors.onSurfaceVariant}
              iconBackground={darkMode ? theme.app.accentSurface : theme.app.dividerColor}
              title={TEXT.darkMode}
              subtitle={TEXT.darkModeSub}
              end={
                <View pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
                  <Switch value={darkMode} color={theme.colors.primary} focusable={false} testID="dark-mode-switch" />
                </View>
              }
            />
          </Pressable>
        </SettingsList.Card>

        <SettingsList.SectionLabel>{TEXT.app}</SettingsList.SectionLabel>
        <SettingsList.Card>
          <UpdateTile
            theme={theme}
            loading={updateCheck.isFetching || !updateCheck.data}
            state={updateCheck.data}
            onPress={onCheckUpdate}
          />
          <SettingsList.Divider inset={DIVIDER_INSET} />
          <Row
            icon="information-outline"
            iconColor={theme.colors.onSurfaceVariant}
            iconBackground={theme.app.dividerColor}
            title={TEXT.versionTitle}
            subtitle={version ? `v${version}` : installed.isPending ? '' : '-'}
          />
        </SettingsList.Card>

        <SettingsList.Card style={styles.logoutCard}>
          <LogoutRow busy={isLoggingOut} onPress={() => setConfirmingLogout(true)} />
        </SettingsList.Card>
      </Screen.Content>

      <ConfirmDialog
        visible={confirmingLogout}
        title={TEXT.logoutTitle}
        message={waiting > 0 ? TEXT.logoutWaiting(waiting) : TEXT.logoutMessage}
        confirmLabel={TEXT.logout}
        cancelLabel={TEXT.cancel}
        icon="logout"
        onConfirm={onConfirmLogout}
        onDismiss={() => setConfirmingLogout(false)}
        testID="logout-dialog"
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  title: { ...interFont(700), fontSize: fontSize.xxxl, marginTop: space.sm, marginBottom: space.lg },
  logoutCard: { marginTop: space.xxl, marginBottom: space.lg },
});
