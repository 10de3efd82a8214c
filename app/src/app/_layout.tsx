/*
 * Builds the app's services and draws the navigator inside their providers once they are ready;
 * until then an empty full-size view fills the screen. The effect passes the services and the
 * first pathname to startHome, waits for startSettled, and only then sets the state that lets the
 * navigator render. The fonts are drawn in both states.
 */
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { type ErrorBoundaryProps, ErrorBoundary as RouterErrorBoundary, usePathname } from 'expo-router';

import { installErrorHooks } from '@/root/errorHooks';
import { RootProviders } from '@/root/RootProviders';
import { RootNavigator } from '@/root/RootNavigator';
import { RootFonts, useRootFonts } from '@/root/rootFonts';
import { startHome, startSettled } from '@/root/startHome';
import { bootstrapServices, type Services } from '@/state/services';

// Runs when the module loads, ahead of this layout's first render.
installErrorHooks();

export function ErrorBoundary(props: ErrorBoundaryProps) {
  useEffect(() => {
    console.error(`Render error: ${props.error.message}`);
  }, [props.error]);
  return <RouterErrorBoundary {...props} />;
}

/**
 * Kept outside the component, so a remount waits for the same bootstrap instead of starting a
 * second one.
 */
let servicesPromise: Promise<Services> | null = null;

export default function RootLayout() {
  useRootFonts();
  const [services, setServices] = useState<Services | null>(null);
  const pathname = usePathname();
  // Holds the pathname of the first render, so later navigation does not run the effect again.
  const [firstPathname] = useState(pathname);

  useEffect(() => {
    let alive = true;
    servicesPromise ??= bootstrapServices();
    void servicesPromise.then(async (built) => {
      if (!alive) return;
      // before the root's first render with them: see startHome and startSettled
      startHome(built, firstPathname);
      await startSettled(built, firstPathname);
      // Checked again because the layout may have unmounted during the wait.
      if (alive) setServices(built);
    });
    return () => {
      alive = false;
    };
  }, [firstPathname]);

  return (
    <>
      <RootFonts />
      {services ? (
        <RootProviders services={services}>
          <RootNavigator />
        </RootProviders>
      ) : (
        <View style={{ flex: 1 }} />
      )}
    </>
  );
}
