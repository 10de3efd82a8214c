/*
 * Fills an empty database with a demo school whose classes, students, progress, notes and meetings
 * are drawn from one seeded generator. The draws happen in a fixed sequence, so inserting,
 * removing or reordering one changes the data drawn after it. Rows are first collected in memory,
 * where a row's position supplies its id and lets later rows refer to it. One transaction then
 * writes them, parents before children, and refreshes the totals. On PostgreSQL the id sequences
 * are moved on inside that transaction, and statistics are gathered after it.
 */
import { getTargetSurahs, primaryJuz } from '@tilvana/quran';
import type { Mode } from '../auth/sessions.js';
import { hashPassword } from '../auth/passwords.js';
import { classTargetCount, inTargetCount } from '../counts.js';
import type { Db } from '../db/database.js';
import type { Executor } from '../db/types.js';
import { progressRatio, Queries } from '../queries.js';
import { localDay } from '../dates.js';
import { CATATAN, FEMALE_FIRST, FEMALE_LAST, MALE_FIRST, MALE_LAST, ORIGINS, USTADZ, USTADZAH } from './names.js';

/**
 * When both counts are given, studentsPerHalf wins. Zero is a valid count for either: the classes,
 * teachers, accounts and journals are still created.
 */
export interface SeedOptions {
  /** Number of students over both halves; 150 by default. */
  students?: number;
  /** Instead of `students`: exactly this many in each half (santri and santriwati). */
  studentsPerHalf?: number;
  /** Generator seed: the same seed and the same day give the same school. */
  seed?: number;
  /** The day the data is relative to; today by default. */
  today?: Date;
}

export interface SeedSummary {
  kelas: number;
  santri: number;
  hafalan: number;
  catatan: number;
  /**
   * Counts class and teacher pairs, not people: a teacher drawn for two classes adds two.
   */
  pengajar: number;
  rapat: number;
  users: number;
}

/**
 * Array order decides the ids, so admin becomes user 1. The passwords stay readable here for
 * seedCli to print after a run, while the users rows receive only the hash and salt.
 */
export const DEMO_ACCOUNTS = [
  { username: 'admin', password: 'admin123', role: 'owner' },
  { username: 'ustadz1', password: 'ustadz123', role: 'ustadz' },
  { username: 'ustadzah1', password: 'ustadzah123', role: 'ustadz' },
] as const;

/** mulberry32: small, fast and good enough for demo data. */
export function prng(seed: number): () => number {
  // Reduces the seed to an unsigned 32-bit integer: -1 becomes 4294967295, 1.9 becomes 1 and NaN
  // becomes 0. Seeds that differ by a multiple of 2^32 give the same sequence.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product. A plain multiplication can pass 2^53, lose
    // those bits and change the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned value divided by 2^32 lies in [0, 1). It never reaches 1, which is what keeps
    // floor(rand() * length) inside a list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * A class before it has an id; from and to are the juz numbers of its target, stored as
 * target_from_juz and target_to_juz.
 */
interface KelasPlan {
  mode: Mode;
  name: string;
  from: number;
  to: number;
}

// The base school; larger schools repeat these targets over more parallel classes.
const BASE_KELAS: KelasPlan[] = [
  { mode: 'santri', name: 'Kelas 7A Putra', from: 30, to: 30 },
  { mode: 'santri', name: 'Kelas 8A Putra', from: 29, to: 30 },
  { mode: 'santri', name: 'Kelas 9A Putra', from: 26, to: 28 },
  { mode: 'santri', name: 'Takhassus Putra', from: 1, to: 3 },
  { mode: 'santriwati', name: 'Kelas 7A Putri', from: 30, to: 30 },
  { mode: 'santriwati', name: 'Kelas 8A Putri', from: 29, to: 30 },
  { mode: 'santriwati', name: 'Kelas 9A Putri', from: 27, to: 28 },
  { mode: 'santriwati', name: 'Takhassus Putri', from: 21, to: 25 },
];
const STUDENTS_PER_CLASS = 20;

/**
 * Gives one class per 20 students, but at least the eight base ones: 150 students give 8 classes,
 * 161 give 9 and 0 still give 8. That minimum also guarantees that each half has classes to put
 * students in.
 */
function kelasPlans(students: number): KelasPlan[] {
  const count = Math.max(BASE_KELAS.length, Math.ceil(students / STUDENTS_PER_CLASS));
  const plans: KelasPlan[] = [];
  for (let i = 0; i < count; i++) {
    const base = BASE_KELAS[i % BASE_KELAS.length];
    // The number of complete passes through the base list: classes 0 to 7 are round 0, classes 8
    // to 15 are round 1 and get the letter B. After Z the letters restart with a number, so round
    // 26 gives A2.
    const round = Math.floor(i / BASE_KELAS.length);
    // parallel classes of a large school: 7A, 7B, 7C...; classes without a letter get a number
    const letter = String.fromCharCode(65 + (round % 26)) + (round >= 26 ? String(Math.floor(round / 26) + 1) : '');
    // In round 1, "Kelas 7A Putra" becomes "Kelas 7B Putra" and "Takhassus Putra" becomes
    // "Takhassus Putra 2". Round 0 keeps the base names.
    const name =
      round === 0 ? base.name : /\dA /.test(base.name) ? base.name.replace(/(\d)A /, `$1${letter} `) : `${base.name} ${round + 1}`;
    plans.push({ ...base, name });
  }
  return plans;
}

/**
 * Returns local midnight, dropping the time of day and leaving the argument unchanged. setDate
 * carries over month and year ends, and counting calendar days instead of 24-hour spans keeps the
 * result at midnight across clock changes.
 */
function addDays(d: Date, days: number): Date {
  const r = new Date(d.getFullYear(), d.getMonth(), d.getDate());
  r.setDate(r.getDate() + days);
  return r;
}

/** The local date-time text the app writes for a picked day. */
function journalDate(d: Date): string {
  // There is no Z or offset, so JavaScript parses the text as local time and the picked day
  // survives the round trip.
  return `${localDay(d)}T00:00:00.000`;
}

/**
 * One agenda item, written twice per journal: as numbered text through minutes() and as JSON in
 * poin_penting.
 */
interface Point {
  main: string;
  subs: string[];
}

/**
 * Twelve journals go round these six templates while alternating between the halves. Even
 * positions therefore always land on santri and odd ones on santriwati, and each template is used
 * twice.
 */
const MEETINGS: { title: string; points: Point[]; tempat: string; agenda: string }[] = [
  {
    title: 'Rapat Evaluasi Hafalan Bulanan',
    points: [
      { main: 'Pembukaan', subs: ['doa bersama', 'sambutan mudir marhalah'] },
      { main: 'Evaluasi capaian hafalan', subs: ['kelas 7 rata-rata sudah setengah juz 30', 'beberapa santri belum setor dua pekan'] },
      { main: 'Program murojaah ba\'da subuh', subs: ['dijadwalkan ulang per halaqah'] },
      { main: 'Penutup', subs: [] },
    ],
    tempat: 'Aula Utama',
    agenda: 'Tindak lanjut santri yang tertinggal target',
  },
  {
    title: 'Koordinasi Ujian Tahfizh Semester',
    points: [
      { main: 'Pembukaan', subs: ['tilawah oleh ustadz pembina'] },
      { main: 'Jadwal ujian tahfizh', subs: ['ujian lisan per juz', 'penguji dari luar kelas'] },
      { main: 'Kriteria kelulusan', subs: ['lancar tanpa lebih dari tiga kesalahan', 'tajwid minimal baik'] },
      { main: 'Penutup dan doa', subs: [] },
    ],
    tempat: 'Ruang Guru',
    agenda: 'Pembagian penguji ujian tahfizh',
  },
  {
    title: 'Rapat Pembinaan Santri Tertinggal',
    points: [
      { main: 'Pembukaan', subs: [] },
      { main: 'Daftar santri perlu bimbingan', subs: ['dikelompokkan per kelas', 'wali kelas menghubungi orang tua'] },
      { main: 'Halaqah tambahan sore', subs: ['Senin dan Kamis ba\'da ashar'] },
      { main: 'Lain-lain', subs: ['pengadaan mushaf baru'] },
    ],
    tempat: 'Masjid Pondok',
    agenda: 'Laporan perkembangan halaqah tambahan',
  },
  {
    title: 'Persiapan Wisuda Tahfizh',
    points: [
      { main: 'Pembukaan', subs: ['doa bersama'] },
      { main: 'Calon wisudawan', subs: ['santri yang menuntaskan target kelas', 'verifikasi oleh musyrif'] },
      { main: 'Susunan acara wisuda', subs: ['sima\'an bersama', 'penyerahan sertifikat'] },
      { main: 'Pembagian panitia', subs: ['konsumsi', 'dokumentasi', 'dekorasi'] },
      { main: 'Penutup', subs: [] },
    ],
    tempat: 'Aula Utama',
    agenda: 'Gladi bersih wisuda tahfizh',
  },
  {
    title: 'Evaluasi Metode Setoran',
    points: [
      { main: 'Pembukaan', subs: [] },
      { main: 'Metode talaqqi dan sima\'an', subs: ['setoran baru maksimal setengah halaman', 'murojaah wajib sebelum setoran baru'] },
      { main: 'Pencatatan hafalan di aplikasi', subs: ['setiap ustadz mencatat setelah halaqah'] },
      { main: 'Penutup', subs: [] },
    ],
    tempat: 'Ruang Guru',
    agenda: 'Evaluasi pencatatan hafalan',
  },
  {
    title: 'Rapat Awal Tahun Ajaran',
    points: [
      { main: 'Pembukaan', subs: ['sambutan pimpinan pondok'] },
      { main: 'Penetapan target hafalan per kelas', subs: ['kelas 7 juz 30', 'kelas 8 juz 29 sampai 30', 'kelas 9 juz 26 sampai 28'] },
      { main: 'Pembagian halaqah dan pengajar', subs: [] },
      { main: 'Penutup', subs: [] },
    ],
    tempat: 'Aula Utama',
    agenda: 'Laporan pembagian halaqah',
  },
];

/**
 * Numbers the main points from 1 and puts their subs below as dashes: Pembukaan with one sub gives
 * "1. Pembukaan", then "- doa bersama" on its own line. A point without subs adds just its
 * numbered line.
 */
function minutes(points: Point[]): string {
  return points
    .map((p, i) => [`${i + 1}. ${p.main}`, ...p.subs.map((s) => `- ${s}`)].join('\n'))
    .join('\n');
}

export async function seedDemo(db: Db, options: SeedOptions = {}): Promise<SeedSummary> {
  const perHalf = options.studentsPerHalf;
  const students = perHalf !== undefined ? 2 * perHalf : (options.students ?? 150);
  const rand = prng(options.seed ?? 20240817);
  const today = options.today ?? new Date();
  // Holds the time as well as the day, so created_at can differ between two runs on one day even
  // with the same seed.
  const stamp = today.toISOString();
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rand() * list.length)];
  // Both ends are included: int(1, 3) gives 1, 2 or 3. With hi one below lo it returns lo, a case
  // the bonus draw further down can reach.
  const int = (lo: number, hi: number) => lo + Math.floor(rand() * (hi - lo + 1));

  // Looks at users and kelas before any hashing or drawing. The ids below start at 1, so existing
  // rows could collide with them.
  const existing = (await db.value<number>('SELECT (SELECT COUNT(*) FROM users) + (SELECT COUNT(*) FROM kelas)')) ?? 0;
  if (existing > 0) throw new Error('The database already holds data; seed an empty one');

  const accounts = await Promise.all(
    DEMO_ACCOUNTS.map(async (a) => ({ ...a, ...(await hashPassword(a.password)) })),
  );

  // rows are gathered first and written in large multi-row inserts with their ids given:
  // one statement per row would take minutes for a large school on PostgreSQL
  const rows = {
    users: [] as unknown[][],
    kelas: [] as unknown[][],
    pengajar: [] as unknown[][],
    santri: [] as unknown[][],
    hafalan: [] as unknown[][],
    catatan: [] as unknown[][],
    rapat: [] as unknown[][],
  };
  const summary: SeedSummary = { kelas: 0, santri: 0, hafalan: 0, catatan: 0, pengajar: 0, rapat: 0, users: 0 };
  // Each run appends one row and, except for hafalan, puts the next id in front. Arguments must
  // follow the column order of the matching insertMany call, because nothing else ties a value to
  // its column.
  const st = {
    user: { run: (...r: unknown[]) => rows.users.push([rows.users.length + 1, ...r]) },
    kelas: { run: (...r: unknown[]) => rows.kelas.push([rows.kelas.length + 1, ...r]) },
    pengajar: { run: (...r: unknown[]) => rows.pengajar.push([rows.pengajar.length + 1, ...r]) },
    santri: { run: (...r: unknown[]) => rows.santri.push([rows.santri.length + 1, ...r]) },
    hafalan: { run: (...r: unknown[]) => rows.hafalan.push(r) },
    catatan: { run: (...r: unknown[]) => rows.catatan.push([rows.catatan.length + 1, ...r]) },
    rapat: { run: (...r: unknown[]) => rows.rapat.push([rows.rapat.length + 1, ...r]) },
  };

  {
    for (const a of accounts) {
      st.user.run(a.username, a.hash, a.salt, a.role, stamp);
      summary.users++;
    }

    const plans = kelasPlans(students);
    const kelas = plans.map((p) => {
      st.kelas.run(p.mode, p.name, p.from, p.to, classTargetCount(p.from, p.to), stamp);
      // After the push the row count equals the id just assigned, so this has to be read before
      // another class is added.
      const id = rows.kelas.length;
      const pool = p.mode === 'santri' ? USTADZ : USTADZAH;
      const teachers = new Set<string>();
      const wanted = int(1, 3);
      // The set ignores repeated draws, so the loop continues until the wanted number of different
      // teachers is reached.
      while (teachers.size < wanted) teachers.add(pick(pool));
      for (const t of teachers) st.pengajar.run(id, t, stamp);
      summary.pengajar += teachers.size;
      summary.kelas++;
      // The target is kept as plain surah numbers for the membership tests below, and the teachers
      // as an array because pick needs an index.
      return { ...p, id, teachers: [...teachers], target: getTargetSurahs(p.from, p.to).map((s) => s.number) };
    });

    // with studentsPerHalf, students alternate between the halves and go round each half's classes
    const byHalf = {
      santri: kelas.filter((k) => k.mode === 'santri'),
      santriwati: kelas.filter((k) => k.mode === 'santriwati'),
    };
    for (let i = 0; i < students; i++) {
      const half = byHalf[i % 2 === 0 ? 'santri' : 'santriwati'];
      // With studentsPerHalf and four classes per half, students 0, 2, 4 and 6 fill the four
      // santri classes and student 8 returns to the first. Otherwise students go round all
      // classes: 150 over 8 gives the first six classes 19 each and the last two 18.
      const k = perHalf !== undefined ? half[Math.floor(i / 2) % half.length] : kelas[i % kelas.length];
      const male = k.mode === 'santri';
      const name = `${pick(male ? MALE_FIRST : FEMALE_FIRST)} ${pick(male ? MALE_LAST : FEMALE_LAST)}`;
      const asal = rand() < 0.92 ? pick(ORIGINS) : null;

      // memorisation runs from the end of the target backwards (An-Nas first for juz 30)
      const order = [...k.target].reverse();
      // One draw sets the kind of student: 8 percent have nothing, 17 percent the whole target,
      // and the rest a random share of at least one surah. For a target of 37, a share of 0.4
      // gives round(14.8), so 15.
      const profile = rand();
      let done: number;
      if (profile < 0.08) done = 0;
      else if (profile < 0.25) done = order.length;
      else done = Math.max(1, Math.round(rand() * order.length));
      // slice makes a copy, so the bonus surahs pushed below do not alter order.
      const surahs = order.slice(0, done);
      // some students recite beyond their class target: the juz just below the range, or juz 30
      if (done > 0 && rand() < 0.2) {
        const lo = Math.min(k.from, k.to);
        // Surahs already in the target are left out. A target of 26 to 28 draws from juz 25 and
        // 30, while one of 30 alone draws from juz 29.
        const outside = Array.from({ length: 114 }, (_, n) => n + 1).filter((n) => {
          const j = primaryJuz(n) ?? 0;
          return !k.target.includes(n) && (j === lo - 1 || (lo < 30 && j === 30));
        });
        // If nothing is left outside the target this still gives 1, and the length check in the
        // loop then prevents a draw from an empty list.
        const bonus = int(1, Math.min(6, outside.length));
        for (let b = 0; b < bonus && outside.length > 0; b++) {
          // splice takes the chosen surah out of the pool, so a student never gets the same surah
          // twice.
          surahs.push(outside.splice(Math.floor(rand() * outside.length), 1)[0]);
        }
      }

      // Counted after the bonus surahs are added: the count within the target and the full length
      // are stored side by side, and progress uses only the former.
      const inTarget = inTargetCount(surahs, k.from, k.to);
      st.santri.run(k.id, k.mode, name, asal, inTarget, surahs.length, progressRatio(inTarget, k.from, k.to), stamp);
      const santriId = rows.santri.length;
      summary.santri++;

      // dates rise through the list over the last year, newest last
      let daysAgo = int(200, 365);
      for (const surah of surahs) {
        st.hafalan.run(santriId, surah, localDay(addDays(today, -daysAgo)), pick(k.teachers));
        // The step shrinks as the list grows: 10 surahs move forward 1 to 30 days each, 37 move 1
        // to 8. The floor of 0 keeps dates out of the future, so several last entries may share
        // today.
        daysAgo = Math.max(0, daysAgo - int(1, Math.max(2, Math.floor(300 / Math.max(1, surahs.length)))));
        summary.hafalan++;
      }

      const notes = int(0, 2);
      for (let n = 0; n < notes; n++) {
        // At least one day back, so the hour set next, up to 20:59:59, cannot lie after today.
        const at = addDays(today, -int(1, 90));
        at.setHours(int(7, 20), int(0, 59), int(0, 59));
        st.catatan.run(santriId, pick(CATATAN), at.toISOString());
        summary.catatan++;
      }
    }

    // a dozen journals, every three weeks back from a few days ago; each schedules the next one
    const journals = 12;
    for (let j = 0; j < journals; j++) {
      const mode: Mode = j % 2 === 0 ? 'santri' : 'santriwati';
      const meeting = MEETINGS[j % MEETINGS.length];
      // Gives 4, 25, 46 days ago for santri and 9, 30, 51 for santriwati, down to 109 and 114 for
      // the oldest pair.
      const held = addDays(today, -(Math.floor(j / 2) * 21 + (mode === 'santri' ? 4 : 9)));
      // the newest journal of each half schedules a meeting a few days ahead
      const next = j < 2 ? addDays(today, mode === 'santri' ? 3 : 6) : addDays(held, 21);
      // held is local midnight, so the journal counts as written at 15:00 on the day of the
      // meeting.
      const created = new Date(held.getTime() + 15 * 3600_000);
      st.rapat.run(
        mode,
        meeting.title,
        journalDate(held),
        minutes(meeting.points),
        JSON.stringify(meeting.points.map((p) => ({ main: p.main, subs: p.subs }))),
        journalDate(next),
        j % 3 === 2 ? '19:30' : '08:00',
        meeting.tempat,
        meeting.agenda,
        created.toISOString(),
        created.toISOString(),
      );
      summary.rapat++;
    }
  }

  // Classes go in before the teachers and students that point to them, and students before their
  // hafalan and notes. A single transaction keeps a half-filled school from being committed.
  await db.transaction(async (tx) => {
    await insertMany(tx, 'users (id, username, password_hash, password_salt, role, created_at)', rows.users);
    await insertMany(tx, 'kelas (id, mode, name, target_from_juz, target_to_juz, target_count, created_at)', rows.kelas);
    await insertMany(tx, 'pengajar (id, kelas_id, nama, created_at)', rows.pengajar);
    await insertMany(tx, 'santri (id, kelas_id, mode, name, asal, hafalan_count, total_hafalan, progress_ratio, created_at)', rows.santri);
    await insertMany(tx, 'hafalan (santri_id, surah_num, memorized_at, setor_kepada)', rows.hafalan);
    await insertMany(tx, 'catatan (id, santri_id, content, created_at)', rows.catatan);
    await insertMany(
      tx,
      `rapat (id, mode, title, tanggal_rapat, content, poin_penting, tanggal_rapat_selanjutnya,
        jam_rapat_selanjutnya, tempat_rapat_selanjutnya, agenda_selanjutnya, created_at, updated_at)`,
      rows.rapat,
    );
    // Runs after the last insert and through the same transaction, where the new rows are already
    // visible.
    await new Queries().refreshAllTotals(tx);
    if (tx.engine === 'postgres') {
      // ids were given, so the identity sequences are moved past them
      for (const table of ['users', 'kelas', 'pengajar', 'santri', 'catatan', 'rapat']) {
        // The next generated id becomes the highest one plus 1. For an empty table MAX is null,
        // which GREATEST ignores, leaving 1, since a sequence cannot be set to 0. hafalan is not
        // in the list because its rows were inserted without ids.
        await tx.value(`SELECT setval(pg_get_serial_sequence('${table}', 'id'), GREATEST((SELECT MAX(id) FROM ${table}), 1))`);
      }
    }
  });

  // a bulk load leaves PostgreSQL without statistics until autovacuum comes by; plans made
  // meanwhile would scan whole tables
  if (db.engine === 'postgres') await db.exec('ANALYZE');
  return summary;
}

/** Multi-row INSERTs of at most 8,000 values each (well under either engine's parameter limit). */
async function insertMany(tx: Executor, into: string, rows: unknown[][]): Promise<void> {
  // With no rows there is no first row to measure and VALUES would be empty; seeding zero students
  // gets here.
  if (rows.length === 0) return;
  const width = rows[0].length;
  // santri has 9 columns, so a statement takes 888 rows or 7,992 values; hafalan with 4 columns
  // takes 2,000 rows.
  const per = Math.max(1, Math.floor(8000 / width));
  const tuple = `(${Array(width).fill('?').join(', ')})`;
  for (let i = 0; i < rows.length; i += per) {
    const chunk = rows.slice(i, i + per);
    // flat() removes one level, giving the values row by row in the order of the placeholders. The
    // width comes from the first row, so all rows of a call must be equally long.
    await tx.run(`INSERT INTO ${into} VALUES ${chunk.map(() => tuple).join(', ')}`, chunk.flat());
  }
}
