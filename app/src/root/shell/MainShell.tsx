import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/ui/theme';
import { UpdateDialogProvider } from '@/features/update/UpdateDialogProvider';

import { OfflineBanner } from './OfflineBanner';
import { prefetchRoutes } from './prefetchRoutes';
import { ShellUpdateChecks } from './ShellUpdateChecks';
import { TabBar } from './TabBar';

/** The frame of every shell page: the page above, the five tabs below. */
export function MainShell({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  useEffect(prefetchRoutes, []);

  return (
    // The shell owns the update dialog of every page inside it (Lainnya's check included).
    <UpdateDialogProvider>
    <ShellUpdateChecks />
    <View style={[styles.fill, { backgroundColor: theme.app.pageBackground }]}>
      <OfflineBanner />
      <View style={styles.fill}>{children}</View>
      <TabBar inset={insets.bottom} />
    </View>
    </UpdateDialogProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
