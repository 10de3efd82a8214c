/*
 * Checks, write by write, which cached answers are marked stale, which are removed and which are
 * left alone. Each case fills a new client with one answer under every listed key, applies a
 * single write event, and sorts the keys by what became of them. The second student, class and
 * meeting record are there to expose a write that reaches too far.
 */
import { QueryClient, type QueryKey } from '@tanstack/react-query';

import { invalidateAfter, invalidationTable, type WriteEvent } from './invalidation';
import { dashboardKeys, kelasKeys, pengajarKeys, rapatKeys, santriKeys, usersKeys, waliLinkKeys } from './keys';

// One cached answer under every key the app uses, for student 1 in class 10,
// another student and class, and journal 5 beside journal 6.
const everyKey: Record<string, QueryKey> = {
  santriList: santriKeys.list(),
  analisis: santriKeys.ranking(),
  santri1: santriKeys.detail(1),
  santri2: santriKeys.detail(2),
  kelasList: kelasKeys.list(),
  settingsKelas: kelasKeys.targets(),
  kelas10: kelasKeys.detail(10),
  kelas11: kelasKeys.detail(11),
  pengajar: pengajarKeys.list(),
  users: usersKeys.list(),
  rapatList: rapatKeys.list(),
  rapat5: rapatKeys.detail(5),
  rapat6: rapatKeys.detail(6),
  dashboard: dashboardKeys.summary(),
  waliLinks1: waliLinkKeys.ofSantri(1),
  waliLinks2: waliLinkKeys.ofSantri(2),
};

/**
 * With an infinite gcTime nothing is collected for lack of a watcher, so a key missing afterwards
 * was removed by the write.
 */
function seeded() {
  const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
  for (const key of Object.values(everyKey)) client.setQueryData(key, { cached: true });
  return client;
}

/**
 * An untouched key lands in neither list. A write that reaches too far therefore shows up as an
 * extra name, and one that reaches too little as a missing name.
 */
function outcome(client: QueryClient) {
  const stale: string[] = [];
  const removed: string[] = [];
  for (const [name, key] of Object.entries(everyKey)) {
    const state = client.getQueryState(key);
    if (!state) removed.push(name);
    else if (state.isInvalidated) stale.push(name);
  }
  // Only the stale names are sorted; removed ones keep the order of everyKey, which is why a row
  // must list 'santri1' before 'waliLinks1'.
  return { stale: stale.sort(), removed };
}

/**
 * The answers that go stale together in the rows for saving hafalan and for creating, updating or
 * deleting a student.
 */
const counts = ['santriList', 'analisis', 'dashboard'];

describe('what each write marks stale', () => {
  // Each row holds the write, the names expected stale, and the names expected removed. Deleting
  // student 1 of class 10, for example, removes 'santri1' and 'waliLinks1' and marks 'kelas10'
  // stale, while 'santri2' and 'kelas11' stay fresh. With a null kelasId no class detail is
  // touched. A class update carries no student id, and both student details are expected to go
  // stale.
  it.each<[WriteEvent, string[], string[]]>([
    [{ type: 'santri.saveHafalan', santriId: 1, kelasId: 10 }, ['santri1', 'kelas10', ...counts], []],
    [{ type: 'santri.saveHafalan', santriId: 1, kelasId: null }, ['santri1', ...counts], []],
    [{ type: 'santri.addCatatan', santriId: 1 }, ['santri1'], []],
    [{ type: 'santri.deleteCatatan', santriId: 1 }, ['santri1'], []],
    [{ type: 'santri.create', kelasId: 10 }, ['kelas10', 'kelasList', 'settingsKelas', 'pengajar', ...counts], []],
    [{ type: 'santri.update', santriId: 1, kelasId: 10 }, ['santri1', 'kelas10', ...counts], []],
    [{ type: 'santri.delete', santriId: 1, kelasId: 10 }, ['kelas10', 'kelasList', 'settingsKelas', 'pengajar', ...counts], ['santri1', 'waliLinks1']],
    [{ type: 'kelas.create' }, ['kelasList', 'settingsKelas', 'pengajar', 'dashboard'], []],
    [{ type: 'kelas.update', kelasId: 10 }, ['kelasList', 'settingsKelas', 'kelas10', 'pengajar', 'santriList', 'analisis', 'santri1', 'santri2', 'dashboard'], []],
    [{ type: 'kelas.updateTarget', kelasId: 10 }, ['kelasList', 'settingsKelas', 'kelas10', 'pengajar', 'santriList', 'analisis', 'santri1', 'santri2', 'dashboard'], []],
    [{ type: 'kelas.delete', kelasId: 10 }, ['kelasList', 'settingsKelas', 'pengajar', 'santriList', 'analisis', 'santri1', 'santri2', 'dashboard'], ['kelas10']],
    [{ type: 'pengajar.create' }, ['pengajar'], []],
    [{ type: 'pengajar.delete' }, ['pengajar'], []],
    [{ type: 'users.create' }, ['users'], []],
    [{ type: 'users.delete' }, ['users'], []],
    [{ type: 'rapat.create' }, ['rapatList', 'dashboard'], []],
    [{ type: 'rapat.update', rapatId: 5 }, ['rapatList', 'rapat5', 'dashboard'], []],
    [{ type: 'rapat.delete', rapatId: 5 }, ['rapatList', 'dashboard'], ['rapat5']],
    [{ type: 'waliLink.create', santriId: 1 }, ['waliLinks1'], []],
    [{ type: 'waliLink.revoke', santriId: 1 }, ['waliLinks1'], []],
  ])('%j', (write, stale, removed) => {
    const client = seeded();
    invalidateAfter(client, write);
    // The row's array is copied first because sort works in place.
    expect(outcome(client)).toEqual({ stale: [...stale].sort(), removed });
  });

  // Compares names only, sorted on both sides, so the table's order is free. The list is separate
  // from the rows above, so a new write needs its name here as well as a row there.
  it('has a row for every write the table knows', () => {
    // A write added to the table without a case above fails here.
    expect(Object.keys(invalidationTable).sort()).toEqual(
      [
        'santri.saveHafalan', 'santri.addCatatan', 'santri.deleteCatatan', 'santri.create', 'santri.update', 'santri.delete',
        'kelas.create', 'kelas.update', 'kelas.updateTarget', 'kelas.delete',
        'pengajar.create', 'pengajar.delete', 'users.create', 'users.delete',
        'rapat.create', 'rapat.update', 'rapat.delete', 'waliLink.create', 'waliLink.revoke',
      ].sort(),
    );
  });
});
