import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent, type StyleProp, type ViewStyle } from 'react-native';
import { useRouter } from 'expo-router';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppBar } from './AppBar';
import { PullRefreshControl } from './PullToRefresh';
import { space, useAppTheme } from './theme';

export interface ScreenProps {
  children: ReactNode;
  testID?: string;
  /** Pad the top by the status bar when the page has no header. */
  safeTop?: boolean;
}

/** The page: its background and, without a header, the status bar's inset. */
function ScreenRoot({ children, testID, safeTop = false }: ScreenProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    <View testID={testID} style={[styles.fill, { backgroundColor: theme.app.pageBackground, paddingTop: safeTop ? insets.top : 0 }]}>
      {children}
    </View>
  );
}

export interface ScreenHeaderProps {
  title: string;
  /** Shows the back arrow: true pops the route, a function does its own thing. */
  back?: boolean | (() => void);
  scrolled?: boolean;
  /** Actions at the end of the bar (the kit's `IconButton`s). */
  children?: ReactNode;
}

function ScreenHeader({ title, back, scrolled, children }: ScreenHeaderProps) {
  const router = useRouter();
  const onBack =
    back === true ? () => (router.canGoBack() ? router.back() : router.replace('/')) : typeof back === 'function' ? back : undefined;
  return (
    <AppBar title={title} onBack={onBack} scrolled={scrolled}>
      {children}
    </AppBar>
  );
}

export interface ScreenContentProps {
  children: ReactNode;
  /** Pull-to-refresh: the `pull` a QueryView hands its children. */
  refreshing?: boolean;
  onRefresh?: () => void;
  /** No padding around the content. */
  flush?: boolean;
  style?: StyleProp<ViewStyle>;
  onScrolledChange?: (scrolled: boolean) => void;
  testID?: string;
}

/** The scrolling body; with onRefresh it can always be pulled, even when short. */
function ScreenContent({ children, refreshing = false, onRefresh, flush = false, style, onScrolledChange, testID }: ScreenContentProps) {
  const [scrolled, setScrolled] = useState(false);
  const onScroll = onScrolledChange
    ? (e: NativeSyntheticEvent<NativeScrollEvent>) => {
        const now = e.nativeEvent.contentOffset.y > 0;
        if (now !== scrolled) {
          setScrolled(now);
          onScrolledChange(now);
        }
      }
    : undefined;
  return (
    <ScrollView
      testID={testID}
      style={styles.fill}
      contentContainerStyle={[styles.grow, !flush && styles.padded, style]}
      keyboardShouldPersistTaps="handled"
      alwaysBounceVertical={!!onRefresh}
      onScroll={onScroll}
      scrollEventThrottle={onScroll ? 32 : undefined}
      refreshControl={onRefresh ? <PullRefreshControl refreshing={refreshing} onRefresh={onRefresh} /> : undefined}
    >
      {children}
    </ScrollView>
  );
}

/** Every page: `<Screen><Screen.Header/><Screen.Content/></Screen>`. */
export const Screen = Object.assign(ScreenRoot, { Header: ScreenHeader, Content: ScreenContent });

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  padded: { padding: space.lg },
});
