import { ActivityIndicator, Text, TouchableRipple } from 'react-native-paper';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { MIN_TARGET } from './IconButton';
import { contrastRatio, palette, useAppTheme, withAlpha } from './theme';

export interface AppButtonProps {
  children: string;
  onPress?: () => void;
  mode?: 'filled' | 'outlined';
  /** MaterialCommunityIcons name shown before the text. */
  icon?: string;
  disabled?: boolean;
  /** Shows a small progress circle in place of the text and refuses taps. */
  loading?: boolean;
  /** Height of the button (48 at least); the theme's minimum height when absent. */
  height?: number;
  /** Fill of a filled button; the primary when absent. */
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The app's full-width button. Drawn here rather than with Paper's Button
 * because a disabled filled button keeps its own colour at 60 % instead of
 * turning grey, and a loading one shows only the progress circle.
 */
export function AppButton({
  children,
  onPress,
  mode = 'filled',
  icon,
  disabled = false,
  loading = false,
  height,
  color,
  style,
  testID,
}: AppButtonProps) {
  const theme = useAppTheme();
  const inactive = disabled || loading;
  const filled = mode === 'filled';
  const tokens = filled ? theme.app.filledButton : theme.app.outlinedButton;
  const fill = color ?? theme.colors.primary;
  // A fill of the caller's choosing gets whichever of white and ink reads better on it.
  const onFill = color ? (contrastRatio(palette.white, color) >= contrastRatio(palette.slate900, color) ? palette.white : palette.slate900) : theme.colors.onPrimary;
  const contentColor = filled ? onFill : theme.app.outlinedButton.contentColor;

  const shape: ViewStyle = filled
    ? { backgroundColor: inactive ? withAlpha(fill, 0.6) : fill }
    : {
        borderWidth: theme.app.outlinedButton.borderWidth,
        borderColor: theme.app.outlinedButton.borderColor,
        opacity: inactive ? 0.6 : 1,
      };

  return (
    <View style={[styles.outer, { borderRadius: tokens.borderRadius }, shape, style]}>
      <TouchableRipple
        onPress={onPress}
        disabled={inactive}
        borderless
        rippleColor={withAlpha(filled ? '#FFFFFF' : fill, 0.2)}
        accessibilityRole="button"
        accessibilityLabel={children}
        accessibilityState={{ disabled: inactive, busy: loading }}
        testID={testID}
        style={[styles.touch, { borderRadius: tokens.borderRadius, minHeight: Math.max(height ?? tokens.minHeight, MIN_TARGET) }]}
      >
        <View style={styles.content}>
          {loading ? (
            <ActivityIndicator size={20} color={contentColor} />
          ) : (
            <>
              {icon ? <MaterialCommunityIcons name={icon as never} size={20} color={contentColor} /> : null}
              <Text style={[tokens.labelStyle, { color: contentColor }]}>{children}</Text>
            </>
          )}
        </View>
      </TouchableRipple>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { alignSelf: 'stretch', overflow: 'hidden' },
  touch: { justifyContent: 'center', paddingHorizontal: 16 },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
});
