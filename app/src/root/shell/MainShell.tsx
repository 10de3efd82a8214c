import { memo, useCallback, useEffect, useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { usePathname, useRouter } from 'expo-router';
import { Icon, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { afterNextPaint } from '@/ui/afterNextPaint';
import { interFont, useAppTheme } from '@/ui/theme';
import { useChoiceAtOnce } from '@/ui/useChoiceAtOnce';
import { UpdateDialogProvider } from '@/features/update/UpdateDialogProvider';
import { useHardwareBack } from '@/ui/useHardwareBack';

import { OfflineBanner } from './OfflineBanner';
import { prefetchRoutes } from './prefetchRoutes';
import { ShellUpdateChecks } from './ShellUpdateChecks';
import { SHELL_TABS, getIndex } from './tabs';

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

/**
 * The shell's five tabs. Of the whole shell only these depend on the location, so
 * the location is read here: a push (a class, a student) redraws this leaf, not
 * the shell around every page, and the tabs themselves only when the lit one changes.
 */
function TabBar({ inset }: { inset: number }) {
  const pathname = usePathname();
  const router = useRouter();
  const index = getIndex(pathname);

  // Back passes through the home tab before it may leave the app; a page
  // pushed on top (a detail, a page opened from "Lainnya") is popped first.
  const onBack = useCallback(() => {
    if (router.canGoBack()) return false;
    if (getIndex(pathname) === 0) return false;
    router.replace('/');
    return true;
  }, [pathname, router]);
  useHardwareBack(onBack);

  // The tapped tab lights at once; the page follows once that frame is drawn, so the tap is
  // answered before the new page's first render (a few hundred ms on a slow phone). The router's
  // state is an external store, which a transition cannot defer: hence the wait for the frame.
  const pending = useRef<(() => void) | null>(null);
  useEffect(() => () => pending.current?.(), []);
  const navigate = useCallback(
    (tab: number) => {
      pending.current?.();
      pending.current = afterNextPaint(() => {
        pending.current = null;
        // A tab tap replaces the whole shell location, also on the tab already lit.
        if (router.canDismiss()) router.dismissAll();
        router.replace(SHELL_TABS[tab].path);
      });
    },
    [router],
  );
  const [lit, goTab] = useChoiceAtOnce(index, navigate);
  return <Tabs lit={lit} onTab={goTab} inset={inset} />;
}

const Tabs = memo(function Tabs({ lit, onTab, inset }: { lit: number; onTab: (tab: number) => void; inset: number }) {
  const theme = useAppTheme();
  return (
    <View
      accessibilityRole="tablist"
      testID="tab-bar"
      style={[
        styles.bar,
        {
          backgroundColor: theme.colors.surface,
          borderTopColor: theme.app.dividerColor,
          paddingBottom: Math.max(inset, 6),
        },
      ]}
    >
      {SHELL_TABS.map((tab, i) => {
        const selected = i === lit;
        const color = selected ? theme.colors.primary : theme.app.hint;
        return (
          <Pressable
            key={tab.path}
            accessibilityRole="tab"
            aria-selected={selected}
            accessibilityLabel={tab.label}
            testID={`tab-${i}`}
            onPress={() => onTab(i)}
            style={styles.tab}
          >
            <Icon source={selected ? tab.selectedIcon : tab.icon} size={24} color={color} />
            <Text
              style={[styles.label, { color, ...interFont(selected ? 600 : 400) }]}
              numberOfLines={1}
            >
              {tab.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { flexDirection: 'row', borderTopWidth: 1, paddingTop: 8 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 2, minHeight: 48 },
  label: { fontSize: 12 },
});
