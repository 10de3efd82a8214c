import { useCallback, useEffect, useState } from 'react';
import { QueryObserver, useQuery, useQueryClient, type Query, type QueryClient } from '@tanstack/react-query';

import type { KelasDetailModel } from '@/data/models/kelasModel';
import type { KelasRepository } from '@/data/repositories';

import { useServices } from '../services';
import { kelasKeys } from './keys';
import { useWrite } from './useWrite';

type Repo = KelasRepository;

export function useKelasListQuery() {
  const { repositories } = useServices();
  return useQuery({ queryKey: kelasKeys.list(), queryFn: () => repositories.kelas.getAll() });
}

/** The settings page's class list, loaded and invalidated apart from the grid's. */
export function useKelasTargetsQuery() {
  const { repositories } = useServices();
  return useQuery({ queryKey: kelasKeys.targets(), queryFn: () => repositories.kelas.getAll() });
}

/** How long a class asked for as a finger lands on its card is held for its page; past that the page asks itself. */
export const KELAS_AHEAD_HOLD_MS = 5000;

interface HeldKelas {
  id: number;
  startedAt: number;
  release(): void;
}

// Per client (a session's cache), the classes asked for ahead of their page, by id.
const aheadKelas = new WeakMap<QueryClient, Map<number, HeldKelas>>();

/**
 * Asks for a class's page before the page is built: a page mounted later finds
 * the request under way (and shares it) or answered. Reads are dropped as soon
 * as nothing watches them, so an observer holds the answer until the page takes
 * it, or for `KELAS_AHEAD_HOLD_MS`. A class already asked for and not taken yet
 * is not asked again.
 */
export function useAskKelasDetailAhead() {
  const { repositories } = useServices();
  const client = useQueryClient();
  return useCallback(
    (id: number) => {
      let byId = aheadKelas.get(client);
      if (!byId) aheadKelas.set(client, (byId = new Map()));
      if (byId.has(id)) return;
      const observer = new QueryObserver<KelasDetailModel>(client, { queryKey: kelasKeys.detail(id), queryFn: () => repositories.kelas.getById(id) });
      const held: HeldKelas = {
        id,
        startedAt: Date.now(),
        release: () => {
          clearTimeout(timer);
          unsubscribe();
          if (byId.get(id) === held) byId.delete(id);
        },
      };
      // a failure is let go at once: the page asks for itself
      const unsubscribe = observer.subscribe((result) => result.status === 'error' && held.release());
      const timer = setTimeout(held.release, KELAS_AHEAD_HOLD_MS);
      byId.set(id, held);
    },
    [client, repositories],
  );
}

/** The class asked for ahead, once: the page that takes it holds it; any later page asks anew. */
function takeKelasAhead(client: QueryClient, id: number): HeldKelas | null {
  const byId = aheadKelas.get(client);
  const held = byId?.get(id) ?? null;
  if (held) byId!.delete(id);
  return held;
}

export function useKelasDetailQuery(id: number) {
  const { repositories } = useServices();
  const client = useQueryClient();
  const [held] = useState(() => takeKelasAhead(client, id));
  const query = useQuery({
    queryKey: kelasKeys.detail(id),
    queryFn: () => repositories.kelas.getById(id),
    // The answer asked ahead for this page is this page's first answer, not an old one to ask again.
    ...(held?.id === id ? { staleTime: (q: Query<KelasDetailModel>) => (q.state.dataUpdatedAt >= held.startedAt ? Infinity : 0) } : null),
  });
  // Let go of the held answer once this page watches it (its observer subscribed in an earlier effect).
  useEffect(() => held?.release(), [held]);
  return query;
}

export function useCreateKelasMutation() {
  const { repositories } = useServices();
  return useWrite((v: Parameters<Repo['create']>[0], c) => repositories.kelas.create(v, c), () => ({ type: 'kelas.create' }));
}

export function useUpdateKelasMutation() {
  const { repositories } = useServices();
  return useWrite(
    (v: { kelasId: number; input: Parameters<Repo['update']>[1] }, c) => repositories.kelas.update(v.kelasId, v.input, c),
    (v) => ({ type: 'kelas.update', kelasId: v.kelasId }),
  );
}

export function useUpdateTargetMutation() {
  const { repositories } = useServices();
  return useWrite(
    (v: { kelasId: number; target: Parameters<Repo['updateTarget']>[1] }, c) => repositories.kelas.updateTarget(v.kelasId, v.target, c),
    (v) => ({ type: 'kelas.updateTarget', kelasId: v.kelasId }),
  );
}

export function useDeleteKelasMutation() {
  const { repositories } = useServices();
  return useWrite(
    (v: { kelasId: number }, c) => repositories.kelas.delete(v.kelasId, c),
    (v) => ({ type: 'kelas.delete', kelasId: v.kelasId }),
  );
}
