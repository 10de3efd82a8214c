/*
 * Lets a user sign in with a name and password or as a guest, in one of two modes that also set
 * the screen's colour and icon. Both buttons and the keyboard's done key end in run, which refuses
 * a second attempt, clears the old message and starts a shared mutation. That mutation stores the
 * mode, calls the auth store and turns a session in error into a thrown error, so every failure
 * comes back as one message. The form fields and the message are local state; the mode is kept
 * locally and in the mode store.
 */
import { useRef, useState } from 'react';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { errorMessage as logText } from '@/data/http/requestError';
import { useGuardedMutation } from '@/state/queries/useWrite';
import { useServices } from '@/state/services';
import { AppButton } from '@/ui/AppButton';
import { AppTextField, passwordVisibilityToggle } from '@/ui/AppTextField';
import { fontSize, interFont, palette, radius, santriTheme, santriwatiTheme, space, useAppTheme, withAlpha } from '@/ui/theme';

import { ModeToggle } from './ModeToggle';
import { modeIcon, toLoginMode, type LoginMode } from './loginMode';
import { validateLogin } from './validateLogin';

const MESSAGE_LOGIN_FAILED = 'Username atau password salah';
const MESSAGE_GUEST_FAILED = 'Gagal masuk sebagai tamu';

// The screen always shows the light primary of the chosen mode, also in dark mode.
const primaryOf = (mode: LoginMode) => (mode === 'santriwati' ? santriwatiTheme() : santriTheme()).colors.primary;

/**
 * Sign-in with user name and password, or as a guest. It never navigates: once
 * the session holds a user the navigation guard takes over.
 */
export function LoginScreen() {
  const { authStore, modeStore } = useServices();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();

  // The initializer runs on the first render alone, so later changes in the store do not move the
  // tab. A stored value the screen does not know becomes "santri".
  const [selectedMode, setSelectedMode] = useState<LoginMode>(() => toLoginMode(modeStore.getState().mode));
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [obscurePassword, setObscurePassword] = useState(true);
  // Filled by the form check as well as by a failed sign-in; null removes the alert box.
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  // The "next" key of the username field moves the focus to the password through this ref.
  const passwordRef = useRef<NativeTextInput>(null);

  // Password and guest sign-in share this one mutation, so either of them blocks the other while
  // it runs.
  const signIn = useGuardedMutation({
    mutationFn: async ({ action }: { action: () => Promise<void>; failure: string }) => {
      // Stored again although selectMode has already done so, because that write may have failed
      // or still be under way. It comes before the action, so a rejected write ends the attempt
      // without a sign-in request.
      await modeStore.getState().setMode(selectedMode);
      await action();
      // The auth store can finish its action without throwing and still leave the session in
      // error. Throwing here brings that case to onError; without it the attempt would end with no
      // message.
      if (authStore.getState().session.status === 'error') throw new Error('session ended in error');
    },
  });

  // Derived from the selected tab on each render, so the toggle, logo, field outlines and submit
  // button change colour together.
  const primary = primaryOf(selectedMode);

  // The local state changes first, so the tab and colours follow the tap without waiting for
  // storage. A failed write is only logged, since run stores the mode once more before signing in.
  const selectMode = (mode: LoginMode) => {
    setSelectedMode(mode);
    modeStore
      .getState()
      .setMode(mode)
      .catch((error: unknown) => console.warn(`Mode could not be stored: ${logText(error)}`));
  };

  // The failure text is chosen by the caller and shown whatever the cause was, so details of the
  // error do not reach the user.
  const run = (action: () => Promise<void>, failure: string) => {
    // Disabled buttons are not enough: the keyboard's done key calls login directly, even while an
    // attempt is running.
    if (signIn.isBusy()) return;
    // Cleared before the request starts, so an old failure is not shown beside the progress of a
    // new attempt.
    setErrorMessage(null);
    // Once signed in the guard leaves this screen; only a failure is shown here.
    signIn.mutate({ action, failure }, { onError: () => setErrorMessage(failure) });
  };

  // A problem in the form ends here, before anything is stored or sent.
  const login = () => {
    const problem = validateLogin({ username, password });
    if (problem) {
      setErrorMessage(problem);
      return;
    }
    // The name is trimmed as in the check, while the password goes out as typed: "  ustadz  " and
    // " abcd " are sent as "ustadz" and " abcd ".
    run(() => authStore.getState().login({ username: username.trim(), password, mode: selectedMode }), MESSAGE_LOGIN_FAILED);
  };

  // Needs no form check, so a guest can enter with both fields empty.
  const guestLogin = () => run(() => authStore.getState().guestLogin(selectedMode), MESSAGE_GUEST_FAILED);

  // Shows progress on the submit button and disables the guest button, whichever of the two
  // started the attempt.
  const isLoading = signIn.isPending;
  const muted = theme.colors.onSurfaceVariant;

  return (
    <KeyboardAvoidingView behavior="padding" style={[styles.root, { backgroundColor: theme.app.pageBackground }]}>
      <ScrollView
        contentContainerStyle={[styles.scroll, { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 24 }]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.column}>
          <ModeToggle selected={selectedMode} primary={primary} onSelect={selectMode} />

          <View style={[styles.logo, { backgroundColor: primary }]} testID="login-logo">
            <MaterialCommunityIcons name={modeIcon(selectedMode)} size={36} color={palette.white} />
          </View>

          <Text style={[styles.title, { color: theme.colors.onSurface }]}>Tilvana</Text>
          <Text variant="bodyMedium" style={[styles.subtitle, { color: muted }]}>
            Masuk untuk melanjutkan
          </Text>

          <View style={[styles.card, theme.app.card]}>
            <AppTextField
              placeholder="Username"
              icon="account-outline"
              value={username}
              onChangeText={setUsername}
              fill={theme.app.pageBackground}
              activeOutlineColor={primary}
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="username"
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => passwordRef.current?.focus()}
              testID="login-username"
            />
            <AppTextField
              ref={passwordRef}
              placeholder="Password"
              icon="lock-outline"
              value={password}
              onChangeText={setPassword}
              secureTextEntry={obscurePassword}
              fill={theme.app.pageBackground}
              activeOutlineColor={primary}
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="password"
              returnKeyType="done"
              onSubmitEditing={login}
              right={passwordVisibilityToggle(obscurePassword, () => setObscurePassword((v) => !v), theme.app.hint)}
              testID="login-password"
            />

            {errorMessage ? (
              <View
                style={[styles.errorBox, { backgroundColor: theme.colors.errorContainer, borderColor: withAlpha(theme.colors.onErrorContainer, 0.2) }]}
                accessibilityRole="alert"
              >
                <Text style={[styles.errorText, { color: theme.colors.onErrorContainer }]}>{errorMessage}</Text>
              </View>
            ) : null}

            <AppButton onPress={login} loading={isLoading} height={48} color={primary} testID="login-submit">
              Masuk
            </AppButton>

            <View style={styles.divider}>
              <View style={[styles.line, { backgroundColor: theme.app.dividerLine.color }]} />
              <Text variant="bodySmall" style={{ color: muted }}>
                atau
              </Text>
              <View style={[styles.line, { backgroundColor: theme.app.dividerLine.color }]} />
            </View>

            <AppButton
              mode="outlined"
              icon="eye-outline"
              onPress={guestLogin}
              disabled={isLoading}
              height={48}
              testID="login-guest"
            >
              Masuk sebagai Tamu
            </AppButton>
          </View>

          <Text variant="bodySmall" style={[styles.footer, { color: muted }]}>
            © 2026 Tilvana
          </Text>
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * flexGrow lets the scroll content fill the screen, so a short form is centred and a tall one
 * still scrolls. On a screen 800 wide the padding leaves 752, and the column stops at 420 and is
 * centred.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24 },
  column: { width: '100%', maxWidth: 420, alignSelf: 'center', alignItems: 'center' },
  logo: {
    width: 64,
    height: 64,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 32,
    marginBottom: 16,
  },
  title: { ...interFont(700), fontSize: 28 },
  subtitle: { marginTop: 4, marginBottom: 24 },
  card: { alignSelf: 'stretch', padding: 24, gap: 16 },
  errorBox: { padding: space.md, borderRadius: radius.md, borderWidth: 1 },
  errorText: { ...interFont(500), fontSize: fontSize.md },
  divider: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  line: { flex: 1, height: 1 },
  footer: { marginTop: 24 },
});
