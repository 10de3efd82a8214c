/*
 * Reads the user accounts and sends the writes on them, all through the settings repository.
 * Creating and deleting go through useWrite, so a success marks usersKeys.all stale and with it
 * the list.
 */
import { useQuery } from '@tanstack/react-query';

import type { SettingsRepository } from '@/data/repositories';

import { useServices } from '../services';
import { usersKeys } from './keys';
import { useGuardedMutation, useWrite } from './useWrite';

type Repo = SettingsRepository;

export function useUsersQuery() {
  const { repositories } = useServices();
  return useQuery({ queryKey: usersKeys.list(), queryFn: () => repositories.settings.getUsers() });
}

export function useCreateUstadzMutation() {
  const { repositories } = useServices();
  return useWrite((v: Parameters<Repo['createUstadz']>[0]) => repositories.settings.createUstadz(v), () => ({ type: 'users.create' }));
}

export function useDeleteUserMutation() {
  const { repositories } = useServices();
  return useWrite((v: { userId: number }) => repositories.settings.deleteUser(v.userId), () => ({ type: 'users.delete' }));
}

/** Changes no answer the app shows, so it marks nothing stale. */
export function useUpdatePasswordMutation() {
  const { repositories } = useServices();
  // The guard is used directly because useWrite needs a WriteEvent and the union has none for this
  // write; a second send in flight is still refused.
  return useGuardedMutation({ mutationFn: (v: Parameters<Repo['updatePassword']>[0]) => repositories.settings.updatePassword(v) });
}
