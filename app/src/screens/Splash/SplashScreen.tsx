/*
 * Shows a fading mark while two independent things finish: a timed update check and the restoring
 * of the session. Both record their outcome in one shared ref and then call the same navigation
 * function, which acts only when both are in, so whichever ends last moves the page on. A required
 * update never marks the check as done, which keeps the page under its dialog.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRouter } from 'expo-router';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import type { SessionState } from '@/state/guard';
import { useSession } from '@/state/session';
import { useStartDashboardRequest } from '@/state/queries/startup';
import { updateDialogFor, useUpdateCheckActions } from '@/state/queries/version';
import { GradientBadge } from '@/ui/GradientBadge';
import { darken, interFont, palette, useAppTheme, withAlpha } from '@/ui/theme';
import { UpdateDialogProvider, useUpdateDialog } from '@/features/update/UpdateDialogProvider';

import { Glow } from './Glow';

const MARK_SIZE = 80;

export const STARTUP_PAUSE_MS = 1200;
/**
 * Gap between the navigation attempt and the optional dialog; if the page has gone by then, the
 * dialog is skipped.
 */
export const DIALOG_PAUSE_MS = 500;

/**
 * Cannot be cancelled: it resolves even after the page is gone, so callers must check mounted
 * afterwards.
 */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The app's mark while the session is restored. The guard leaves this page as
 * soon as the session is known; the start-up sequence below only matters when
 * that takes longer than its pause, and every step after a wait stops once the
 * page is gone. The page's update dialog goes with it.
 */
export function SplashScreen() {
  // The content is a separate component because its start-up hook reads the dialog context, which
  // must come from a provider above it.
  return (
    <UpdateDialogProvider>
      <SplashContent />
    </UpdateDialogProvider>
  );
}

function SplashContent() {
  useStartupFlow();
  const theme = useAppTheme();
  // The mark carries no text: it shows the mode colour as the tables give it.
  const primary = theme.app.brand;
  // The lazy initialiser keeps one animated value for the life of the page; a new one per render
  // would restart the fade from 0.
  const [fade] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const fadeIn = Animated.timing(fade, {
      toValue: 1,
      duration: 800,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    fadeIn.start();
    return () => fadeIn.stop();
  }, [fade]);

  return (
    <View style={[styles.root, { backgroundColor: theme.app.pageBackground }]} testID="splash">
      <Glow color={primary} opacity={0.15} style={styles.glowTopRight} />
      <Glow color={primary} opacity={0.1} style={styles.glowBottomLeft} />

      <Animated.View style={[styles.centre, { opacity: fade }]} testID="splash-mark">
        <GradientBadge
          size={MARK_SIZE}
          radius={20}
          from={primary}
          to={darken(primary, 0.2)}
          style={[styles.mark, { boxShadow: `0px 8px 24px ${withAlpha(primary, 0.3)}` }]}
        >
          <MaterialCommunityIcons name="book-open-variant" size={40} color={palette.white} />
        </GradientBadge>
        <Text style={[styles.name, { color: theme.colors.onSurface }]}>Tilvana</Text>
        <ActivityIndicator size={24} color={primary} />
      </Animated.View>

      <Animated.View style={[styles.footer, { opacity: fade }]}>
        <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
          Memeriksa pembaruan...
        </Text>
      </Animated.View>
    </View>
  );
}

/**
 * Kept in a ref, since no change here needs a render. The flags only go from false to true.
 */
interface StartupState {
  updateCheckDone: boolean;
  authResolved: boolean;
  resolvedSession: SessionState | null;
  navigated: boolean;
}

function useStartupFlow() {
  const router = useRouter();
  const session = useSession();
  const { current } = useUpdateCheckActions();
  const startDashboard = useStartDashboardRequest();
  const { showUpdateDialog } = useUpdateDialog();
  const mounted = useRef(false);
  // Stays true when the effect runs again because a dependency changed, so the sequence starts
  // once, while mounted is cleared and set again.
  const started = useRef(false);
  const state = useRef<StartupState>({ updateCheckDone: false, authResolved: false, resolvedSession: null, navigated: false });

  // Called from the sequence and from the session's outcome; navigates once.
  const tryNavigate = useCallback(() => {
    const s = state.current;
    // With a session known at 300 ms and a check done at 1250 ms, the first call stops at
    // updateCheckDone and the second navigates.
    if (!s.updateCheckDone || !s.authResolved || !mounted.current || s.navigated) return;
    s.navigated = true;
    // A session that ended in an error counts as signed out and leads to the login page.
    const signedIn = s.resolvedSession?.status === 'data' && s.resolvedSession.user !== null;
    router.replace(signedIn ? '/' : '/login');
  }, [router]);

  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      void (async () => {
        await wait(STARTUP_PAUSE_MS);
        if (!mounted.current) return;
        const result = await current();
        // Checked again because the page may have gone while the version request was running.
        if (!mounted.current) return;
        const dialog = updateDialogFor(result);
        if (dialog?.force) {
          // The page stays with its dialog; only the guard moves on from here.
          showUpdateDialog(dialog.versionInfo, true);
          return;
        }
        // Asked for before navigating and without waiting for the session, so the request is
        // already under way when the home page opens.
        startDashboard();
        state.current.updateCheckDone = true;
        tryNavigate();
        if (dialog) {
          await wait(DIALOG_PAUSE_MS);
          if (mounted.current) showUpdateDialog(dialog.versionInfo, false);
        }
      })();
    }
    return () => {
      mounted.current = false;
    };
  }, [current, showUpdateDialog, startDashboard, tryNavigate]);

  useEffect(() => {
    // The first settled session is the one kept; later changes do not alter the target.
    if (session.status === 'loading' || state.current.authResolved) return;
    state.current.authResolved = true;
    state.current.resolvedSession = session;
    tryNavigate();
  }, [session, tryNavigate]);
}

/**
 * Each 280-wide glow is pushed 100 past its corner, which leaves its centre 40 inside both edges;
 * the root's hidden overflow cuts off the rest.
 */
const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  glowTopRight: { top: -100, right: -100 },
  glowBottomLeft: { bottom: -100, left: -100 },
  centre: { alignItems: 'center' },
  mark: { marginBottom: 20 },
  name: { ...interFont(700), fontSize: 28, marginBottom: 24 },
  footer: { position: 'absolute', bottom: 48, left: 0, right: 0, alignItems: 'center' },
});
