import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppBar } from '@/ui/AppBar';
import { AppButton } from '@/ui/AppButton';
import { palette, useAppTheme } from '@/ui/theme';

export function NotFoundScreen({ onHome }: { onHome: () => void }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.root, { backgroundColor: theme.app.pageBackground }]}>
      <AppBar title="Halaman Tidak Ditemukan" />
      <View style={styles.body}>
        <MaterialCommunityIcons name="alert-circle-outline" size={80} color={palette.slate400} testID="not-found-icon" />
        <Text variant="bodyLarge" style={[styles.text, { color: theme.colors.onSurfaceVariant }]}>
          Halaman yang Anda cari tidak ditemukan
        </Text>
        <AppButton onPress={onHome}>Kembali ke Beranda</AppButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  text: { textAlign: 'center' },
});
