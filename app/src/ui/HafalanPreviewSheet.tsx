import { useCallback, useMemo, useState } from 'react';

import { Sheet } from './Sheet';

export interface PreviewTarget {
  id: number;
  name: string;
}

/**
 * The memorisation history of one student, opened from any list of students.
 * TODO(students screens): the full sheet body (summary strip, dated entries).
 */
export function HafalanPreviewSheet({ target, onDismiss }: { target: PreviewTarget | null; onDismiss: () => void }) {
  return <Sheet visible={target !== null} onDismiss={onDismiss} title={target?.name} maxHeightRatio={0.75} testID="hafalan-preview">{null}</Sheet>;
}

/** `open(id, name)` shows the sheet; render `sheet` once in the page. */
export function useHafalanPreview() {
  const [target, setTarget] = useState<PreviewTarget | null>(null);
  const open = useCallback((id: number, name: string) => setTarget({ id, name }), []);
  const close = useCallback(() => setTarget(null), []);
  const sheet = useMemo(() => <HafalanPreviewSheet target={target} onDismiss={close} />, [target, close]);
  return { open, sheet };
}
