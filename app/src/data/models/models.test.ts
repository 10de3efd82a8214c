/*
 * Pins the exact results of the model readers with hand-written JSON: defaults for missing keys,
 * accepted spellings of numbers, the wording of refusals, and immutability. Most groups are tables
 * whose rows hold a function that does the read, so a throw belongs to the row that caused it.
 * User rows are tested apart because they keep unknown keys and tolerate wrong types, where the
 * typed records drop the first and refuse the second.
 */
import { DashboardModel, SantriRank } from './dashboardModel';
import { KelasDetailModel, KelasModel } from './kelasModel';
import { PengajarKelas } from './pengajarModel';
import { RapatModel } from './rapatModel';
import { HafalanEntry, SantriModel, SantriSummary } from './santriModel';
import { isGuest, isOwner, UserModel } from './userModel';
import { readUserRow, userRowId, userRowIsOwner, userRowUsername } from './userRow';
import { VersionModel } from './versionModel';
import { WaliLink } from './waliLinkModel';

describe('UserModel', () => {
  // The comparison is exact, so 'Owner' and 'GUEST' get neither right, the same as an unknown or
  // empty role.
  it.each([
    ['owner', true, false],
    ['guest', false, true],
    ['Owner', false, false],
    ['GUEST', false, false],
    ['ustadz', false, false],
    ['', false, false],
  ])('role %p: owner %p, guest %p', (role, owner, guest) => {
    const user = UserModel.fromJson({ role });
    expect([isOwner(user), isGuest(user)]).toEqual([owner, guest]);
  });

  it('writes username, role and mode in that order', () => {
    const user = UserModel.fromJson({ mode: 'santri', role: 'owner', username: 'admin', extra: 1 });
    // JSON.stringify writes text keys in the order they were created, so this holds only while
    // fromJson builds its object as username, role, mode. The input has another order on purpose,
    // and its unknown key must not come through.
    expect(JSON.stringify(user)).toBe('{"username":"admin","role":"owner","mode":"santri"}');
  });

  it('gives "" for missing and null keys', () => {
    expect(UserModel.fromJson({ username: null })).toEqual({ username: '', role: '', mode: '' });
  });
});

describe('VersionModel', () => {
  it('reads every key and leaves the optional ones null', () => {
    const v = VersionModel.fromJson({ latestVersion: '1.2.0', latestBuildNumber: 7, forceUpdate: false });
    // minSupportedVersion is missing from the input and reads as '', while the missing downloadUrl
    // and releaseNotes read as null: required text and optional text have different defaults.
    expect(v).toMatchObject({ latestVersion: '1.2.0', minSupportedVersion: '', downloadUrl: null, releaseNotes: null, latestBuildNumber: 7, forceUpdate: false });
  });
});

describe('field readers', () => {
  // JSON.parse is used where the written form matters. 5.0 and 5 are the same number once parsed,
  // and 5e1 is 50. For "__proto__" it creates an ordinary own key, where an object literal would
  // set the prototype instead; the id 9 inside must not leak out, so id reads 0.
  it.each<[string, () => unknown, unknown]>([
    ['an integer written 5.0 arrives as 5 and is accepted', () => SantriSummary.fromJson(JSON.parse('{"id":5.0}')).id, 5],
    ['an exponent integer is accepted the same way', () => SantriSummary.fromJson(JSON.parse('{"id":5e1}')).id, 50],
    ['-0 as an integer reads 0', () => Object.is(SantriSummary.fromJson(JSON.parse('{"id":-0}')).id, 0), true],
    ['a number field truncates toward zero', () => SantriSummary.fromJson({ progress: -37.9 }).progress, -37],
    ['a number field accepts an integer', () => SantriRank.fromJson({ progress: 100 }).progress, 100],
    ['totalHafalan 0 is kept, not replaced by hafalanCount', () => SantriSummary.fromJson({ hafalanCount: 4, totalHafalan: 0 }).totalHafalan, 0],
    ['a null totalHafalan takes hafalanCount in a list row', () => SantriSummary.fromJson({ hafalanCount: 4, totalHafalan: null }).totalHafalan, 4],
    ['an explicit santriCount 0 is kept in a class detail', () => KelasDetailModel.fromJson({ santriCount: 0, santri: [{}] }).santriCount, 0],
    ['optional text keeps an empty string', () => SantriSummary.fromJson({ asal: '' }).asal, ''],
    ['a key named like an Object member is plain data', () => SantriSummary.fromJson(JSON.parse('{"constructor":1,"__proto__":{"id":9}}')).id, 0],
    ['a listed parent link has no address, and notes are off when not said', () => WaliLink.fromJson({ id: 3, openCount: 2 }), { id: 3, url: null, createdAt: '', expiresAt: '', includeNotes: false, openCount: 2 }],
    ['hafalan entries keep their order', () => SantriModel.fromJson({ hafalan: [{ surahNum: 3 }, { surahNum: 1 }] }).hafalan.map((h) => h.surahNum), [3, 1]],
  ])('%s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // A message has the form record.key: expected this, got that. A list element that is no object
  // adds its index, so [{}, null] is refused at [1] after {} was accepted. A wrong field inside an
  // element is reported under the element's own record, and a wrong body under the record name
  // alone.
  it.each<[string, () => unknown, string]>([
    ['a fractional integer', () => SantriSummary.fromJson({ hafalanCount: 5.5 }), 'SantriSummary.hafalanCount: expected an integer, got fractional number'],
    ['a text integer', () => HafalanEntry.fromJson({ surahNum: '1' }), 'HafalanEntry.surahNum: expected an integer, got string'],
    ['a boolean integer', () => KelasModel.fromJson({ targetToJuz: true }), 'KelasModel.targetToJuz: expected an integer, got boolean'],
    ['a text number', () => SantriModel.fromJson({ progress: '50' }), 'SantriModel.progress: expected a number, got string'],
    ['a number where text is expected', () => RapatModel.fromJson({ title: 1 }), 'RapatModel.title: expected a string, got number'],
    ['an array where an object is expected', () => SantriModel.fromJson({ kelas: [] }), 'SantriModel.kelas: expected an object, got array'],
    ['a text where an object is expected', () => SantriModel.fromJson({ kelas: '7A' }), 'SantriModel.kelas: expected an object, got string'],
    ['an object where a list is expected', () => PengajarKelas.fromJson({ pengajar: {} }), 'PengajarKelas.pengajar: expected an array, got object'],
    ['a list element that is not an object', () => DashboardModel.fromJson({ recentRapat: [{}, null] }), 'DashboardModel.recentRapat[1]: expected an object, got null'],
    ['a nested wrong type names the nested record', () => SantriModel.fromJson({ catatan: [{ content: 5 }] }), 'CatatanEntry.content: expected a string, got number'],
    ['a body that is not an object', () => UserModel.fromJson('admin'), 'UserModel: expected an object, got string'],
    ['a text flag', () => WaliLink.fromJson({ includeNotes: 'true' }), 'WaliLink.includeNotes: expected a boolean, got string'],
    ['a count written as text', () => WaliLink.fromJson({ openCount: '3' }), 'WaliLink.openCount: expected an integer, got string'],
  ])('refuses %s with a TypeError naming the key', (_name, read, message) => {
    // Each expectation calls read again, so the function must be repeatable. The second one
    // matches the message as a substring.
    expect(read).toThrow(TypeError);
    expect(read).toThrow(message);
  });
});

describe('records are immutable', () => {
  // These records are built while the table is being set up, not inside a test. A list is given
  // one element where the point is to see a filled list frozen.
  it.each<[string, object]>([
    ['SantriModel', SantriModel.fromJson({ hafalan: [{}] })],
    ['KelasDetailModel', KelasDetailModel.fromJson({ santri: [{}] })],
    ['DashboardModel', DashboardModel.fromJson({ topSantri: [{}] })],
    ['UserModel', UserModel.fromJson({})],
    ['UserRow', readUserRow({ id: 1 })],
    ['WaliLink', WaliLink.fromJson({ id: 1 })],
  ])('%s is frozen, lists included', (_name, record) => {
    expect(Object.isFrozen(record)).toBe(true);
    for (const value of Object.values(record)) {
      // Arrays are objects to typeof, so this covers the lists. It looks at the record's direct
      // values and does not go down into list elements.
      if (typeof value === 'object' && value !== null) expect(Object.isFrozen(value)).toBe(true);
    }
  });

  it('a class detail is still a class', () => {
    const detail = KelasDetailModel.fromJson({ id: 1, name: '7A' });
    const { santri, ...kelas } = detail;
    // Both sides reach santriCount 0 by different ways: the detail counts its empty list, the
    // plain class uses its fixed 0. With one student in the list they would differ, 1 against 0.
    expect(kelas).toEqual(KelasModel.fromJson({ id: 1, name: '7A' }));
    // A missing list reads as an empty one, so callers can loop over it without a null test.
    expect(santri).toEqual([]);
    expect(detail).toMatchObject({ id: 1, name: '7A', targetCount: 0, santriCount: 0, santri: [] });
  });
});

describe('user rows', () => {
  it('are fresh copies holding every key', () => {
    // createdAt has no accessor; it is here to show that a row keeps keys the app does not read.
    const source = { id: 3, username: 'ali', role: 'ustadz', createdAt: 'x' };
    const row = readUserRow(source);
    expect(row).toEqual(source);
    expect(row).not.toBe(source);
    expect(Object.isFrozen(row)).toBe(true);
    // Reflect.set reports a refused write by returning false, where a plain assignment in a module
    // would throw on the frozen row.
    expect(Reflect.set(row, 'username', 'changed')).toBe(false);
    expect(source.username).toBe('ali');
  });

  // A wrong type does not throw here as it does in the typed records: the text id '3' gives null,
  // not 3, a null username gives '', and a missing role is not an owner.
  it.each<[Record<string, unknown>, number | null, string, boolean]>([
    [{ id: 3, username: 'ali', role: 'owner' }, 3, 'ali', true],
    [{ id: '3', username: null }, null, '', false],
    [{}, null, '', false],
  ])('%j reads id %p, name %p, owner %p', (json, id, name, owner) => {
    const row = readUserRow(json);
    expect([userRowId(row), userRowUsername(row), userRowIsOwner(row)]).toEqual([id, name, owner]);
  });
});
