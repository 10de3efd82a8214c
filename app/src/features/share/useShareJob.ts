import { useStore } from 'zustand';

import type { ShareService } from '@/data/services/share.types';
import { useGuardedMutation } from '@/state/queries/useWrite';
import { useServices } from '@/state/services';
import { useSnackbar } from '@/ui/Snackbar';


export const PREPARING = 'Menyiapkan laporan...';
export const SHARE_FAILED = 'Gagal: ';

/** One frame, so the "preparing" view is drawn before the document is made. */
function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

export interface ShareJobContext {
  service: ShareService;
  /** The mode the app is shown in: the document takes its colours. */
  mode: string;
  /** Today, for the date printed on the document and in its file name. */
  date: Date;
}

/**
 * Runs one making-and-sharing job. `busy` while it runs; a failure shows
 * "Gagal: " and its text, unless the screen has closed meanwhile (the per-call
 * callback is dropped then).
 */
export function useShareJob<V>(work: (vars: V, context: ShareJobContext) => Promise<void>) {
  const { modeStore, share: service } = useServices();
  const mode = useStore(modeStore, (s) => s.mode);
  const snackbar = useSnackbar();
  const mutation = useGuardedMutation({
    mutationFn: async (vars: V) => {
      await nextFrame();
      await work(vars, { service, mode, date: new Date() });
    },
  });
  return {
    busy: mutation.isPending,
    run: (vars: V) => void mutation.mutate(vars, { onError: (error) => snackbar.showError(SHARE_FAILED, error) }),
  };
}
