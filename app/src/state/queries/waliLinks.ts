/*
 * Reads one student's links through a query keyed by the student's id, and creates or revokes them
 * through useWrite, which is handed the repository call and a function that builds a typed
 * description from the same variables.
 */
import { useQuery } from '@tanstack/react-query';

import type { NewWaliLink } from '@/data/repositories';

import { useServices } from '../services';
import { waliLinkKeys } from './keys';
import { useWrite } from './useWrite';

export { waliLinkKeys };

/** The student's working links; asked only while the sheet is open. */
export function useWaliLinksQuery(santriId: number, enabled: boolean) {
  const { repositories } = useServices();
  return useQuery({ queryKey: waliLinkKeys.ofSantri(santriId), queryFn: () => repositories.waliLinks.list(santriId), enabled });
}

export function useCreateWaliLinkMutation() {
  const { repositories } = useServices();
  return useWrite(
    (v: { santriId: number } & NewWaliLink) => repositories.waliLinks.create(v.santriId, { includeNotes: v.includeNotes, days: v.days }),
    (v) => ({ type: 'waliLink.create', santriId: v.santriId }),
  );
}

export function useRevokeWaliLinkMutation() {
  const { repositories } = useServices();
  // The repository call needs only linkId; santriId travels along so that the second function can
  // name the student concerned.
  return useWrite(
    (v: { santriId: number; linkId: number }) => repositories.waliLinks.revoke(v.linkId),
    (v) => ({ type: 'waliLink.revoke', santriId: v.santriId }),
  );
}
