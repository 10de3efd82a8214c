import type { QueryClient, QueryKey } from '@tanstack/react-query';

import { dashboardKeys, kelasKeys, pengajarKeys, rapatKeys, santriKeys, usersKeys, waliLinkKeys } from './keys';

/** Every write the app makes, with what is needed to know which answers it changed. */
export type WriteEvent =
  | { type: 'santri.saveHafalan'; santriId: number; kelasId: number | null }
  | { type: 'santri.addCatatan'; santriId: number }
  | { type: 'santri.deleteCatatan'; santriId: number }
  | { type: 'santri.create'; kelasId: number }
  | { type: 'santri.update'; santriId: number; kelasId: number | null }
  | { type: 'santri.delete'; santriId: number; kelasId: number | null }
  | { type: 'kelas.create' }
  | { type: 'kelas.update'; kelasId: number }
  | { type: 'kelas.updateTarget'; kelasId: number }
  | { type: 'kelas.delete'; kelasId: number }
  | { type: 'pengajar.create' }
  | { type: 'pengajar.delete' }
  | { type: 'users.create' }
  | { type: 'users.delete' }
  | { type: 'rapat.create' }
  | { type: 'rapat.update'; rapatId: number }
  | { type: 'rapat.delete'; rapatId: number }
  | { type: 'waliLink.create'; santriId: number }
  | { type: 'waliLink.revoke'; santriId: number };

type Rule<T extends WriteEvent['type']> = (write: Extract<WriteEvent, { type: T }>) => readonly QueryKey[];

const classOf = (kelasId: number | null) => (kelasId === null ? [] : [kelasKeys.detail(kelasId)]);

/**
 * Which answers each write makes stale. This is the only place that knows it:
 * a screen that writes names the write, never the keys. Counts and
 * percentages shown elsewhere (the grid, the lists, the dashboard) are listed
 * here too, so nobody returns to a number they have just changed.
 */
export const invalidationTable: { [T in WriteEvent['type']]: Rule<T> } = {
  // The ticks change the student's counts, the class's figures, every list and the dashboard.
  'santri.saveHafalan': (w) => [santriKeys.detail(w.santriId), ...classOf(w.kelasId), santriKeys.list(), santriKeys.ranking(), dashboardKeys.all],
  // Notes show only on the student's own page.
  'santri.addCatatan': (w) => [santriKeys.detail(w.santriId)],
  'santri.deleteCatatan': (w) => [santriKeys.detail(w.santriId)],
  // A new student changes the class's list and its count in the grid, the settings list and the teachers page.
  'santri.create': (w) => [kelasKeys.detail(w.kelasId), kelasKeys.list(), kelasKeys.targets(), pengajarKeys.all, santriKeys.list(), santriKeys.ranking(), dashboardKeys.all],
  // Names appear in the class, the lists and the leaderboards.
  'santri.update': (w) => [santriKeys.detail(w.santriId), ...classOf(w.kelasId), santriKeys.list(), santriKeys.ranking(), dashboardKeys.all],
  'santri.delete': (w) => [...classOf(w.kelasId), kelasKeys.list(), kelasKeys.targets(), pengajarKeys.all, santriKeys.list(), santriKeys.ranking(), dashboardKeys.all],
  'kelas.create': () => [kelasKeys.list(), kelasKeys.targets(), pengajarKeys.all, dashboardKeys.all],
  // A class's name and target show on every student of it.
  'kelas.update': (w) => [kelasKeys.list(), kelasKeys.targets(), kelasKeys.detail(w.kelasId), pengajarKeys.all, santriKeys.all, dashboardKeys.all],
  // The range shows in the grid, the settings list, the class, the teachers page; the counts on every student.
  'kelas.updateTarget': (w) => [kelasKeys.list(), kelasKeys.targets(), kelasKeys.detail(w.kelasId), pengajarKeys.all, santriKeys.all, dashboardKeys.all],
  // The backend deletes the class's students and teachers with it.
  'kelas.delete': () => [kelasKeys.list(), kelasKeys.targets(), pengajarKeys.all, santriKeys.all, dashboardKeys.all],
  'pengajar.create': () => [pengajarKeys.all],
  'pengajar.delete': () => [pengajarKeys.all],
  'users.create': () => [usersKeys.all],
  'users.delete': () => [usersKeys.all],
  // The dashboard shows the next meeting and the recent journals.
  'rapat.create': () => [rapatKeys.list(), dashboardKeys.all],
  'rapat.update': (w) => [rapatKeys.list(), rapatKeys.detail(w.rapatId), dashboardKeys.all],
  'rapat.delete': () => [rapatKeys.list(), dashboardKeys.all],
  // A parent link shows only in the student's own list of links.
  'waliLink.create': (w) => [waliLinkKeys.ofSantri(w.santriId)],
  'waliLink.revoke': (w) => [waliLinkKeys.ofSantri(w.santriId)],
};

/**
 * What a delete took away is dropped rather than reloaded: the page still
 * watching it is closing, and a reload would only fetch a 404.
 */
function removedBy(write: WriteEvent): readonly QueryKey[] {
  switch (write.type) {
    case 'santri.delete':
      // the backend ends the student's parent links with it
      return [santriKeys.detail(write.santriId), waliLinkKeys.ofSantri(write.santriId)];
    case 'kelas.delete':
      return [kelasKeys.detail(write.kelasId)];
    case 'rapat.delete':
      return [rapatKeys.detail(write.rapatId)];
    default:
      return [];
  }
}

function staleKeysAfter(write: WriteEvent): readonly QueryKey[] {
  const rule = invalidationTable[write.type] as (w: WriteEvent) => readonly QueryKey[];
  return rule(write);
}

/**
 * Marks every answer the write changed as stale. Watched queries reload in
 * the background; callers do not wait for that, so a screen can close at once
 * after its save and the page below shows the new figures when they arrive.
 */
export function invalidateAfter(client: QueryClient, write: WriteEvent): void {
  for (const queryKey of removedBy(write)) client.removeQueries({ queryKey, exact: true });
  for (const queryKey of staleKeysAfter(write)) {
    void client.invalidateQueries({ queryKey });
  }
}
