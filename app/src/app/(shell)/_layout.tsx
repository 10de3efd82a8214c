import { Stack } from 'expo-router';

import { MainShell } from '@/screens/Shell/MainShell';

export default function ShellLayout() {
  return (
    <MainShell>
      <Stack screenOptions={{ headerShown: false }} />
    </MainShell>
  );
}
