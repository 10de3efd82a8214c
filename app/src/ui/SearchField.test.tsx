/*
 * Mounts the search field under real themes and checks its outline at rest and in focus, the edits
 * it hands on, and its icon. Every test goes through one helper, which wraps the field in a
 * Profiler and returns the two mocks, so the same setup serves style checks and render counts.
 */
import { Profiler } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { SearchField } from './SearchField';
import { darkTheme, santriTheme, santriwatiTheme, type AppTheme } from './theme';

/**
 * Queried again on each call, so a check made after a focus or blur reads the style of that
 * moment.
 */
const outline = () => screen.getByTestId('search-field-outline');

/**
 * The Profiler sits inside the provider and around the field alone, so `onRender` reports commits
 * of the field's own subtree.
 */
function renderField(theme: AppTheme, onChangeText = jest.fn()) {
  const onRender = jest.fn();
  render(
    <PaperProvider theme={theme}>
      <Profiler id="field" onRender={onRender}>
        <SearchField placeholder="Cari santri..." onChangeText={onChangeText} testID="search" />
      </Profiler>
    </PaperProvider>,
  );
  return { onChangeText, onRender };
}

describe('SearchField', () => {
  test.each<[string, AppTheme]>([
    ['santri light', santriTheme()],
    ['santriwati light', santriwatiTheme()],
    ['santri dark', darkTheme('santri')],
    ['santriwati dark', darkTheme('santriwati')],
  ])('%s: the text field look, 2 px of the primary while focused', (_name, theme) => {
    renderField(theme);
    const field = theme.app.textField;
    expect(outline()).toHaveStyle({ borderWidth: 1, borderColor: field.borderColor, backgroundColor: field.backgroundColor, borderRadius: field.borderRadius });
    expect(screen.getByPlaceholderText('Cari santri...').props.placeholderTextColor).toBe(field.placeholderTextColor);

    fireEvent(screen.getByTestId('search'), 'focus');
    expect(outline()).toHaveStyle({ borderWidth: 2, borderColor: theme.colors.primary });
    fireEvent(screen.getByTestId('search'), 'blur');
    expect(outline()).toHaveStyle({ borderWidth: 1, borderColor: field.borderColor });
  });

  test('hands on every edit and renders nothing for a key', () => {
    const { onChangeText, onRender } = renderField(santriTheme());
    // Mounting already reports renders, so the count is taken after it; one state update caused by
    // either edit would break the equality below.
    const renders = onRender.mock.calls.length;
    fireEvent.changeText(screen.getByTestId('search'), 'a');
    fireEvent.changeText(screen.getByTestId('search'), 'ab');
    expect(onChangeText.mock.calls).toEqual([['a'], ['ab']]);
    expect(onRender.mock.calls.length).toBe(renders);
  });

  test('the icon is a picture, not a control: hidden from assistive technology and out of the focus order', () => {
    renderField(santriTheme());
    // A string type marks a host element. Components that pass the same prop down are skipped, so
    // the icon's wrapper counts once.
    const hidden = screen.UNSAFE_root.findAll((n) => typeof n.type === 'string' && n.props['aria-hidden'] === true);
    expect(hidden).toHaveLength(1);
    expect(hidden[0].props.importantForAccessibility).toBe('no-hide-descendants');
    expect(hidden[0].findAll((n) => n.props.focusable === true || n.props.onPress !== undefined || n.props.tabIndex !== undefined)).toHaveLength(0);
    expect(hidden[0].findAll((n) => n.props.testID === 'search')).toHaveLength(0);
  });
});
