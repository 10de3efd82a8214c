import { useEffect, useState } from 'react';
import { StyleSheet, type StyleProp, type TextInputProps, type TextStyle } from 'react-native';
import createElement from 'react-native-web/dist/exports/createElement';
import TextInputState from 'react-native-web/dist/modules/TextInputState';

/*
 * The search box's input on the web: the element, attributes and classes react-native-web's TextInput
 * draws for it, with the text and the Enter key taken by the element's own listeners. With no key,
 * change or selection handler in React's tree, a keystroke builds none of React's event objects.
 */

// react-native-web's TextInput base styles, under the same names and with the same content, so they
// compile to the very classes its input uses.
const inputBase = StyleSheet.create({
  textinput$raw: {
    MozAppearance: 'textfield',
    WebkitAppearance: 'none',
    backgroundColor: 'transparent',
    border: '0 solid black',
    borderRadius: 0,
    boxSizing: 'border-box',
    font: '14px System',
    margin: 0,
    padding: 0,
    resize: 'none',
  } as unknown as TextStyle,
  placeholder: { placeholderTextColor: 'var(--placeholderTextColor)' } as unknown as TextStyle,
});

type SearchInputProps = Pick<TextInputProps, 'placeholder' | 'placeholderTextColor' | 'onChangeText' | 'onFocus' | 'onBlur' | 'testID'> & {
  style?: StyleProp<TextStyle>;
  // Read by the phones' input only, as react-native-web's ignores them.
  selectionColor?: string;
  cursorColor?: string;
  underlineColorAndroid?: string;
};

// A key being composed (an input method's) is not a submit.
const isComposing = (e: KeyboardEvent) => e.isComposing || e.keyCode === 229;

type FocusEvent = { target: HTMLInputElement; nativeEvent: { text?: string } };

// As the TextInput's own: the focused field recorded, the event given the text.
function focusChange(e: FocusEvent, focused: boolean, handler: ((e: never) => void) | undefined) {
  TextInputState._currentlyFocusedNode = focused ? e.target : null;
  e.nativeEvent.text = e.target.value;
  handler?.(e as never);
}

export function SearchInput({ placeholder, placeholderTextColor, onChangeText, onFocus, onBlur, testID, style }: SearchInputProps) {
  const [node, setNode] = useState<HTMLInputElement | null>(null);
  useEffect(() => {
    if (!node) return undefined;
    const onInput = () => onChangeText?.(node.value);
    // As the TextInput did: its keys stay with it, and Enter ends the editing.
    const onKeyDown = (e: KeyboardEvent) => {
      e.stopPropagation();
      if (e.key === 'Enter' && !e.shiftKey && !isComposing(e) && !e.defaultPrevented) setTimeout(() => node.blur(), 0);
    };
    node.addEventListener('input', onInput);
    node.addEventListener('keydown', onKeyDown);
    if (document.activeElement === node) TextInputState._currentlyFocusedNode = node;
    return () => {
      node.removeEventListener('input', onInput);
      node.removeEventListener('keydown', onKeyDown);
    };
  }, [node, onChangeText]);
  // The props in the order the TextInput gives them, so the attributes come out in the same order.
  return createElement(
    'input',
    {
      placeholder,
      onFocus: (e: FocusEvent) => focusChange(e, true, onFocus),
      onBlur: (e: FocusEvent) => focusChange(e, false, onBlur),
      testID,
      style: [{ '--placeholderTextColor': placeholderTextColor }, inputBase.textinput$raw, inputBase.placeholder, style],
      autoCapitalize: 'sentences',
      autoComplete: 'on',
      autoCorrect: 'on',
      dir: 'auto',
      readOnly: false,
      rows: 1,
      spellCheck: true,
      virtualkeyboardpolicy: 'auto',
      ref: setNode,
    },
    { writingDirection: 'ltr' },
  );
}
