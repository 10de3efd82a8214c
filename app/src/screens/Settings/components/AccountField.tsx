/*
 * Draws a labelled input whose text and error both belong to the parent, so it keeps no state of
 * its own.
 */
import { View } from 'react-native';

import { HelperText } from '@/ui/paperExtras';
import { AppTextField } from '@/ui/AppTextField';

/** A one-line field of the account dialogs, with its error below it while one is set. */
export function AccountField({
  label,
  value,
  onChangeText,
  error,
  secure = false,
  autoFocus = false,
}: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Undefined and the empty string both mean no error: the input isn't marked and no line appears
   * below it.
   */
  error?: string;
  secure?: boolean;
  autoFocus?: boolean;
}) {
  return (
    <View>
      <AppTextField
        label={label}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        secureTextEntry={secure}
        autoCapitalize="none"
        autoCorrect={false}
        autoFocus={autoFocus}
        error={!!error}
        dense
      />
      {error ? (
        <HelperText type="error" visible>
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}
