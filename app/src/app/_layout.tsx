import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { type ErrorBoundaryProps, ErrorBoundary as RouterErrorBoundary } from 'expo-router';

import { installErrorHooks } from '@/root/errorHooks';
import { RootProviders } from '@/root/RootProviders';
import { RootNavigator } from '@/root/RootNavigator';
import { bootstrapServices, type Services } from '@/state/services';
import { useInterFonts } from '@/ui/theme';

installErrorHooks();

export function ErrorBoundary(props: ErrorBoundaryProps) {
  useEffect(() => {
    console.error(`Render error: ${props.error.message}`);
  }, [props.error]);
  return <RouterErrorBoundary {...props} />;
}

let servicesPromise: Promise<Services> | null = null;

export default function RootLayout() {
  useInterFonts();
  const [services, setServices] = useState<Services | null>(null);

  useEffect(() => {
    let alive = true;
    servicesPromise ??= bootstrapServices();
    void servicesPromise.then((built) => alive && setServices(built));
    return () => {
      alive = false;
    };
  }, []);

  if (!services) return <View style={{ flex: 1 }} />;
  return (
    <RootProviders services={services}>
      <RootNavigator />
    </RootProviders>
  );
}
