import { act, screen } from '@testing-library/react-native';
import { StatusBar, Text } from 'react-native';

import { createStubAdapter } from '@/test/stubNetwork';
import { createTestServices, renderWithServices } from '@/test/render';

it('turns the status bar icons light in dark mode and dark again without it', async () => {
  const services = await createTestServices({ adapter: createStubAdapter(() => ({ status: 404 })).adapter });
  renderWithServices(<Text>page</Text>, { services });
  const barStyle = () => screen.UNSAFE_getByType(StatusBar).props.barStyle;
  expect(barStyle()).toBe('dark-content');
  await act(() => services.darkModeStore.getState().setDarkMode(true));
  expect(barStyle()).toBe('light-content');
  await act(() => services.darkModeStore.getState().setDarkMode(false));
  expect(barStyle()).toBe('dark-content');
});
