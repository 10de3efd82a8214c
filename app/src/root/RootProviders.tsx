/*
 * Wraps the app in its shared contexts and keeps the theme in step with two stores. A change in
 * either store gives a new theme, which reaches PaperProvider, the status bar and the background
 * fade in the same render.
 */
import { useMemo, type ReactNode } from 'react';
import { QueryClientProvider } from '@tanstack/react-query';
import { StatusBar } from 'expo-status-bar';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { ServicesProvider, type Services } from '@/state/services';
import { SnackbarHost } from '@/ui/Snackbar';
import { themeFor } from '@/ui/theme';

import { ThemeTransition } from './ThemeTransition';

export function RootProviders({ services, children }: { services: Services; children: ReactNode }) {
  // Read from the prop, not through useServices: this component renders ServicesProvider itself,
  // so it sits above that context.
  const mode = useStore(services.modeStore, (s) => s.mode);
  const dark = useStore(services.darkModeStore, (s) => s.darkMode);
  // The stored mode and dark-mode switch pick the theme, never the system setting.
  const theme = useMemo(() => themeFor(mode, dark), [mode, dark]);
  // The order matters, as a component reads just the contexts around it: SnackbarHost is inside
  // PaperProvider and so within reach of the theme.
  return (
    <SafeAreaProvider>
      <ServicesProvider services={services}>
        <QueryClientProvider client={services.queryClient}>
          <PaperProvider theme={theme}>
            {/* Light icons on the dark theme, dark ones on the light themes. */}
            <StatusBar style={dark ? 'light' : 'dark'} />
            <ThemeTransition color={theme.colors.background}>
              <SnackbarHost>{children}</SnackbarHost>
            </ThemeTransition>
          </PaperProvider>
        </QueryClientProvider>
      </ServicesProvider>
    </SafeAreaProvider>
  );
}
