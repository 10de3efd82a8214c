import type { ReactNode } from 'react';
import { Appbar } from 'react-native-paper';

import { IconButton } from './IconButton';
import { useAppTheme } from './theme';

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
export function AppBar({ title, onBack, scrolled = false, children }: AppBarProps) {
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
