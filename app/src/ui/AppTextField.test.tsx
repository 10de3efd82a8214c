/*
 * Checks how AppTextField passes the theme's tokens on to Paper's outlined input. The border is
 * followed through rest, focus and blur in four themes, by firing the events on the input and
 * reading the separate outline view. The fill, radius and hint colour are checked once, in the
 * light santri theme.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTextField } from './AppTextField';
import { darkTheme, santriTheme, santriwatiTheme, type AppTheme } from './theme';

// Paper draws the border as a separate view under the input.
const outline = () => screen.getByTestId('text-input-outline');

describe('AppTextField', () => {
  test.each<[string, AppTheme]>([
    ['santri light', santriTheme()],
    ['santriwati light', santriwatiTheme()],
    ['santri dark', darkTheme('santri')],
    ['santriwati dark', darkTheme('santriwati')],
  ])('%s: focused border is 2 px of the primary, 1 px of the outline otherwise', (_name, theme) => {
    const primary = theme.colors.primary;
    render(
      <PaperProvider theme={theme}>
        <AppTextField testID="field" placeholder="Username" />
      </PaperProvider>,
    );
    expect(outline()).toHaveStyle({ borderWidth: 1, borderColor: theme.app.textField.borderColor });

    fireEvent(screen.getByPlaceholderText('Username'), 'focus');
    // Compared with the primary itself, not the theme's focusedBorderColor, so a theme whose token
    // strays from its primary fails here.
    expect(outline()).toHaveStyle({ borderWidth: 2, borderColor: primary });

    fireEvent(screen.getByPlaceholderText('Username'), 'blur');
    expect(outline()).toHaveStyle({ borderWidth: 1 });
  });

  test('draws the theme fill, radius and hint colour', async () => {
    const theme = santriTheme();
    render(
      <PaperProvider theme={theme}>
        <AppTextField testID="field" placeholder="Username" />
      </PaperProvider>,
    );
    // Written out as literals, so a change to the theme's own radius or fill fails too; reading
    // them from the theme would let it pass.
    expect(outline()).toHaveStyle({ borderRadius: 12, backgroundColor: 'rgba(248, 250, 252, 0.5)' });
    // Paper shows the hint a moment after mounting.
    await waitFor(() => expect(screen.getByPlaceholderText('Username').props.placeholderTextColor).toBe(theme.app.hint));
  });
});
