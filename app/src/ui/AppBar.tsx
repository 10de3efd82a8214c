import type { ComponentProps, ReactNode } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { Appbar, shadow as paperShadow } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconButton } from './IconButton';
import { useAppTheme } from './theme';

// Paper types it for animated elevations too; the bar passes a plain number.
const shadow = paperShadow as unknown as (elevation: number) => ViewStyle;

export interface AppBarProps {
  title: string;
  /** Shows a back arrow that calls this. */
  onBack?: () => void;
  /** True while content is scrolled under the bar: it then casts a faint shadow. */
  scrolled?: boolean;
  /** Action buttons at the end, usually the kit's `IconButton`s. */
  children?: ReactNode;
}

/** The app's top bar: flat, untinted, bold 18 title. */
export function AppBar(props: AppBarProps) {
  return Platform.OS === 'ios' ? <HeaderBar {...props} /> : <SmallBar {...props} />;
}

/**
 * Paper's small top bar (what `Appbar.Header` draws off iOS), built here so that no
 * theme is handed down: the header passes its theme to the bar and the bar to its
 * title, and each merges what it is handed into the whole theme at mount, in the
 * first render of every page with a bar (tens of ms at 4x). Same layers, sizes and props.
 */
export function SmallBar({ title, onBack, scrolled = false, children }: AppBarProps) {
  const { app } = useAppTheme();
  const bar = app.appBar;
  const elevation = scrolled ? bar.scrolledElevation : bar.elevation;
  const { top, left, right } = useSafeAreaInsets();
  return (
    <View
      testID="appbar-header-root-layer"
      style={[{ backgroundColor: bar.backgroundColor, zIndex: 0, elevation, paddingTop: top, paddingHorizontal: Math.max(left, right) }, shadow(elevation)]}
    >
      <Appbar testID="appbar-header" mode="small" style={[{ height: SMALL_HEIGHT, backgroundColor: bar.backgroundColor }, styles.appbar]}>
        {onBack ? <IconButton icon="arrow-left" onPress={onBack} iconColor={bar.foregroundColor} accessibilityLabel="Kembali" /> : null}
        {/* the bar's first item gets Paper's leading space */}
        <Title title={title} titleStyle={bar.titleStyle} color={bar.foregroundColor} mode="small" style={onBack ? undefined : styles.first} />
        {children}
      </Appbar>
    </View>
  );
}

/** Paper's title, under a name the bar does not hand its theme to. */
function Title(props: ComponentProps<typeof Appbar.Content>) {
  return <Appbar.Content {...props} />;
}

/** iOS: Paper's header as it is (it centres the title by counting the bar's items). */
export function HeaderBar({ title, onBack, scrolled = false, children }: AppBarProps) {
  const { app } = useAppTheme();
  const bar = app.appBar;
  return (
    <Appbar.Header
      style={{
        backgroundColor: bar.backgroundColor,
        elevation: scrolled ? bar.scrolledElevation : bar.elevation,
      }}
    >
      {onBack ? <IconButton icon="arrow-left" onPress={onBack} iconColor={bar.foregroundColor} accessibilityLabel="Kembali" /> : null}
      <Appbar.Content title={title} titleStyle={bar.titleStyle} color={bar.foregroundColor} />
      {children}
    </Appbar.Header>
  );
}

// Paper's MD3 small bar height and its leading space (Appbar's utils)
const SMALL_HEIGHT = 64;
const styles = StyleSheet.create({
  appbar: { elevation: 0 },
  first: { marginLeft: 12 },
});
