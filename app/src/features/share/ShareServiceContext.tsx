import { createContext, useContext, type ReactNode } from 'react';

import { shareService, type ShareService } from '@/data/services/share';

const ShareServiceContext = createContext<ShareService>(shareService);

/** Replaces the platform's sharing for what is rendered inside (tests pass a stub here). */
export function ShareServiceProvider({ service, children }: { service: ShareService; children: ReactNode }) {
  return <ShareServiceContext.Provider value={service}>{children}</ShareServiceContext.Provider>;
}

export function useShareService(): ShareService {
  return useContext(ShareServiceContext);
}
