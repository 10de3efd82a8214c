import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Portal, Snackbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { createStore, useStore, type StoreApi } from 'zustand';

import { errorText, isRequestError } from '@/data/http/requestError';

import { useAppTheme } from './theme';

/** The toolkit's standard display time. */
export const SNACKBAR_MS = 4000;

export interface SnackbarApi {
  /** Shows a message; a newer one replaces what is showing. */
  show(message: string): void;
  /**
   * A fixed prefix ending in ": " and the failure's one-line text; nothing for
   * a 401, whose lost session already takes the user to the login page.
   */
  showError(prefix: string, error: unknown): void;
}

const SnackbarContext = createContext<SnackbarApi | null>(null);
const LiftContext = createContext<(by: number) => void>(() => undefined);

/**
 * The room kept free under the snackbar, held apart from the host's state: a bar that comes up or goes
 * away sets it, and only a snackbar on screen reads it, so with none showing nothing renders.
 */
const liftStore = () => createStore<number>(() => 0);

interface Shown {
  message: string;
  /** Changes for every message, so a repeated text restarts its timer. */
  serial: number;
}

/** One snackbar for the whole app, above everything, in the theme's colours. */
export function SnackbarHost({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const [shown, setShown] = useState<Shown | null>(null);
  const [visible, setVisible] = useState(false);
  // Room kept free under the snackbar by a bar floating at the bottom of the page.
  const [lift] = useState(liftStore);
  // Kept while the theme is: Paper merges a new override object into the whole theme on every redraw.
  const snackTheme = useMemo(() => ({ colors: { inverseOnSurface: theme.colors.inverseOnSurface } }), [theme.colors.inverseOnSurface]);

  const show = useCallback((message: string) => {
    setShown((prev) => ({ message, serial: (prev?.serial ?? 0) + 1 }));
    setVisible(true);
  }, []);
  const api = useMemo<SnackbarApi>(
    () => ({
      show,
      showError: (prefix, error) => {
        if (!isSessionLost(error)) show(prefix + errorText(error));
      },
    }),
    [show],
  );

  // The host owns the display timer rather than Paper's snackbar: Paper arms its
  // timer when the entrance animation ends, which can be after an unmount, and
  // the timer then outlives the tree. This one goes with each message and with the host.
  const serial = shown?.serial;
  useEffect(() => {
    if (!visible) return undefined;
    const timer = setTimeout(() => setVisible(false), SNACKBAR_MS);
    return () => clearTimeout(timer);
  }, [visible, serial]);

  return (
    <SnackbarContext.Provider value={api}>
      <LiftContext.Provider value={lift.setState}>
      <View style={styles.fill}>
        {children}
        {/* In a portal mounted afresh per message, so it shows above an open dialog or sheet; none before
            the first message, since a portal's mount redraws the portal host during a start. */}
        {shown ? (
          <Portal key={shown.serial}>
          <LiftedSnackbar
            lift={lift}
            visible={visible}
            onDismiss={() => setVisible(false)}
            bottom={insets.bottom + 64}
            style={{ backgroundColor: theme.colors.inverseSurface, borderRadius: theme.app.snackbar.borderRadius }}
            theme={snackTheme}
          >
            {shown.message}
          </LiftedSnackbar>
          </Portal>
        ) : null}
      </View>
      </LiftContext.Provider>
    </SnackbarContext.Provider>
  );
}

/** Paper's snackbar, as high as the lift asks. */
function LiftedSnackbar({
  lift,
  visible,
  onDismiss,
  bottom,
  style,
  theme,
  children,
}: {
  lift: StoreApi<number>;
  visible: boolean;
  onDismiss: () => void;
  bottom: number;
  style: { backgroundColor: string; borderRadius: number };
  theme: { colors: { inverseOnSurface: string } };
  children: string;
}) {
  const by = useStore(lift);
  return (
    <Snackbar
      visible={visible}
      onDismiss={onDismiss}
      duration={Number.POSITIVE_INFINITY}
      wrapperStyle={{ bottom: bottom + by }}
      style={style}
      theme={theme}
      testID="snackbar"
    >
      {children}
    </Snackbar>
  );
}

export function useSnackbar(): SnackbarApi {
  const api = useContext(SnackbarContext);
  if (!api) throw new Error('useSnackbar called outside SnackbarHost');
  return api;
}

/** While mounted, the snackbar shows `by` dp higher, so it does not cover the caller (a save bar). */
export function useSnackbarLift(by: number): void {
  const setLift = useContext(LiftContext);
  useEffect(() => {
    setLift(by);
    return () => setLift(0);
  }, [by, setLift]);
}

function isSessionLost(error: unknown): boolean {
  return isRequestError(error) && error.response?.status === 401;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
