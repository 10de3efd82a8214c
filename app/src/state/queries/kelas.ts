import { useQuery } from '@tanstack/react-query';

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

export function useKelasDetailQuery(id: number) {
  const { repositories } = useServices();
  return useQuery({ queryKey: kelasKeys.detail(id), queryFn: () => repositories.kelas.getById(id) });
}

export function useCreateKelasMutation() {
  const { repositories } = useServices();
  return useWrite((v: Parameters<Repo['create']>[0]) => repositories.kelas.create(v), () => ({ type: 'kelas.create' }));
}

export function useUpdateKelasMutation() {
  const { repositories } = useServices();
  return useWrite(
    (v: { kelasId: number; input: Parameters<Repo['update']>[1] }) => repositories.kelas.update(v.kelasId, v.input),
    (v) => ({ type: 'kelas.update', kelasId: v.kelasId }),
  );
}

export function useUpdateTargetMutation() {
  const { repositories } = useServices();
  return useWrite(
    (v: { kelasId: number; target: Parameters<Repo['updateTarget']>[1] }) => repositories.kelas.updateTarget(v.kelasId, v.target),
    (v) => ({ type: 'kelas.updateTarget', kelasId: v.kelasId }),
  );
}

export function useDeleteKelasMutation() {
  const { repositories } = useServices();
  return useWrite(
    (v: { kelasId: number }) => repositories.kelas.delete(v.kelasId),
    (v) => ({ type: 'kelas.delete', kelasId: v.kelasId }),
  );
}
