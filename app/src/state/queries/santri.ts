/*
 * Holds the student reads and writes as hooks over one repository. The list and the ranking fetch
 * the same answer under different keys, and so do the detail and the preview of one student, so
 * these are separate cache entries. A write hook passes its variables to the repository and names
 * an event; after a success invalidateAfter turns that event into the keys to drop or mark stale.
 */
import { useQuery } from '@tanstack/react-query';

import type { SantriRepository } from '@/data/repositories';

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
    // The cast relies on the query being disabled while id is null, so opening with no student
    // fetches nothing; the key then falls back to ['santri', 'preview', 0].
    queryFn: () => repositories.santri.getById(id as number),
    enabled: id !== null,
  });
}

export interface SaveHafalanVars {
  santriId: number;
  /** The class of the student as loaded, whose figures the save changes. */
  kelasId: number | null;
  entries: Parameters<Repo['saveHafalan']>[1];
}

export function useSaveHafalanMutation() {
  const { repositories } = useServices();
  return useWrite(
    (v: SaveHafalanVars) => repositories.santri.saveHafalan(v.santriId, v.entries),
    (v) => ({ type: 'santri.saveHafalan', santriId: v.santriId, kelasId: v.kelasId }),
  );
}

export function useAddCatatanMutation() {
  const { repositories } = useServices();
  return useWrite(
    (v: { santriId: number; content: string }) => repositories.santri.addCatatan(v.santriId, v.content),
    (v) => ({ type: 'santri.addCatatan', santriId: v.santriId }),
  );
}

export function useDeleteCatatanMutation() {
  const { repositories } = useServices();
  return useWrite(
    (v: { santriId: number; catatanId: number }) => repositories.santri.deleteCatatan(v.santriId, v.catatanId),
    (v) => ({ type: 'santri.deleteCatatan', santriId: v.santriId }),
  );
}

/**
 * The class comes from the create input itself, so the event needs no field beside it.
 */
export function useCreateSantriMutation() {
  const { repositories } = useServices();
  return useWrite(
    (v: Parameters<Repo['create']>[0]) => repositories.santri.create(v),
    (v) => ({ type: 'santri.create', kelasId: v.kelasId }),
  );
}

export interface UpdateSantriVars {
  santriId: number;
  /**
   * Goes only into the event, not to the repository: with 3 the page under kelasKeys.detail(3) is
   * marked stale, with null no class page is.
   */
  kelasId: number | null;
  input: Parameters<Repo['update']>[1];
}

export function useUpdateSantriMutation() {
  const { repositories } = useServices();
  return useWrite(
    (v: UpdateSantriVars) => repositories.santri.update(v.santriId, v.input),
    (v) => ({ type: 'santri.update', santriId: v.santriId, kelasId: v.kelasId }),
  );
}

/**
 * The student's detail and parent-link entries are removed before the lists are marked stale, so a
 * page still open on the student does not reload it.
 */
export function useDeleteSantriMutation() {
  const { repositories } = useServices();
  return useWrite(
    (v: { santriId: number; kelasId: number | null }) => repositories.santri.delete(v.santriId),
    (v) => ({ type: 'santri.delete', santriId: v.santriId, kelasId: v.kelasId }),
  );
}
