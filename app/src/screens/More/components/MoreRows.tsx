/*
 * Draws the rows that fill the cards of the "Lainnya" page. Row does the shared layout of icon
 * box, texts and an optional element at the end; NavTile and UpdateTile wrap it in a Pressable,
 * while LogoutRow builds its own line from the same styles. Nothing here keeps state: what is
 * shown follows from the props and the theme, and taps go back through onPress.
 */
import { memo, type ReactNode } from 'react';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import type { UpdateState } from '@/state/queries/version';
import { fontSize, interFont, radius, space, useAppTheme, type AppTheme } from '@/ui/theme';

const TEXT = {
  checkUpdate: 'Cek Pembaruan',
  checking: 'Memeriksa...',
  checkFailed: 'Gagal memeriksa',
  newBadge: 'NEW',
  logout: 'Keluar',
  loggingOut: 'Sedang keluar...',
} as const;

export interface RowProps {
  /**
   * Icon name for MaterialCommunityIcons. It is a plain string that Row casts, so the compiler
   * does not catch a misspelt name.
   */
  icon: string;
  iconColor: string;
  iconBackground: string;
  title: string;
  /**
   * An empty string drops the subtitle line altogether, leaving the title centred beside the icon.
   */
  subtitle: string;
  /**
   * Applied last, so it can override the default subtitle colour and font.
   */
  subtitleStyle?: object;
  /**
   * Sits at the far edge, because the text column before it takes up the free width.
   */
  end?: ReactNode;
}

/**
 * Has no press handling or role of its own; a caller that wants a tappable row wraps it.
 */
export function Row({ icon, iconColor, iconBackground, title, subtitle, subtitleStyle, end }: RowProps) {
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

/**
 * Callers cannot pass an end element, since the chevron is fixed here. The label given to screen
 * readers is the title without the subtitle.
 */
export const NavTile = memo(function NavTile({ onPress, ...row }: Omit<RowProps, 'end'> & { onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={row.title}>
      <Row {...row} end={<Chevron />} />
    </Pressable>
  );
});

interface UpdateTileProps {
  theme: AppTheme;
  loading: boolean;
  /**
   * Undefined until a first check has answered.
   */
  state: UpdateState | undefined;
  onPress: () => void;
}

/** The check's row: what the last check found, and a tap runs a new one. */
export function UpdateTile({ theme, loading, state, onPress }: UpdateTileProps) {
  // Shared by every outcome except an available update, so that only the update stands out in
  // colour.
  const muted = { iconColor: theme.colors.onSurfaceVariant, iconBackground: theme.app.dividerColor };
  let row: Pick<RowProps, 'iconColor' | 'iconBackground' | 'subtitle' | 'subtitleStyle'>;
  let end: ReactNode = <Chevron />;
  // Tested first, so an older answer is not shown while a new check runs. It also rules out an
  // undefined state for the branches below.
  if (loading || !state) {
    row = { ...muted, subtitle: TEXT.checking };
  } else if (!state.versionInfo) {
    // Without versionInfo the check counts as failed. This has to come before the update branch,
    // which reads latestVersion from it.
    row = { ...muted, subtitle: TEXT.checkFailed };
  } else if (state.updateAvailable) {
    // A latestVersion of 1.5.0 gives "v1.5.0 tersedia!" in the primary colour.
    row = {
      iconColor: theme.colors.onPrimaryContainer,
      iconBackground: theme.app.accentSurface,
      subtitle: `v${state.versionInfo.latestVersion} tersedia!`,
      subtitleStyle: { color: theme.colors.primary, ...interFont(600) },
    };
    // The badge takes the place of the chevron; the other outcomes keep it.
    end = (
      <View style={[styles.badge, { backgroundColor: theme.colors.primary }]}>
        <Text style={[styles.badgeText, { color: theme.colors.onPrimary }]}>{TEXT.newBadge}</Text>
      </View>
    );
  } else {
    // Shows the installed version, for example "v1.4.0 - terbaru".
    row = { ...muted, subtitle: `v${state.currentVersion} - terbaru` };
  }
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={TEXT.checkUpdate} testID="update-row">
      <Row icon="cellphone-arrow-down" title={TEXT.checkUpdate} {...row} end={end} />
    </Pressable>
  );
}

/** The sign-out row: red, and while signing out a spinner, "Sedang keluar..." and no reaction to taps. */
export function LogoutRow({ busy, onPress }: { busy: boolean; onPress: () => void }) {
  const theme = useAppTheme();
  const danger = theme.app.tone.danger;
  // One text for both the visible label and the screen reader, so the two change together.
  const label = busy ? TEXT.loggingOut : TEXT.logout;
  return (
    <Pressable
      onPress={() => !busy && onPress()}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      style={styles.row}
      testID="logout-row"
    >
      <View style={[styles.iconBox, { backgroundColor: danger.surface }]}>
        {busy ? <ActivityIndicator size={18} color={danger.text} /> : <MaterialCommunityIcons name="logout" size={22} color={danger.text} />}
      </View>
      <Text style={[styles.logoutLabel, { color: danger.text }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The text column starts after the row's padding, the icon box and the gap. MoreScreen's fixed
 * divider inset has to follow when one of these changes.
 */
const styles = StyleSheet.create({
  logoutLabel: { ...interFont(600), fontSize: fontSize.base },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingHorizontal: space.lg, paddingVertical: space.md, minHeight: 64 },
  iconBox: { width: 40, height: 40, borderRadius: radius.md, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
  rowTitle: { ...interFont(600), fontSize: fontSize.base },
  rowSubtitle: { fontSize: fontSize.sm },
  badge: { borderRadius: radius.pill, paddingHorizontal: space.sm, paddingVertical: 2 },
  badgeText: { ...interFont(700), fontSize: fontSize.xxs },
});
