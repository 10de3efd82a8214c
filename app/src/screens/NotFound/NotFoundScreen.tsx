/*
 * Shows a title bar, an icon, a short explanation and one button for a page that does not exist.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppButton } from '@/ui/AppButton';
import { Screen } from '@/ui/Screen';
import { palette, space, useAppTheme } from '@/ui/theme';

/**
 * The screen does not navigate by itself: the caller decides what "home" means and passes it as
 * onHome, which the button calls.
 */
export function NotFoundScreen({ onHome }: { onHome: () => void }) {
  const theme = useAppTheme();
  return (
    <Screen>
      <Screen.Header title="Halaman Tidak Ditemukan" />
      <View style={styles.body}>
        <MaterialCommunityIcons name="alert-circle-outline" size={80} color={palette.slate400} testID="not-found-icon" />
        <Text variant="bodyLarge" style={[styles.text, { color: theme.colors.onSurfaceVariant }]}>
          Halaman yang Anda cari tidak ditemukan
        </Text>
        <AppButton onPress={onHome}>Kembali ke Beranda</AppButton>
      </View>
    </Screen>
  );
}

/**
 * The body fills the space below the header, so its content is centred in what remains.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xxl, gap: space.lg },
  text: { textAlign: 'center' },
});
