import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { useWaitingCount } from '@/state/outboxHooks';
import { useServices } from '@/state/services';
import { fontSize, interFont, space, useAppTheme } from '@/ui/theme';

import { savedAtText } from './savedAtText';

export const waitingText = (n: number) => `${n} perubahan menunggu dikirim`;

/**
 * A slim line over the page while what it shows came from the answers saved
 * on the device, and while writes made without a network wait to be sent.
 */
export function OfflineBanner() {
  const { offlineStore } = useServices();
  const fetchedAt = useStore(offlineStore, (s) => s.savedAnswerFetchedAt);
  const servedAt = useStore(offlineStore, (s) => s.servedAt);
  const waiting = useWaitingCount();
  const insets = useSafeAreaInsets();
  const warning = useAppTheme().app.tone.warning;
  if (fetchedAt === null && waiting === 0) return null;
  return (
    <View style={[styles.banner, { paddingTop: insets.top + space.xs, backgroundColor: warning.surface }]} accessibilityRole="alert" testID="offline-banner">
      {fetchedAt !== null ? (
        <View style={styles.line}>
          <MaterialCommunityIcons name="cloud-off-outline" size={16} color={warning.text} />
          <Text style={[styles.text, { color: warning.text }]} numberOfLines={1}>
            {`Offline — menampilkan data tersimpan (${savedAtText(fetchedAt, servedAt ?? fetchedAt)})`}
          </Text>
        </View>
      ) : null}
      {waiting > 0 ? (
        <View style={styles.line} testID="outbox-count">
          <MaterialCommunityIcons name="clock-outline" size={16} color={warning.text} />
          <Text style={[styles.text, { color: warning.text }]} numberOfLines={1}>
            {waitingText(waiting)}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    gap: space.xxs,
    paddingHorizontal: space.lg,
    paddingBottom: space.xs,
  },
  line: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  text: { ...interFont(500), fontSize: fontSize.sm, flexShrink: 1 },
});
