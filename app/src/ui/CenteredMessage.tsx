/*
 * Centres its children in a padded area painted with the theme's page background, wrapping a lone
 * string in themed text.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from './theme';

/** A page-filling area with content centred in it; text children become body text. */
export function CenteredMessage({ children, testID }: { children: ReactNode; testID?: string }) {
  // Only a single string is wrapped: text mixed with an expression, as in `Kelas {name}`, arrives
  // as an array and passes through without a Text.
  const theme = useAppTheme();
  return (
    <View testID={testID} style={[styles.root, { backgroundColor: theme.app.pageBackground }]}>
      {typeof children === 'string' ? (
        <Text variant="bodyLarge" style={[styles.text, { color: theme.colors.onSurface }]}>
          {children}
        </Text>
      ) : (
        children
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { textAlign: 'center' },
});
