import { Stack } from 'expo-router';

import { MainShell } from '@/root/shell/MainShell';

export default function ShellLayout() {
  return (
    <MainShell>
      <Stack screenOptions={{ headerShown: false }} />
    </MainShell>
  );
}
