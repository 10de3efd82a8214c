/*
 * Reads the teacher list and sends the two writes that change it. Both writes go through useWrite,
 * and their events map to pengajarKeys.all, which is a prefix of the list's key, so a mounted list
 * reloads after either succeeds.
 */
import { useQuery } from '@tanstack/react-query';

import type { PengajarRepository } from '@/data/repositories';

import { useServices } from '../services';
import { pengajarKeys } from './keys';
import { useWrite } from './useWrite';

export function usePengajarQuery() {
  const { repositories } = useServices();
  return useQuery({ queryKey: pengajarKeys.list(), queryFn: () => repositories.pengajar.getAll() });
}

export function useCreatePengajarMutation() {
  const { repositories } = useServices();
  return useWrite(
    (v: Parameters<PengajarRepository['create']>[0]) => repositories.pengajar.create(v),
    () => ({ type: 'pengajar.create' }),
  );
}

export function useDeletePengajarMutation() {
  const { repositories } = useServices();
  return useWrite((v: { pengajarId: number }) => repositories.pengajar.delete(v.pengajarId), () => ({ type: 'pengajar.delete' }));
}
