import type { ReactElement } from 'react';
import { render } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { santriTheme, type AppTheme } from '../theme';

/** Renders UI that only needs a theme (no services). */
export function renderWithTheme(ui: ReactElement, theme: AppTheme = santriTheme()) {
  return render(<PaperProvider theme={theme}>{ui}</PaperProvider>);
}
