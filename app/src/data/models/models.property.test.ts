/*
 * Feeds generated values to the model readers and checks that a read either gives an object or
 * throws a TypeError, and that its input stays unchanged both ways. A table pairs each reader with
 * the keys it reads; those keys shape the generated records, and a recursive generator fills them
 * with values of mixed types. A key missing from a row weakens the test without failing it, so the
 * table has to follow the readers.
 */
import fc from 'fast-check';

import { DashboardModel, DashboardStats, KelasProgress, RecentRapat, SantriRank, UpcomingMeeting } from './dashboardModel';
import { KelasDetailModel, KelasModel } from './kelasModel';
import { Pengajar, PengajarKelas } from './pengajarModel';
import { RapatModel } from './rapatModel';
import { CatatanEntry, HafalanEntry, SantriKelas, SantriModel, SantriSummary } from './santriModel';
import { UserModel } from './userModel';
import { readUserRow } from './userRow';
import { VersionModel } from './versionModel';

// Each reader with the keys it reads, so generated objects hit the typed paths
// and not only unknown keys.
const readers: [string, (json: unknown) => unknown, string[]][] = [
  ['UserModel', UserModel.fromJson, ['username', 'role', 'mode']],
  ['VersionModel', VersionModel.fromJson, ['latestVersion', 'minSupportedVersion', 'downloadUrl', 'releaseNotes', 'latestBuildNumber', 'forceUpdate']],
  ['SantriSummary', SantriSummary.fromJson, ['id', 'name', 'asal', 'kelasId', 'kelasName', 'hafalanCount', 'totalHafalan', 'targetCount', 'progress']],
  ['SantriModel', SantriModel.fromJson, ['id', 'name', 'asal', 'kelas', 'hafalanCount', 'totalHafalan', 'targetCount', 'progress', 'hafalan', 'catatan']],
  ['SantriKelas', SantriKelas.fromJson, ['id', 'name', 'targetFromJuz', 'targetToJuz']],
  ['HafalanEntry', HafalanEntry.fromJson, ['surahNum', 'memorizedAt', 'setorKepada']],
  ['CatatanEntry', CatatanEntry.fromJson, ['id', 'content', 'createdAt']],
  ['KelasModel', KelasModel.fromJson, ['id', 'name', 'targetFromJuz', 'targetToJuz', 'targetCount', 'santriCount']],
  ['KelasDetailModel', KelasDetailModel.fromJson, ['id', 'name', 'targetFromJuz', 'targetToJuz', 'targetCount', 'santriCount', 'santri']],
  ['Pengajar', Pengajar.fromJson, ['id', 'nama']],
  ['PengajarKelas', PengajarKelas.fromJson, ['id', 'name', 'targetFromJuz', 'targetToJuz', 'santriCount', 'pengajar']],
  ['UserRow', readUserRow, ['id', 'username', 'role']],
  [
    'RapatModel',
    RapatModel.fromJson,
    ['id', 'title', 'tanggalRapat', 'content', 'poinPenting', 'tanggalRapatSelanjutnya', 'jamRapatSelanjutnya', 'tempatRapatSelanjutnya', 'agendaSelanjutnya', 'createdAt', 'updatedAt'],
  ],
  ['DashboardModel', DashboardModel.fromJson, ['stats', 'kelasList', 'topSantri', 'bottomSantri', 'recentRapat', 'upcomingMeeting', 'username']],
  ['DashboardStats', DashboardStats.fromJson, ['totalSantri', 'totalHafalan', 'overallProgress', 'kelasCount']],
  ['UpcomingMeeting', UpcomingMeeting.fromJson, ['id', 'title', 'tanggalRapatSelanjutnya', 'jamRapatSelanjutnya', 'tempatRapatSelanjutnya', 'agendaSelanjutnya']],
  ['RecentRapat', RecentRapat.fromJson, ['id', 'title', 'tanggalRapat', 'content', 'poinPenting', 'createdAt']],
  ['SantriRank', SantriRank.fromJson, ['id', 'name', 'kelasName', 'hafalanCount', 'totalHafalan', 'targetCount', 'progress']],
  ['KelasProgress', KelasProgress.fromJson, ['id', 'name', 'targetFromJuz', 'targetToJuz', 'targetCount', 'santriCount', 'totalHafalan', 'progress']],
];

// Values likely to be right for some key and wrong for others, nested objects included.
const fieldValue: fc.Arbitrary<unknown> = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.constant(null),
    fc.integer({ min: -5, max: 200 }),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.boolean(),
    fc.string(),
    fc.jsonValue(),
    fc.array(tie('value'), { maxLength: 3 }),
    fc.dictionary(fc.constantFrom('id', 'name', 'surahNum', 'content', 'hafalanCount', 'nama', 'totalSantri'), tie('value'), { maxKeys: 4 }),
  ),
})).value;

function input(keys: string[]): fc.Arbitrary<unknown> {
  // With requiredKeys empty, each key may be left out, so absent keys are tried as well as null
  // ones. For the keys id and nama this can give {}, { id: 7 } or { id: true, nama: null }.
  const record = fc.record(Object.fromEntries(keys.map((k) => [k, fieldValue])), { requiredKeys: [] });
  // The plain JSON branch also yields bare numbers, texts and arrays, which exercise the check
  // that the body is an object at all.
  return fc.oneof(fc.jsonValue(), record);
}

describe.each(readers)('%s.fromJson', (_name, read, keys) => {
  it('returns a record or throws a TypeError, and leaves its input as it was', () => {
    fc.assert(
      fc.property(input(keys), (json) => {
        // A text snapshot is needed because the reader gets the same object: a kept reference
        // would change along with it and the comparison would prove nothing.
        const before = JSON.stringify(json);
        // Stays undefined when the read throws, which is how the shape check below knows to skip a
        // refusal.
        let result: unknown;
        try {
          result = read(json);
        } catch (error) {
          // Only a TypeError counts as a refusal. Anything else, such as a RangeError, is rethrown
          // so that fast-check reports the failing input and shrinks it.
          if (!(error instanceof TypeError)) throw error;
        }
        if (result !== undefined) expect(typeof result).toBe('object');
        // Reached after a refusal too, so a reader that changes its input before throwing is
        // caught as well.
        expect(JSON.stringify(json)).toBe(before);
        // The readers freeze what they build. Freezing the caller's object instead would leave its
        // JSON text the same, so it needs a check of its own.
        if (typeof json === 'object' && json !== null) expect(Object.isFrozen(json)).toBe(false);
      }),
      { numRuns: 300 },
    );
  });
});
