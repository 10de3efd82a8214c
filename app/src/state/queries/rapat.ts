import { useQuery } from '@tanstack/react-query';

import type { JournalBody } from '@/data/repositories';

import { useServices } from '../services';
import { rapatKeys } from './keys';
import { useWrite } from './useWrite';

export { rapatKeys };

export function useRapatListQuery() {
  const { repositories } = useServices();
  return useQuery({ queryKey: rapatKeys.list(), queryFn: () => repositories.rapat.getAll() });
}

export function useRapatDetailQuery(id: number, options: { enabled?: boolean } = {}) {
  const { repositories } = useServices();
  return useQuery({ queryKey: rapatKeys.detail(id), queryFn: () => repositories.rapat.getById(id), enabled: options.enabled });
}

/** Resolves to the new journal's id (0 when the answer named none). */
export function useCreateRapatMutation() {
  const { repositories } = useServices();
  return useWrite((body: JournalBody) => repositories.rapat.create(body), () => ({ type: 'rapat.create' }));
}

export function useUpdateRapatMutation() {
  const { repositories } = useServices();
  return useWrite(
    (v: { rapatId: number; body: JournalBody }) => repositories.rapat.update(v.rapatId, v.body),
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
