import { memo, useLayoutEffect, useMemo, type MutableRefObject } from 'react';

import { DiscardDialog, useDiscardGuard } from '@/ui/useDiscardGuard';

import { useHasChanges, type ChecklistStore } from '../checklistStore';

const DISCARD_MESSAGE = 'Centang dan tanggal hafalan yang belum disimpan akan hilang.';

/**
 * Leaving with a writer's unsaved changes asks first. It hears the store itself, so the tick
 * that brings the first change or takes the last away renders this, not the whole page; the
 * page's own renders (the menu, the date picker) pass it by.
 */
export const LeaveGuard = memo(function LeaveGuard({ store, readOnly, leaveRef }: { store: ChecklistStore; readOnly: boolean; leaveRef: MutableRefObject<() => void> }) {
  const discard = useDiscardGuard(useHasChanges(store) && !readOnly, '/');
  const { leave } = discard;
  const { visible, onConfirm, onDismiss } = discard.dialog;
  useLayoutEffect(() => {
    leaveRef.current = leave;
  }, [leaveRef, leave]);
  // The dialog's portal passes every render of it on to the host at the root: only a change of the dialog's own gets there.
  const guard = useMemo(() => ({ leave, dialog: { visible, onConfirm, onDismiss } }), [leave, visible, onConfirm, onDismiss]);
  return <Dialog guard={guard} message={DISCARD_MESSAGE} testID="santri-discard-dialog" />;
});

const Dialog = memo(DiscardDialog);
