import { memo, useState } from 'react';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Platform, StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';

import { SearchInput } from './searchInput';
import { themedStyles } from './themedStyles';
import { useAppTheme, withAlpha } from './theme';

export interface SearchFieldProps {
  /** The hint shown while the field is empty; also the field's accessible name. */
  placeholder: string;
  /** Every edit's text. */
  onChangeText: (text: string) => void;
  /** MaterialCommunityIcons name drawn at the start. */
  icon?: string;
  testID?: string;
}

/**
 * A search box with the look of the kit's outlined text field (`AppTextField`,
 * dense, with a start icon) on a plain, uncontrolled text input. Paper's field
 * re-renders whole on every key; here a key renders nothing, and only focus
 * changes redraw the border.
 */
export const SearchField = memo(function SearchField({ placeholder, onChangeText, icon = 'magnify', testID }: SearchFieldProps) {
  const theme = useAppTheme();
  const [focused, setFocused] = useState(false);
  const c = colours(theme);
  const active = theme.app.textField.focusedBorderColor;
  return (
    <View style={styles.field}>
      <View testID="search-field-outline" style={[styles.outline, c.outline, focused && c.outlineFocused]} />
      <View style={[styles.inputBox, Platform.OS === 'web' && styles.webInputBox]}>
        <SearchInput
        placeholder={placeholder}
        placeholderTextColor={theme.app.textField.placeholderTextColor}
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        selectionColor={Platform.OS === 'android' ? withAlpha(active, 0.54) : active}
        cursorColor={active}
        underlineColorAndroid="transparent"
        testID={testID}
        style={[styles.input, c.input, Platform.OS === 'web' && styles.webInput]}
        />
      </View>
      {/* A picture of what the field holds, not a control: out of the tab order and the accessibility tree. */}
      <View style={styles.icon} aria-hidden importantForAccessibility="no-hide-descendants">
        <MaterialCommunityIcons name={icon as 'magnify'} size={24} color={theme.app.hint} style={styles.glyph} />
      </View>
    </View>
  );
});

const colours = themedStyles((theme) => ({
  outline: {
    backgroundColor: theme.app.textField.backgroundColor,
    borderColor: theme.app.textField.borderColor,
    borderRadius: theme.app.textField.borderRadius,
  },
  outlineFocused: { borderWidth: 2, borderColor: theme.app.textField.focusedBorderColor },
  input: {
    fontFamily: theme.fonts.bodyLarge.fontFamily,
    fontWeight: theme.fonts.bodyLarge.fontWeight,
    letterSpacing: theme.fonts.bodyLarge.letterSpacing,
    color: theme.colors.onSurface,
  },
}));

// Paper's dense outlined field with a start icon: 48 high, the text 56 from the start and 16 from the end.
const styles = StyleSheet.create({
  field: { minHeight: 48 },
  outline: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, borderWidth: 1, pointerEvents: 'none' },
  // Positioned, so the text is painted over the outline's fill.
  inputBox: { flexGrow: 1, minHeight: 48 },
  // On the web the input is a block of its own fixed size in a block box, so a key lays out the input
  // alone and not the page around it (a flex item's layout starts at its container).
  webInputBox: { display: 'block' } as unknown as ViewStyle,
  input: {
    height: 48,
    marginLeft: 56,
    paddingVertical: 0,
    paddingLeft: 0,
    paddingRight: 16,
    fontSize: 16,
    lineHeight: Platform.OS === 'web' ? 19.2 : undefined,
    textAlignVertical: 'center',
    textAlign: 'left',
    minWidth: 65,
  },
  // The focused border is the field's own; the browser's focus outline is not drawn (as Paper's field).
  webInput: { outline: 'none', display: 'block', position: 'relative', contain: 'strict', width: 'calc(100% - 56px)' } as unknown as TextStyle,
  icon: { position: 'absolute', left: 16, top: 12, width: 24, height: 24, alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' },
  glyph: { lineHeight: 24 },
});
