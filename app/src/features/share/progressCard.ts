import {
  bonusText,
  buildChecklistGroups,
  clampPercent,
  progressColor,
  type ChecklistGroup,
} from '@tilvana/quran';

import type { CatatanEntry, SantriModel } from '@/data/models/santriModel';
import { formatDate, toLocalDateString } from '@/domain/dates';
import { modeAccent } from '@/ui/theme/modeColors';
import { palette } from '@/ui/theme/palette';

import { documentDateText, escapeHtml, fileSlug, pageStyle, ringSvg } from './html';

/** How many of the newest notes a card carries when the user includes them. */
export const LATEST_NOTES = 3;

/** A note longer than this is cut on the card, so that the card stays one page. */
export const NOTE_MAX_CHARS = 240;

/** Above this many lines (juz headers and surahs) the surah list is set smaller, in four columns. */
const DENSE_LINES = 60;

export interface ProgressCardInput {
  santri: SantriModel;
  mode: string;
  /** The day the card is made, printed at its foot. */
  date: Date;
  includeNotes: boolean;
}

export interface MemorisedSurah {
  number: number;
  latinName: string;
  /** "17 Agu 2024", or "-" without a readable date. */
  dateText: string;
}

export interface MemorisedGroup {
  juz: number;
  /** Surahs beginning in this juz, memorised or not. */
  total: number;
  /** Only the memorised ones, highest number first as on the checklist. */
  surahs: readonly MemorisedSurah[];
}

/**
 * The student's memorised surahs grouped the way the checklist groups them:
 * target juz from the highest down, then the juz outside the target. Juz
 * without a memorised surah are left out.
 */
export function memorisedGroups(santri: SantriModel): { target: MemorisedGroup[]; bonus: MemorisedGroup[] } {
  const dates = new Map<number, string | null>();
  for (const entry of santri.hafalan) {
    if (!dates.has(entry.surahNum)) dates.set(entry.surahNum, entry.memorizedAt);
  }
  const from = santri.kelas?.targetFromJuz ?? 0;
  const to = santri.kelas?.targetToJuz ?? 0;
  const toGroup = (g: ChecklistGroup): MemorisedGroup => ({
    juz: g.juz,
    total: g.total,
    surahs: g.surahs
      .filter((s) => dates.has(s.number))
      .map((s) => ({ number: s.number, latinName: s.latinName, dateText: formatDate(dates.get(s.number)) })),
  });
  const target: MemorisedGroup[] = [];
  const bonus: MemorisedGroup[] = [];
  for (const g of buildChecklistGroups(from, to, dates.keys())) {
    const group = toGroup(g);
    if (group.surahs.length > 0) (g.isBonus ? bonus : target).push(group);
  }
  return { target, bonus };
}

/** The newest notes first; notes with the same time keep the order they arrived in. */
export function latestNotes(catatan: readonly CatatanEntry[], count = LATEST_NOTES): CatatanEntry[] {
  return [...catatan].sort((a, b) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : 0)).slice(0, count);
}

/** The note as the card prints it: whole, or cut at a word with an ellipsis. */
export function noteExcerpt(content: string, max = NOTE_MAX_CHARS): string {
  const text = content.trim();
  if (text.length <= max) return text;
  const cut = text.slice(0, max);
  const lastBlank = cut.search(/\s\S*$/);
  return `${(lastBlank > max / 2 ? cut.slice(0, lastBlank) : cut).trimEnd()}…`;
}

export function progressCardFileName(santri: SantriModel, date: Date): string {
  return `progres-${fileSlug(santri.name, 'santri')}-${toLocalDateString(date)}.pdf`;
}

function groupHtml(group: MemorisedGroup): string {
  const rows = group.surahs
    .map(
      (s) =>
        `<li><span class="num">${s.number}</span> <span class="name">${escapeHtml(s.latinName)}</span> ` +
        `<span class="date">${escapeHtml(s.dateText)}</span></li>`,
    )
    .join('');
  return (
    `<div class="juz"><h3>Juz ${group.juz}<span class="muted"> · ${group.surahs.length}/${group.total} surah</span></h3>` +
    `<ul>${rows}</ul></div>`
  );
}

/**
 * The one-page progress card of a student, as a complete HTML document for
 * the printer. Every text a user typed goes through escapeHtml.
 */
export function progressCardHtml({ santri, mode, date, includeNotes }: ProgressCardInput): string {
  const { primary, primaryContainer } = modeAccent(mode);
  const percent = clampPercent(santri.progress);
  const bonus = bonusText(santri.totalHafalan, santri.hafalanCount);
  const { target, bonus: bonusGroups } = memorisedGroups(santri);
  const from = santri.kelas?.targetFromJuz ?? 0;
  const to = santri.kelas?.targetToJuz ?? 0;
  const identity = [santri.kelas?.name, santri.asal].filter((t): t is string => !!t && t.trim() !== '');
  const notes = includeNotes ? latestNotes(santri.catatan) : [];
  const dateText = documentDateText(date);
  const lines = [...target, ...bonusGroups].reduce((n, g) => n + 1 + g.surahs.length, 0);

  const targetSection =
    target.length > 0
      ? `<div class="groups">${target.map(groupHtml).join('')}</div>`
      : `<p class="muted">Belum ada hafalan dalam target</p>`;
  const bonusSection =
    bonusGroups.length > 0
      ? `<div class="section"><h2>Surah Bonus</h2><div class="groups">${bonusGroups.map(groupHtml).join('')}</div></div>`
      : '';
  const notesSection =
    notes.length > 0
      ? `<div class="section"><h2>Catatan Terbaru</h2>${notes
          .map(
            (n) =>
              `<div class="note"><div class="muted">${escapeHtml(formatDate(n.createdAt))}</div>` +
              `<div class="note-text">${escapeHtml(noteExcerpt(n.content))}</div></div>`,
          )
          .join('')}</div>`
      : '';

  return `<!DOCTYPE html>
<html lang="id"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(`Progres Hafalan ${santri.name}`)}</title>
<style>${pageStyle(primary, primaryContainer)}
.head { display: flex; align-items: center; gap: 16px; margin-top: 12px; padding: 12px 16px;
  border: 1px solid ${palette.slate200}; border-radius: 12px; }
.head .figures { flex: 1; }
.count { font-size: 16px; font-weight: 700; }
.count .of { color: ${palette.slate500}; font-weight: 500; }
.bonus { display: inline-block; margin-left: 8px; padding: 1px 8px; border-radius: 999px; font-size: 11px;
  font-weight: 600; color: ${palette.amber600}; background: ${palette.amber50}; }
.groups { columns: 3; column-gap: 14px; }
.juz { break-inside: avoid; margin-bottom: 8px; }
.juz h3 { font-size: 11px; font-weight: 700; margin-bottom: 2px; }
.juz ul { list-style: none; margin: 0; padding: 0; }
.juz li { display: flex; gap: 4px; font-size: 10px; line-height: 1.45; }
.juz .num { width: 20px; text-align: right; color: ${palette.slate500}; }
.juz .name { flex: 1; overflow-wrap: anywhere; }
.juz .date { color: ${palette.slate500}; white-space: nowrap; }
.note { break-inside: avoid; padding: 6px 10px; margin-bottom: 6px; border-left: 3px solid ${primaryContainer}; }
.note-text { white-space: pre-wrap; overflow-wrap: anywhere; }
.dense .head { margin-top: 8px; padding: 8px 14px; }
.dense .section { margin-top: 10px; }
.dense .groups { columns: 4; column-gap: 10px; }
.dense .juz { margin-bottom: 4px; }
.dense .juz h3 { font-size: 10px; }
.dense .juz li { font-size: 9px; line-height: 1.3; }
.dense .note { padding: 3px 8px; margin-bottom: 4px; font-size: 11px; }
</style></head>
<body${lines > DENSE_LINES ? ' class="dense"' : ''}>
<div class="band"><div class="kind">Kartu Progres Hafalan</div>
<h1 data-field="name">${escapeHtml(santri.name)}</h1>
${identity.length > 0 ? `<div class="sub">${escapeHtml(identity.join(' • '))}</div>` : ''}</div>
<div class="head">${ringSvg(percent, progressColor(percent, primary), 96, 9)}
<div class="figures"><div class="muted">Target: Juz ${from} → Juz ${to} · ${santri.targetCount} surah</div>
<div class="count">${santri.hafalanCount}<span class="of">/${santri.targetCount}</span> surah dihafal${
    bonus ? ` <span class="bonus">${escapeHtml(bonus)}</span>` : ''
  }</div>
<div class="muted">Total ${santri.totalHafalan} surah dihafal</div></div></div>
<div class="section"><h2>Hafalan dalam Target</h2>${targetSection}</div>
${bonusSection}
${notesSection}
<div class="foot"><span>Dibuat ${escapeHtml(dateText)}</span> <span>Tilvana</span></div>
</body></html>`;
}
