import { useCallback, useEffect, useMemo, useState } from 'react';

import type { HafalanPreviewSheet as SheetView, PreviewTarget } from './HafalanHistorySheet';

export type { PreviewTarget } from './HafalanHistorySheet';

type PreviewSheet = typeof SheetView;

let loaded: PreviewSheet | null = null;
let loading: Promise<PreviewSheet> | null = null;

/** The sheet's code, fetched when a page that can open it mounts; a failed fetch is tried again. */
export function loadHafalanPreview(): Promise<PreviewSheet> {
  loading ??= import('./HafalanHistorySheet').then(
    (m) => (loaded = m.HafalanPreviewSheet),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/**
 * The history sheet, its code out of what every start loads: two list pages
 * share it, and a module two pages share would otherwise ship with the start.
 * Closed, it draws nothing, so nothing shows until the code is there.
 */
function LazyPreviewSheet({ target, onDismiss }: { target: PreviewTarget | null; onDismiss: () => void }) {
  const [Sheet, setSheet] = useState<PreviewSheet | null>(() => loaded);
  const opened = target !== null;
  useEffect(() => {
    if (Sheet) return;
    let alive = true;
    // offline before the code came: the next opening asks again
    loadHafalanPreview().then((view) => alive && setSheet(() => view), () => undefined);
    return () => {
      alive = false;
    };
  }, [Sheet, opened]);
  return Sheet ? <Sheet target={target} onDismiss={onDismiss} /> : null;
}

/** `open(id, name)` shows the sheet; render `sheet` once in the page. */
export function useHafalanPreview() {
  const [target, setTarget] = useState<PreviewTarget | null>(null);
  const open = useCallback((id: number, name: string) => setTarget({ id, name }), []);
  const close = useCallback(() => setTarget(null), []);
  const sheet = useMemo(() => <LazyPreviewSheet target={target} onDismiss={close} />, [target, close]);
  return { open, sheet };
}
