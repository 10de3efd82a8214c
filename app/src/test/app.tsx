import { renderRouter } from 'expo-router/testing-library';

import { RootNavigator } from '@/root/RootNavigator';
import { RootProviders } from '@/root/RootProviders';
import { startHome } from '@/root/startHome';
import type { Services } from '@/state/services';
import { fakeBackend } from '@/test/backend';

/**
 * The whole app, routes and shell included, at a URL: for what only navigation
 * shows (the guard, the tabs, leaving a form). A screen's own behaviour is
 * tested on the screen alone, which mounts far less.
 */
export function renderApp(services: Services, initialUrl: string) {
  // as the root layout does once the services exist, before its first render with them
  startHome(services, initialUrl);
  const Layout = () => (
    <RootProviders services={services}>
      <RootNavigator />
    </RootProviders>
  );
  return renderRouter({ appDir: 'src/app', overrides: { _layout: Layout } }, { initialUrl });
}

/** The whole app at a URL against a backend that takes only the stored token t-1 and answers {} elsewhere. */
export async function startApp(initialUrl: string, signedIn: boolean) {
  const { services } = await fakeBackend({
    token: signedIn ? 't-1' : null,
    authorized: (req) => req.headers.Authorization === 'Bearer t-1',
    fallback: { status: 200, json: {} },
  });
  renderApp(services, initialUrl);
}
