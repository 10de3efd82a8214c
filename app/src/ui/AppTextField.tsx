import { forwardRef, type ReactNode } from 'react';
import type { TextInput as NativeTextInput } from 'react-native';
import { TextInput, type TextInputProps } from 'react-native-paper';

import { useAppTheme } from './theme';

export type AppTextFieldProps = Omit<TextInputProps, 'mode' | 'left' | 'right' | 'theme'> & {
  /** MaterialCommunityIcons name shown at the start. */
  icon?: string;
  /** An adornment at the end: a `TextInput.Icon` or `TextInput.Affix` element. */
  right?: ReactNode;
  /** Fill colour; the theme's text-field fill when absent. */
  fill?: string;
};

/**
 * The app's text field: outlined, rounded, 1-pixel border that turns into a
 * 2-pixel border in the mode's primary colour while focused. Paper's outlined
 * field already pads its text 16 at the sides.
 */
export const AppTextField = forwardRef<NativeTextInput, AppTextFieldProps>(function AppTextField(
  { icon, right, fill, style, outlineStyle, ...props },
  ref,
) {
  const theme = useAppTheme();
  const field = theme.app.textField;
  return (
    <TextInput
      ref={ref}
      mode="outlined"
      outlineColor={field.borderColor}
      activeOutlineColor={field.focusedBorderColor}
      placeholderTextColor={field.placeholderTextColor}
      outlineStyle={[{ borderRadius: field.borderRadius }, outlineStyle]}
      style={[{ backgroundColor: fill ?? field.backgroundColor }, style]}
      left={
        icon ? (
          // A picture of what the field holds, not a control: kept out of the tab order and the accessibility tree.
          <TextInput.Icon icon={icon} color={theme.app.hint} accessible={false} focusable={false} accessibilityRole="none" aria-hidden forceTextInputFocus={false} />
        ) : undefined
      }
      right={right}
      {...props}
    />
  );
});

/**
 * The end button of a password field: crossed-out eye while hidden, open eye
 * while shown. A plain element rather than a component, because Paper only
 * draws adornments that are its own `TextInput.Icon` elements.
 */
// The toggle's drawn circle is 40 dp; its hit area reaches the 48 dp minimum.
const toggleTarget = { width: 48, height: 48, borderRadius: 24, margin: -4 } as const;

export function passwordVisibilityToggle(
  hidden: boolean,
  onToggle: () => void,
  color: string,
  testID = 'password-visibility-toggle',
) {
  return (
    <TextInput.Icon
      icon={hidden ? 'eye-off-outline' : 'eye-outline'}
      color={color}
      onPress={onToggle}
      testID={testID}
      accessibilityLabel={hidden ? 'Tampilkan password' : 'Sembunyikan password'}
      forceTextInputFocus={false}
      style={toggleTarget}
    />
  );
}
