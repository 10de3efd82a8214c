import { memo, useState, type ReactNode } from 'react';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRouter, type Href } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Switch, Text } from 'react-native-paper';
import { useStore } from 'zustand';

import { isGuest } from '@/data/models/userModel';
import { sessionUser } from '@/state/guard';
import { useSession } from '@/state/hooks';
import { useGuardedMutation } from '@/state/queries/useWrite';
import { updateDialogFor, useInstalledVersion, useUpdateCheck, useUpdateCheckActions, type UpdateState } from '@/state/queries/version';
import { useServices } from '@/state/services';
import { ConfirmDialog } from '@/ui/ConfirmDialog';
import { Screen } from '@/ui/Screen';
import { useSnackbar } from '@/ui/Snackbar';
import { fontSize, interFont, radius, space, useAppTheme, type AppTheme } from '@/ui/theme';
import { useUpdateDialog } from '@/ui/UpdateDialog';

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
  checkUpdate: 'Cek Pembaruan',
  checking: 'Memeriksa...',
  checkFailed: 'Gagal memeriksa',
  newBadge: 'NEW',
  versionTitle: 'Versi Aplikasi',
  upToDate: 'Aplikasi sudah versi terbaru',
  checkFailedPrefix: 'Gagal memeriksa pembaruan: ',
  logout: 'Keluar',
  loggingOut: 'Sedang keluar...',
  logoutTitle: 'Keluar?',
  logoutMessage: 'Apakah Anda yakin ingin keluar?',
  logoutFailed: 'Gagal logout: ',
  cancel: 'Batal',
} as const;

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
  const check = useGuardedMutation({ mutationFn: refresh });
  const logout = useGuardedMutation({ mutationFn: () => services.authStore.getState().logout() });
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
        <Text accessibilityRole="header" aria-level={1} style={[styles.title, { color: theme.colors.onSurface }]}>
          {TEXT.title}
        </Text>

        <SectionLabel text={TEXT.navigation} />
        <Card>
          <NavTile
            title={TEXT.pengajar}
            subtitle={TEXT.pengajarSub}
            icon="account-group-outline"
            iconColor={theme.colors.onPrimaryContainer}
            iconBackground={theme.app.accentSurface}
            onPress={push('/pengajar')}
          />
          <Divider />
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
              <Divider />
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
        </Card>

        <SectionLabel text={TEXT.display} />
        <Card>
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
        </Card>

        <SectionLabel text={TEXT.app} />
        <Card>
          <UpdateTile
            theme={theme}
            loading={updateCheck.isFetching || !updateCheck.data}
            state={updateCheck.data}
            onPress={onCheckUpdate}
          />
          <Divider />
          <Row
            icon="information-outline"
            iconColor={theme.colors.onSurfaceVariant}
            iconBackground={theme.app.dividerColor}
            title={TEXT.versionTitle}
            subtitle={version ? `v${version}` : installed.isPending ? '' : '-'}
          />
        </Card>

        <Card style={styles.logoutCard}>
          <Pressable
            onPress={() => !isLoggingOut && setConfirmingLogout(true)}
            disabled={isLoggingOut}
            accessibilityRole="button"
            accessibilityLabel={isLoggingOut ? TEXT.loggingOut : TEXT.logout}
            accessibilityState={{ disabled: isLoggingOut, busy: isLoggingOut }}
            style={styles.row}
            testID="logout-row"
          >
            <View style={[styles.iconBox, { backgroundColor: theme.app.tone.danger.surface }]}>
              {isLoggingOut ? (
                <ActivityIndicator size={18} color={theme.app.tone.danger.text} />
              ) : (
                <MaterialCommunityIcons name="logout" size={22} color={theme.app.tone.danger.text} />
              )}
            </View>
            <Text style={[styles.logoutLabel, { color: theme.app.tone.danger.text }]}>{isLoggingOut ? TEXT.loggingOut : TEXT.logout}</Text>
          </Pressable>
        </Card>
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

function SectionLabel({ text }: { text: string }) {
  const theme = useAppTheme();
  return <Text style={[styles.section, { color: theme.colors.onSurfaceVariant }]}>{text}</Text>;
}

function Card({ children, style }: { children: ReactNode; style?: object }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.card, { backgroundColor: theme.colors.surface, borderColor: theme.app.dividerColor }, style]}>
      {children}
    </View>
  );
}

function Divider() {
  const theme = useAppTheme();
  return <View style={[styles.divider, { backgroundColor: theme.app.dividerColor }]} />;
}

interface RowProps {
  icon: string;
  iconColor: string;
  iconBackground: string;
  title: string;
  subtitle: string;
  subtitleStyle?: object;
  end?: ReactNode;
}

function Row({ icon, iconColor, iconBackground, title, subtitle, subtitleStyle, end }: RowProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.row}>
      <View style={[styles.iconBox, { backgroundColor: iconBackground }]}>
        <MaterialCommunityIcons name={icon as never} size={22} color={iconColor} />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.rowTitle, { color: theme.colors.onSurface }]}>{title}</Text>
        {subtitle !== '' ? (
          <Text style={[styles.rowSubtitle, { color: theme.colors.onSurfaceVariant }, subtitleStyle]}>{subtitle}</Text>
        ) : null}
      </View>
      {end}
    </View>
  );
}

function Chevron() {
  const theme = useAppTheme();
  return <MaterialCommunityIcons name="chevron-right" size={22} color={theme.app.hint} />;
}

const NavTile = memo(function NavTile({ onPress, ...row }: Omit<RowProps, 'end'> & { onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={row.title}>
      <Row {...row} end={<Chevron />} />
    </Pressable>
  );
});

interface UpdateTileProps {
  theme: AppTheme;
  loading: boolean;
  state: UpdateState | undefined;
  onPress: () => void;
}

/** The check's row: what the last check found, and a tap runs a new one. */
function UpdateTile({ theme, loading, state, onPress }: UpdateTileProps) {
  const muted = { iconColor: theme.colors.onSurfaceVariant, iconBackground: theme.app.dividerColor };
  let row: Pick<RowProps, 'iconColor' | 'iconBackground' | 'subtitle' | 'subtitleStyle'>;
  let end: ReactNode = <Chevron />;
  if (loading || !state) {
    row = { ...muted, subtitle: TEXT.checking };
  } else if (!state.versionInfo) {
    row = { ...muted, subtitle: TEXT.checkFailed };
  } else if (state.updateAvailable) {
    row = {
      iconColor: theme.colors.onPrimaryContainer,
      iconBackground: theme.app.accentSurface,
      subtitle: `v${state.versionInfo.latestVersion} tersedia!`,
      subtitleStyle: { color: theme.colors.primary, ...interFont(600) },
    };
    end = (
      <View style={[styles.badge, { backgroundColor: theme.colors.primary }]}>
        <Text style={[styles.badgeText, { color: theme.colors.onPrimary }]}>{TEXT.newBadge}</Text>
      </View>
    );
  } else {
    row = { ...muted, subtitle: `v${state.currentVersion} - terbaru` };
  }
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={TEXT.checkUpdate} testID="update-row">
      <Row icon="cellphone-arrow-down" title={TEXT.checkUpdate} {...row} end={end} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  title: { ...interFont(700), fontSize: fontSize.xxxl, marginTop: space.sm, marginBottom: space.lg },
  section: {
    ...interFont(700),
    fontSize: fontSize.xs,
    letterSpacing: 0.8,
    marginTop: space.lg,
    marginBottom: space.sm,
    marginLeft: space.xs,
  },
  card: { borderRadius: radius.xxl, borderWidth: 1, overflow: 'hidden' },
  logoutCard: { marginTop: space.xxl, marginBottom: space.lg },
  divider: { height: 1, marginLeft: 68 },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingHorizontal: space.lg, paddingVertical: space.md, minHeight: 64 },
  iconBox: { width: 40, height: 40, borderRadius: radius.md, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
  rowTitle: { ...interFont(600), fontSize: fontSize.base },
  rowSubtitle: { fontSize: fontSize.sm },
  badge: { borderRadius: radius.pill, paddingHorizontal: space.sm, paddingVertical: 2 },
  badgeText: { ...interFont(700), fontSize: fontSize.xxs },
  logoutLabel: { ...interFont(600), fontSize: fontSize.base },
});
