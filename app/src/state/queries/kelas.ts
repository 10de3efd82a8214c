import { useCallback, useEffect, useState } from 'react';
import { useQuery, useQueryClient } from '@tanstack/react-query';

import type { KelasDetailModel, KelasModel } from '@/data/models/kelasModel';
import type { KelasRepository, Repositories } from '@/data/repositories';

import { useServices } from '../services';
import { aheadAnswers, type Ask } from './aheadAnswers';
import { holdInIdleTurns, idleTurns } from './idleAhead';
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

/** A class's page, as every reader of it asks for it. */
function kelasDetailRead(repositories: Pick<Repositories, 'kelas'>, id: number): Ask<KelasDetailModel> {
  return { queryKey: kelasKeys.detail(id), queryFn: () => repositories.kelas.getById(id) };
}

// Per client (a session's cache), the classes asked for ahead of their page.
const aheadKelas = aheadAnswers({ holdMs: KELAS_AHEAD_HOLD_MS, once: 'take' });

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
    (id: number) => aheadKelas.ask(client, kelasDetailRead(repositories, id)),
    [client, repositories],
  );
}

/** How many of the grid's classes are asked for ahead: its first rows, what a phone shows at once. */
export const KELAS_ASKED_IN_IDLE = 6;

/**
 * While the class grid is shown, the pages of its first classes are asked for,
 * one at a time in idle turns, from the grid's first answer only (a reload of
 * the grid asks nothing more), and held until the grid goes: a class opened
 * meanwhile draws its page with its data in the tap's own frame, and the page
 * still asks for the class afresh as it opens.
 */
export function useKelasDetailsInIdle(list: readonly KelasModel[] | undefined) {
  const { repositories } = useServices();
  const client = useQueryClient();
  const [ids, setIds] = useState<readonly number[] | null>(null);
  if (ids === null && list) setIds(list.slice(0, KELAS_ASKED_IN_IDLE).map((k) => k.id));
  useEffect(() => {
    const idle = idleTurns();
    if (!ids?.length || !idle) return;
    const reads = ids.map((id) => kelasDetailRead(repositories, id));
    return holdInIdleTurns(client, reads, idle);
  }, [ids, client, repositories]);
}

/** The page that takes the class asked ahead holds it; any later page asks anew. */
export function useKelasDetailQuery(id: number) {
  const { repositories } = useServices();
  return aheadKelas.useQueryTakingAhead(kelasDetailRead(repositories, id));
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
