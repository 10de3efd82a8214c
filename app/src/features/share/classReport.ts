/*
 * Turns a class and its students into a report that goes out as spreadsheet text or as a printable
 * HTML page. Both outputs start from classReport, which sorts, clamps and classifies, so their
 * tables carry the same figures. A row's status is a key, looked up at output time for its wording
 * and, on the page, its colour. Nothing is kept between calls: each output computes the report
 * afresh from the model.
 */
import { clampPercent, progressColor } from '@tilvana/quran';

import type { KelasDetailModel } from '@/data/models/kelasModel';
import { toLocalDateString } from '@/domain/dates';
import { modeAccent } from '@/ui/theme/modeColors';
import { palette } from '@/ui/theme/palette';

import { toCsv, type CsvCell } from './csv';
import { documentDateText, escapeHtml, fileSlug, pageStyle } from './html';

/** Below this percentage a student needs guidance, as on the analysis screen. */
export const GUIDANCE_BELOW = 50;

export type ReportStatus = 'reached' | 'guidance' | 'ongoing' | 'noTarget';

/**
 * Shared by the CSV and the HTML table, so both word a status alike. The Record type makes a new
 * status fail to compile until it has a text here.
 */
export const STATUS_TEXT: Readonly<Record<ReportStatus, string>> = {
  reached: 'Mencapai target',
  guidance: 'Perlu bimbingan',
  ongoing: 'Dalam proses',
  noTarget: '-',
};

export interface ReportRow {
  /**
   * Position in the sorted list, from 1; it is not the student's id and shifts when names change.
   */
  no: number;
  id: number;
  name: string;
  asal: string;
  /** Target surahs memorised, held to the target as on the class screen. */
  hafalan: number;
  /**
   * The class's target, the same in each row.
   */
  target: number;
  /**
   * Not held to the target, so it can exceed hafalan; the HTML table derives the bonus from it.
   */
  totalHafalan: number;
  /** The backend's percentage clamped to 0..100. */
  percent: number;
  status: ReportStatus;
}

export interface ClassReport {
  rows: ReportRow[];
  /** Mean of the clamped percentages, rounded; null for a class without students. */
  mean: number | null;
  /**
   * Counts of rows with that status. Together they can fall short of the number of rows, since
   * ongoing and noTarget rows are in neither.
   */
  reached: number;
  guidance: number;
}

export interface ClassReportInput {
  kelas: KelasDetailModel;
  mode: string;
  /** The day the report is made, printed in its head. */
  date: Date;
}

/**
 * The order of the tests matters: without a target no percentage is judged, so the target comes
 * first. With one, 49 is guidance, 50 is already ongoing and 100 is reached.
 */
function statusOf(percent: number, target: number): ReportStatus {
  if (target < 1) return 'noTarget';
  if (percent >= 100) return 'reached';
  if (percent < GUIDANCE_BELOW) return 'guidance';
  return 'ongoing';
}

/**
 * Compares lowercased names by character code, not by locale, so the order does not depend on the
 * device's language. Equal names return 0 and keep the order they had in the class.
 */
function byName(a: { name: string }, b: { name: string }): number {
  const x = a.name.toLowerCase();
  const y = b.name.toLowerCase();
  return x < y ? -1 : x > y ? 1 : 0;
}

/** The figures of the report: students by name (as the class screen first lists them), mean and counts. */
export function classReport(kelas: KelasDetailModel): ClassReport {
  const target = kelas.targetCount;
  // Sorts a copy, because sort works in place and would reorder the model's own list. Numbering
  // happens after the sort, so it follows the printed order.
  const rows = [...kelas.santri].sort(byName).map((s, i): ReportRow => {
    const percent = clampPercent(s.progress);
    return {
      no: i + 1,
      id: s.id,
      name: s.name,
      asal: s.asal ?? '',
      hafalan: Math.min(s.hafalanCount, target),
      target,
      totalHafalan: s.totalHafalan,
      percent,
      status: statusOf(percent, target),
    };
  });
  // Averages the clamped percentages, so one student at 130 cannot lift the class: 100, 100, 50, 0
  // and 49 give 59.8 and so 60. An empty class gets null, as 0 / 0 would be NaN.
  const mean = rows.length > 0 ? Math.round(rows.reduce((sum, r) => sum + r.percent, 0) / rows.length) : null;
  return {
    rows,
    mean,
    reached: rows.filter((r) => r.status === 'reached').length,
    guidance: rows.filter((r) => r.status === 'guidance').length,
  };
}

/**
 * Column titles in the order classReportCsv fills its cells; the two are matched by position only,
 * so change them together.
 */
export const CSV_HEADER = ['No', 'Nama', 'Asal', 'Hafalan', 'Target', 'Total Hafalan', 'Progres (%)', 'Keterangan'] as const;

/** The report's table for spreadsheets. */
export function classReportCsv(kelas: KelasDetailModel): string {
  // Figures stay numbers here, because toCsv puts its formula guard on text cells only.
  const rows: CsvCell[][] = classReport(kelas).rows.map((r) => [
    r.no,
    r.name,
    r.asal,
    r.hafalan,
    r.target,
    r.totalHafalan,
    r.percent,
    STATUS_TEXT[r.status],
  ]);
  return toCsv([[...CSV_HEADER], ...rows]);
}

export function classReportFileName(kelas: KelasDetailModel, date: Date, extension: 'pdf' | 'csv'): string {
  // A class name without any ASCII letter or digit leaves an empty slug and falls back to "kelas".
  return `laporan-${fileSlug(kelas.name, 'kelas')}-${toLocalDateString(date)}.${extension}`;
}

/**
 * Reached and guidance use the same colours as their counts in the figures above the table.
 */
const STATUS_COLOR: Readonly<Record<ReportStatus, string>> = {
  reached: palette.emerald600,
  guidance: palette.rose600,
  ongoing: palette.slate500,
  noTarget: palette.slate500,
};

/** The class report as a complete HTML document for the printer; its table runs over as many pages as it needs. */
export function classReportHtml({ kelas, mode, date }: ClassReportInput): string {
  const { primary, primaryContainer } = modeAccent(mode);
  const report = classReport(kelas);
  const rows = report.rows
    .map((r) => {
      // Taken from the uncapped total, since hafalan never exceeds the target: 40 against 37
      // prints "37/37 +3".
      const bonus = r.totalHafalan > r.target ? r.totalHafalan - r.target : 0;
      return (
        `<tr><td class="n">${r.no}</td><td class="name">${escapeHtml(r.name)}</td><td>${escapeHtml(r.asal)}</td>` +
        `<td class="n">${r.hafalan}/${r.target}${bonus > 0 ? ` <span class="bonus">+${bonus}</span>` : ''}</td>` +
        `<td class="n"><span class="bar"><span style="width:${r.percent}%;background:${progressColor(r.percent, primary)}"></span></span>` +
        `<span class="pct">${r.percent}%</span></td>` +
        `<td style="color:${STATUS_COLOR[r.status]}">${STATUS_TEXT[r.status]}</td></tr>`
      );
    })
    .join('\n');
  // A class without students gets a sentence instead of a table with only a header.
  const table =
    report.rows.length > 0
      ? `<table><thead><tr><th class="n">No</th><th>Nama</th><th>Asal</th><th class="n">Hafalan</th>` +
        `<th class="n">Progres</th><th>Keterangan</th></tr></thead><tbody>\n${rows}\n</tbody></table>`
      : `<p class="muted">Belum ada santri di kelas ini</p>`;

  // The class name is user text and is escaped in both the title and the heading. The shared page
  // style comes first, then this report's own rules: table-header-group repeats the column titles
  // on each printed page, and break-inside keeps a row from splitting across two. A null mean
  // prints as "-". The number of students in the head is the model's santriCount, not the number
  // of rows.
  return `<!DOCTYPE html>
<html lang="id"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(`Laporan Kelas ${kelas.name}`)}</title>
<style>${pageStyle(primary, primaryContainer)}
.stats { display: flex; gap: 10px; margin-top: 12px; }
.stat { flex: 1; border: 1px solid ${palette.slate200}; border-radius: 12px; padding: 10px 12px; }
.stat .value { font-size: 20px; font-weight: 700; }
.stat .label { font-size: 11px; color: ${palette.slate500}; }
table { width: 100%; border-collapse: collapse; margin-top: 4px; }
thead { display: table-header-group; }
tr { break-inside: avoid; }
th { text-align: left; font-size: 10px; text-transform: uppercase; letter-spacing: 0.04em; color: ${primary};
  background: ${primaryContainer}; padding: 5px 6px; }
td { padding: 4px 6px; border-bottom: 1px solid ${palette.slate100}; font-size: 11px; vertical-align: middle; }
td.name { font-weight: 600; overflow-wrap: anywhere; }
.n { text-align: right; white-space: nowrap; }
.bar { display: inline-block; width: 48px; height: 5px; border-radius: 3px; background: ${palette.slate100};
  margin-right: 6px; vertical-align: middle; overflow: hidden; }
.bar span { display: block; height: 100%; border-radius: 3px; }
.pct { display: inline-block; min-width: 32px; text-align: right; font-weight: 700; }
.bonus { color: ${palette.amber600}; font-weight: 600; }
</style></head>
<body>
<div class="band"><div class="kind">Laporan Kelas</div>
<h1>${escapeHtml(kelas.name)}</h1>
<div class="sub">Target: Juz ${kelas.targetFromJuz} → Juz ${kelas.targetToJuz} • ${kelas.targetCount} surah • ${kelas.santriCount} santri</div></div>
<div class="stats">
<div class="stat"><div class="value" data-field="mean">${report.mean === null ? '-' : `${report.mean}%`}</div><div class="label">Rata-rata progres</div></div>
<div class="stat"><div class="value" style="color:${palette.emerald600}" data-field="reached">${report.reached}</div><div class="label">Mencapai target</div></div>
<div class="stat"><div class="value" style="color:${palette.rose600}" data-field="guidance">${report.guidance}</div><div class="label">Perlu bimbingan (progres &lt; ${GUIDANCE_BELOW}%)</div></div>
</div>
<div class="section"><h2>Daftar Santri</h2>${table}</div>
<div class="foot"><span>Dibuat ${escapeHtml(documentDateText(date))}</span> <span>Tilvana</span></div>
</body></html>`;
}
