import { useQuery, useQueryClient } from '@tanstack/react-query';

import { isRequestError } from '@/data/http/requestError';
import type { RapatBody } from '@/data/repositories';

import { useServices } from '../services';
import { invalidateAfter } from './invalidation';
import { rapatKeys } from './keys';
import { useGuardedMutation, useWrite } from './useWrite';

export type { RapatBody };

/**
 * The backend took the new journal (it answered with a success status) but
 * its answer could not be read. The journal exists: saving again would make
 * a second one.
 */
export class CreatedUnreadableError extends Error {
  constructor(readonly readError: unknown) {
    super(readError instanceof Error ? readError.message : String(readError));
    this.name = 'CreatedUnreadableError';
  }
}

export function useRapatListQuery() {
  const { repositories } = useServices();
  return useQuery({ queryKey: rapatKeys.list(), queryFn: () => repositories.rapat.getAll() });
}

export function useRapatDetailQuery(id: number, options: { enabled?: boolean } = {}) {
  const { repositories } = useServices();
  return useQuery({ queryKey: rapatKeys.detail(id), queryFn: () => repositories.rapat.getById(id), enabled: options.enabled });
}

/**
 * Resolves to the new journal's id (0 when the answer named none). A failure
 * that is not a request error came from reading a success answer, so the
 * journal was stored: it fails as CreatedUnreadableError and still marks the
 * lists stale, so the stored journal shows up.
 */
export function useCreateRapatMutation() {
  const { repositories } = useServices();
  const client = useQueryClient();
  return useGuardedMutation<number, RapatBody>({
    mutationFn: async (body) => {
      try {
        return await repositories.rapat.create(body);
      } catch (error) {
        throw isRequestError(error) ? error : new CreatedUnreadableError(error);
      }
    },
    onSuccess: () => invalidateAfter(client, { type: 'rapat.create' }),
    onError: (error) => {
      if (error instanceof CreatedUnreadableError) invalidateAfter(client, { type: 'rapat.create' });
    },
  });
}

export function useUpdateRapatMutation() {
  const { repositories } = useServices();
  return useWrite(
    (v: { rapatId: number; body: RapatBody }) => repositories.rapat.update(v.rapatId, v.body),
    (v) => ({ type: 'rapat.update', rapatId: v.rapatId }),
  );
}

export function useDeleteRapatMutation() {
  const { repositories } = useServices();
  return useWrite(
    (v: { rapatId: number }) => repositories.rapat.delete(v.rapatId),
    (v) => ({ type: 'rapat.delete', rapatId: v.rapatId }),
  );
}
