/*
 * Pins the class report in its three outputs (the computed figures, the CSV text and the printable
 * HTML), mostly against one shared class of five students. They go in out of name order and some
 * with progress outside 0..100, so the expected rows match only if sorting, clamping and status
 * work together. HTML checks run on the text visibleText draws from the page, or on the raw string
 * where colours and escaping matter.
 */
import { KelasDetailModel } from '@/data/models/kelasModel';

import { classReport, classReportCsv, classReportFileName, classReportHtml, CSV_HEADER } from './classReport';
import { visibleText } from './testHtml';

/**
 * Months count from 0, so 11 is December: the day printed as "20 Des 2026" and written as
 * 2026-12-20 in file names.
 */
const DATE = new Date(2026, 11, 20);

/**
 * The count follows from the progress unless extra, spread last, overrides it: 49 gives 18.13 and
 * so 18, 50 gives 18.5 and so 19.
 */
function student(id: number, name: string, progress: number, extra: Record<string, unknown> = {}) {
  return { id, name, asal: null, kelasName: '7A', hafalanCount: Math.round((progress * 37) / 100), targetCount: 37, progress, ...extra };
}

function kelas(santri: unknown[], extra: Record<string, unknown> = {}) {
  return KelasDetailModel.fromJson({ id: 3, name: '7A', targetFromJuz: 30, targetToJuz: 30, targetCount: 37, santri, ...extra });
}

const CLASS = kelas([
  student(1, 'zaid', 49),
  student(2, 'Ahmad', 100, { hafalanCount: 37, totalHafalan: 40, asal: 'Bandung, Jabar' }),
  student(3, 'Budi', 50),
  student(4, '=Cmd|calc', 130, { hafalanCount: 40 }),
  student(5, 'Citra', -5, { hafalanCount: 0 }),
]);

describe('classReport', () => {
  it('lists the students by name with clamped figures, the mean and who reached the target or needs guidance', () => {
    const report = classReport(CLASS);
    // Names compare by character code once lowercased, which puts "=" ahead of the letters.
    // Progress 130 and -5 come out as 100 and 0, and 40 memorised surahs are held to the target of
    // 37.
    expect(report.rows.map((r) => [r.no, r.name, r.hafalan, r.target, r.percent, r.status])).toEqual([
      [1, '=Cmd|calc', 37, 37, 100, 'reached'],
      [2, 'Ahmad', 37, 37, 100, 'reached'],
      [3, 'Budi', 19, 37, 50, 'ongoing'],
      [4, 'Citra', 0, 37, 0, 'guidance'],
      [5, 'zaid', 18, 37, 49, 'guidance'],
    ]);
    // (100 + 100 + 50 + 0 + 49) / 5 = 59.8
    expect(report.mean).toBe(60);
    expect(report.reached).toBe(2);
    expect(report.guidance).toBe(2);
  });

  it('has no mean for a class without students, and no status where the class has no target', () => {
    expect(classReport(kelas([]))).toEqual({ rows: [], mean: null, reached: 0, guidance: 0 });
    // Progress 0 would otherwise mean guidance, but the target is tested first, so a target of 0
    // gives noTarget and neither counter moves.
    const noTarget = classReport(kelas([student(1, 'A', 0, { targetCount: 0 })], { targetCount: 0, targetFromJuz: 2, targetToJuz: 2 }));
    expect(noTarget.rows[0]!.status).toBe('noTarget');
    expect([noTarget.reached, noTarget.guidance]).toEqual([0, 0]);
  });
});

describe('classReportCsv', () => {
  it('writes the same table, guarded against formulas, behind a byte-order mark', () => {
    // The last record ends in CRLF too, hence the empty string after the split. Students given no
    // totalHafalan are expected to show their hafalanCount in that column.
    expect(classReportCsv(CLASS).split('\r\n')).toEqual([
      `\uFEFF${CSV_HEADER.join(',')}`,
      "1,'=Cmd|calc,,37,37,40,100,Mencapai target",
      '2,Ahmad,"Bandung, Jabar",37,37,40,100,Mencapai target',
      '3,Budi,,19,37,19,50,Dalam proses',
      '4,Citra,,0,37,0,0,Perlu bimbingan',
      '5,zaid,,18,37,18,49,Perlu bimbingan',
      '',
    ]);
  });
});

describe('classReportHtml', () => {
  it('prints the head, the figures and every student row', () => {
    // The "+3" is totalHafalan 40 less the target 37; students at or below the target print no
    // bonus.
    const text = visibleText(classReportHtml({ kelas: CLASS, mode: 'santri', date: DATE }));
    for (const part of [
      'Laporan Kelas 7A',
      'Target: Juz 30 → Juz 30 • 37 surah • 5 santri',
      '60% Rata-rata progres 2 Mencapai target 2 Perlu bimbingan (progres < 50%)',
      'No Nama Asal Hafalan Progres Keterangan',
      '1 =Cmd|calc 37/37 +3 100% Mencapai target',
      '2 Ahmad Bandung, Jabar 37/37 +3 100% Mencapai target',
      '4 Citra 0/37 0% Perlu bimbingan',
      'Dibuat 20 Des 2026',
    ]) {
      expect(text).toContain(part);
    }
  });

  it.each([
    ['santri', '#0D9488', '#CCFBF1'],
    ['santriwati', '#7C3AED', '#EDE9FE'],
  ])('uses the colours of mode %s', (mode, primary, container) => {
    const html = classReportHtml({ kelas: CLASS, mode, date: DATE });
    expect(html).toContain(`.band { background: ${primary};`);
    expect(html).toContain(`background: ${container}; padding: 5px 6px;`);
    // Budi at 50 % takes the primary step of the progress scale
    expect(html).toContain(`width:50%;background:${primary}`);
  });

  it('prints names as written, never as markup', () => {
    // Unescaped, this class name would close the title element early and open a script.
    const nasty = kelas([student(1, '<b>Ali</b> & "Umar"', 10, { asal: '<i>x</i>' })], { name: '</title><script>x</script>' });
    const html = classReportHtml({ kelas: nasty, mode: 'santri', date: DATE });
    expect(html).not.toMatch(/<b>|<i>|<script/);
    expect(html).toContain('<title>Laporan Kelas &lt;/title&gt;&lt;script&gt;x&lt;/script&gt;</title>');
    expect(visibleText(html)).toContain('1 <b>Ali</b> & "Umar" <i>x</i> 4/37 10% Perlu bimbingan');
  });

  it('says so when the class has no students', () => {
    const text = visibleText(classReportHtml({ kelas: kelas([]), mode: 'santri', date: DATE }));
    expect(text).toContain('- Rata-rata progres 0 Mencapai target 0 Perlu bimbingan');
    expect(text).toContain('Belum ada santri di kelas ini');
  });

  it('names its files after the class and the day', () => {
    // The blank, slash and blank form one run of other characters, so they become a single hyphen.
    expect(classReportFileName(kelas([], { name: 'Kelas 7A / Putra' }), DATE, 'csv')).toBe('laporan-kelas-7a-putra-2026-12-20.csv');
  });
});
