import type { HafalanEntry, SantriModel } from '@/data/models/santriModel';
import type { CatatanItem, OutboxItem } from '@/data/outbox/outbox';

export interface PendingView {
  /** The student as loaded with the writes that wait on the device applied, oldest first. */
  readonly santri: SantriModel & { readonly pendingKey?: string };
  /** Surahs whose shown state is a change that has not reached the backend. */
  readonly waitingSurahs: ReadonlySet<number>;
  readonly waitingNotes: readonly CatatanItem[];
}

const NONE: ReadonlySet<number> = new Set();

/**
 * What the student screen shows: the backend's answer with this device's
 * waiting changes on top. The header's figures stay the backend's, as they
 * do for unsaved ticks; only the checklist and the notes show the waiting work.
 */
export function applyPending(santri: SantriModel, items: readonly OutboxItem[]): PendingView {
  const own = items.filter((item) => item.santriId === santri.id);
  if (own.length === 0) return { santri, waitingSurahs: NONE, waitingNotes: [] };
  const entries = new Map<number, HafalanEntry>(santri.hafalan.map((e) => [e.surahNum, e]));
  const waitingSurahs = new Set<number>();
  const waitingNotes: CatatanItem[] = [];
  const hafalanIds: string[] = [];
  for (const item of own) {
    if (item.kind === 'catatan') {
      waitingNotes.push(item);
      continue;
    }
    hafalanIds.push(item.id);
    for (const change of item.changes) {
      waitingSurahs.add(change.surahNum);
      if (change.memorizedAt === null) entries.delete(change.surahNum);
      else {
        const before = entries.get(change.surahNum);
        // A re-date keeps who it was recited to; a new tick has nobody yet (the screen shows the user).
        entries.set(change.surahNum, Object.freeze({ surahNum: change.surahNum, memorizedAt: change.memorizedAt, setorKepada: before?.setorKepada ?? null }));
      }
    }
  }
  if (hafalanIds.length === 0) return { santri, waitingSurahs, waitingNotes };
  return {
    santri: Object.freeze({ ...santri, hafalan: [...entries.values()], pendingKey: hafalanIds.join('.') }),
    waitingSurahs,
    waitingNotes,
  };
}
