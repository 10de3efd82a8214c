import { useQuery } from '@tanstack/react-query';

import { newIdempotencyKey } from '@/data/http/idempotencyKey';
import { isNoNetwork } from '@/data/outbox/sender';
import type { OutboxItem } from '@/data/outbox/outbox';
import type { HafalanChange, SantriRepository } from '@/data/repositories';

import type { OutboxService } from '../outbox';
import { useServices } from '../services';
import { santriKeys } from './keys';
import { useWrite } from './useWrite';

type Repo = SantriRepository;

export function useSantriListQuery() {
  const { repositories } = useServices();
  return useQuery({ queryKey: santriKeys.list(), queryFn: () => repositories.santri.getAll() });
}

/** The analysis screen's own copy of the student list. */
export function useSantriRankingQuery() {
  const { repositories } = useServices();
  return useQuery({ queryKey: santriKeys.ranking(), queryFn: () => repositories.santri.getAll() });
}

export function useSantriDetailQuery(id: number) {
  const { repositories } = useServices();
  return useQuery({ queryKey: santriKeys.detail(id), queryFn: () => repositories.santri.getById(id) });
}

/** The history sheet's read: never served from an earlier opening (gcTime 0, always stale). */
export function useHafalanPreviewQuery(id: number | null) {
  const { repositories } = useServices();
  return useQuery({
    queryKey: santriKeys.preview(id ?? 0),
    queryFn: () => repositories.santri.getById(id as number),
    enabled: id !== null,
  });
}

/** Whether a write went to the backend, or waits on the device to be sent. */
export interface WriteOutcome {
  readonly queued: boolean;
}

/**
 * Sends a write now, or keeps it on the device: when writes of the account
 * already wait (so the order holds), or when this one found no network. A
 * server's answer, an error one included, is never queued. A guest (no writer
 * account) never queues.
 */
async function sendOrQueue(outbox: OutboxService, send: () => Promise<void>, item: () => OutboxItem | null): Promise<WriteOutcome> {
  const account = outbox.account();
  if (account !== null && outbox.outbox.items(account).length > 0) {
    const waiting = item();
    // Nothing to add to what waits: the change is already there.
    if (waiting === null) return { queued: true };
    await outbox.outbox.add(account, waiting);
    void outbox.sender.kick();
    return { queued: true };
  }
  try {
    await send();
    return { queued: false };
  } catch (error) {
    const waiting = account !== null && isNoNetwork(error) ? item() : null;
    if (account === null || waiting === null) throw error;
    await outbox.outbox.add(account, waiting);
    return { queued: true };
  }
}

export interface SaveHafalanVars {
  santriId: number;
  santriName: string;
  /** The class of the student as loaded, whose figures the save changes. */
  kelasId: number | null;
  /** The whole set, for the save sent at once. */
  entries: Parameters<Repo['saveHafalan']>[1];
  /** What this screen changed against what it loaded, for a save that waits on the device. */
  changes: readonly HafalanChange[];
}

/** Online the whole set goes, as shown; without a network the change form waits on the device. */
export function useSaveHafalanMutation() {
  const { repositories, outbox } = useServices();
  return useWrite(
    (v: SaveHafalanVars, { idempotencyKey }) =>
      sendOrQueue(
        outbox,
        () => repositories.santri.saveHafalan(v.santriId, v.entries, { idempotencyKey }),
        // Its own key: the change form is another request than the whole set that went unanswered.
        () =>
          v.changes.length === 0
            ? null
            : { kind: 'hafalan', id: newIdempotencyKey(), santriId: v.santriId, santriName: v.santriName, kelasId: v.kelasId, createdAt: new Date().toISOString(), changes: v.changes },
      ),
    (v, r) => (r.queued ? null : { type: 'santri.saveHafalan', santriId: v.santriId, kelasId: v.kelasId }),
  );
}

export function useAddCatatanMutation() {
  const { repositories, outbox } = useServices();
  return useWrite(
    (v: { santriId: number; santriName: string; content: string }, { idempotencyKey }) =>
      sendOrQueue(
        outbox,
        () => repositories.santri.addCatatan(v.santriId, v.content, { idempotencyKey }),
        // The same request as the one that went unanswered, so the same key: stored once either way.
        () => ({ kind: 'catatan', id: idempotencyKey, santriId: v.santriId, santriName: v.santriName, kelasId: null, createdAt: new Date().toISOString(), content: v.content }),
      ),
    (v, r) => (r.queued ? null : { type: 'santri.addCatatan', santriId: v.santriId }),
  );
}

export function useDeleteCatatanMutation() {
  const { repositories } = useServices();
  return useWrite(
    (v: { santriId: number; catatanId: number }, c) => repositories.santri.deleteCatatan(v.santriId, v.catatanId, c),
    (v) => ({ type: 'santri.deleteCatatan', santriId: v.santriId }),
  );
}

export function useCreateSantriMutation() {
  const { repositories } = useServices();
  return useWrite(
    (v: Parameters<Repo['create']>[0], c) => repositories.santri.create(v, c),
    (v) => ({ type: 'santri.create', kelasId: v.kelasId }),
  );
}

export interface UpdateSantriVars {
  santriId: number;
  kelasId: number | null;
  input: Parameters<Repo['update']>[1];
}

export function useUpdateSantriMutation() {
  const { repositories } = useServices();
  return useWrite(
    (v: UpdateSantriVars, c) => repositories.santri.update(v.santriId, v.input, c),
    (v) => ({ type: 'santri.update', santriId: v.santriId, kelasId: v.kelasId }),
  );
}

export function useDeleteSantriMutation() {
  const { repositories } = useServices();
  return useWrite(
    (v: { santriId: number; kelasId: number | null }, c) => repositories.santri.delete(v.santriId, c),
    (v) => ({ type: 'santri.delete', santriId: v.santriId, kelasId: v.kelasId }),
  );
}
