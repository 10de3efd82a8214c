/*
 * Subscribes to two times in the offline store and draws a one-line warning strip from them, or
 * nothing while no saved answer is recorded. The strip pads itself by the top inset, since it sits
 * above the page at the screen's edge.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { useServices } from '@/state/services';
import { fontSize, interFont, space, useAppTheme } from '@/ui/theme';

import { savedAtText } from './savedAtText';

/** A slim line over the page while what it shows came from the answers saved on the device. */
export function OfflineBanner() {
  const { offlineStore } = useServices();
  const fetchedAt = useStore(offlineStore, (s) => s.savedAnswerFetchedAt);
  // May be null while fetchedAt is set; the saved time is then compared with itself, which gives
  // the same-day form, hour and minute only.
  const servedAt = useStore(offlineStore, (s) => s.servedAt);
  const insets = useSafeAreaInsets();
  const warning = useAppTheme().app.tone.warning;
  // Stands after the hooks, because React needs them called in the same order on every render.
  if (fetchedAt === null) return null;
  return (
    <View style={[styles.banner, { paddingTop: insets.top + space.xs, backgroundColor: warning.surface }]} accessibilityRole="alert" testID="offline-banner">
      <MaterialCommunityIcons name="cloud-off-outline" size={16} color={warning.text} />
      <Text style={[styles.text, { color: warning.text }]} numberOfLines={1}>
        {`Offline — menampilkan data tersimpan (${savedAtText(fetchedAt, servedAt ?? fetchedAt)})`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingHorizontal: space.lg,
    paddingBottom: space.xs,
  },
  text: { ...interFont(500), fontSize: fontSize.sm, flexShrink: 1 },
});
