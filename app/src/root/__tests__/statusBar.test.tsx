/*
 * Renders a text with the test services and reads the style given to StatusBar: it starts as dark,
 * becomes light when the dark mode store is switched on and dark again when it is switched off.
 */
import { act, screen } from '@testing-library/react-native';
import { StatusBar } from 'expo-status-bar';
import { Text } from 'react-native';

import { createStubAdapter } from '@/test/stubNetwork';
import { createTestServices, renderWithServices } from '@/test/render';

it('turns the status bar icons light in dark mode and dark again without it', async () => {
  const services = await createTestServices({ adapter: createStubAdapter(() => ({ status: 404 })).adapter });
  renderWithServices(<Text>page</Text>, { services });
  // A function, so each check reads the props of the latest render.
  const style = () => screen.UNSAFE_getByType(StatusBar).props.style;
  expect(style()).toBe('dark');
  await act(() => services.darkModeStore.getState().setDarkMode(true));
  expect(style()).toBe('light');
  await act(() => services.darkModeStore.getState().setDarkMode(false));
  expect(style()).toBe('dark');
});
