import type { ReactNode } from 'react';

/** Phones lay the checklist's rows out as they are; see the web's twin. */
export function RowBlock({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
