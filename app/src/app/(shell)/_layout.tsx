import { useState } from 'react';
import { Stack } from 'expo-router';

import type * as Shell from '@/root/shell/MainShell';

// Building the route tree runs every layout's module, also on a start that draws
// only the login page: the shell's own modules run when the shell is first drawn.
const mainShell = () => (require('@/root/shell/MainShell') as typeof Shell).MainShell;

export default function ShellLayout() {
  const [MainShell] = useState(mainShell);
  return (
    <MainShell>
      <Stack screenOptions={{ headerShown: false }} />
    </MainShell>
  );
}
