import { useState } from 'react';
import { useMutation } from '@tanstack/react-query';
import { useRouter, type Href } from 'expo-router';
import { StyleSheet } from 'react-native';
import { Switch, Text } from 'react-native-paper';
import { useStore } from 'zustand';

import { isGuest } from '@/data/models/userModel';
import { sessionUser } from '@/state/guard';
import { useSession } from '@/state/session';
import { updateDialogFor, useInstalledVersion, useUpdateCheck, useUpdateCheckActions } from '@/state/queries/version';
import { useServices } from '@/state/services';
import { ConfirmDialog } from '@/ui/ConfirmDialog';
import { Screen } from '@/ui/Screen';
import { SettingsList } from '@/ui/SettingsList';
import { useSnackbar } from '@/ui/Snackbar';
import { fontSize, interFont, palette, space, useAppTheme, withAlpha } from '@/ui/theme';
import { useUpdateDialog } from '@/features/update/UpdateDialogProvider';

import { LogoutRow, NavTile, Row, UpdateTile } from './components/MoreRows';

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
  const darkMode = useStore(services.darkModeStore, (s) => s.darkMode);
  const updateCheck = useUpdateCheck();
  const installed = useInstalledVersion();
  const { refresh } = useUpdateCheckActions();
  const { showUpdateDialog } = useUpdateDialog();
  const snackbar = useSnackbar();
  const [confirmingLogout, setConfirmingLogout] = useState(false);
  // Both run as mutations: their per-call callbacks are dropped once this page
  // has closed, so a late answer neither opens a dialog nor shows a snackbar.
  const check = useMutation({ mutationFn: refresh });
  const logout = useMutation({ mutationFn: () => services.authStore.getState().logout() });
  const isLoggingOut = logout.isPending;

  const user = sessionUser(session);
  const showSettings = user !== null && !isGuest(user);

  const onCheckUpdate = () =>
    check.mutate(undefined, {
      onSuccess: (result) => {
        const dialog = updateDialogFor(result);
        if (dialog) showUpdateDialog(dialog.versionInfo, dialog.force);
        // A check that could not reach the backend says so instead of "up to date".
        else if (!result.versionInfo) snackbar.showError(TEXT.checkFailedPrefix, result.failure);
        else snackbar.show(TEXT.upToDate);
      },
    });

  const onConfirmLogout = () => {
    setConfirmingLogout(false);
    logout.mutate(undefined, {
      // The guard also sends a signed-out user there.
      onSuccess: () => router.replace('/login'),
      onError: (error) => snackbar.showError(TEXT.logoutFailed, error),
    });
  };

  const push = (path: Href) => () => router.push(path);
  const version = installed.data;

  return (
    <Screen safeTop testID="more-screen">
      <Screen.Content>
        <Text accessibilityRole="header" style={[styles.title, { color: theme.colors.onSurface }]}>
          {TEXT.title}
        </Text>

        <SettingsList.SectionLabel>{TEXT.navigation}</SettingsList.SectionLabel>
        <SettingsList.Card>
          <NavTile
            title={TEXT.pengajar}
            subtitle={TEXT.pengajarSub}
            icon="account-group-outline"
            iconColor={theme.colors.primary}
            iconBackground={withAlpha(theme.colors.primaryContainer, 0.5)}
            onPress={push('/pengajar')}
          />
          <SettingsList.Divider inset={DIVIDER_INSET} />
          <NavTile
            title={TEXT.analisis}
            subtitle={TEXT.analisisSub}
            icon="chart-box-outline"
            iconColor={palette.emerald600}
            iconBackground={palette.emerald50}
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
          <Row
            icon={darkMode ? 'weather-night' : 'white-balance-sunny'}
            iconColor={darkMode ? theme.colors.primary : theme.colors.onSurfaceVariant}
            iconBackground={darkMode ? withAlpha(theme.colors.primaryContainer, 0.5) : theme.app.dividerColor}
            title={TEXT.darkMode}
            subtitle={TEXT.darkModeSub}
            end={
              <Switch
                value={darkMode}
                onValueChange={(value) => void services.darkModeStore.getState().setDarkMode(value)}
                color={theme.colors.primary}
                accessibilityLabel={TEXT.darkMode}
                testID="dark-mode-switch"
              />
            }
          />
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
        message={TEXT.logoutMessage}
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
