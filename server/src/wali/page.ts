/*
 * Renders the HTML a parent sees behind a shared link, plus two neutral pages for links that do
 * not open and for too many requests. Each page is one string with its style inline, paired with a
 * Content-Security-Policy that admits exactly that style by hash. Styles and policies are built
 * once at load, and the renderers only assemble a body and pass it to documentFor. documentFor
 * inserts title and body unchanged, so escaping has to happen before that call.
 */
import { createHash } from 'node:crypto';
import { bonusText, clampPercent, getLatinName, percentText, progressColor } from '@tilvana/quran';
import type { Mode } from '../auth/sessions.js';
import type { OpenedLink } from './store.js';

/** A rendered page and the one style block its Content-Security-Policy allows. */
export interface RenderedPage {
  /**
   * Send this together with the csp beside it: the hash there matches only the style of the same
   * mode.
   */
  html: string;
  csp: string;
}

export interface WaliPageInput {
  schoolName: string;
  link: OpenedLink;
  /** When the page is made; its figures are those of this moment. */
  now: Date;
}

/** Surahs listed under "the latest". */
export const LATEST_SURAHS = 10;
/** A longer note is cut: the page must stay small on a phone's connection. */
export const NOTE_MAX_CHARS = 500;

/**
 * Indexed from 0, so dayText subtracts 1 from the written month while stampText uses getMonth
 * directly.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'];
const MONTHS_LONG = ['Januari', 'Februari', 'Maret', 'April', 'Mei', 'Juni', 'Juli', 'Agustus', 'September', 'Oktober', 'November', 'Desember'];

// The mode's colour in two steps: the ring and strip, and a darker one that holds 4.5:1 as text on white.
const ACCENT: Record<Mode | 'neutral', { accent: string; text: string; soft: string }> = {
  santri: { accent: '#0D9488', text: '#0F766E', soft: '#CCFBF1' },
  santriwati: { accent: '#7C3AED', text: '#6D28D9', soft: '#EDE9FE' },
  neutral: { accent: '#475569', text: '#334155', soft: '#E2E8F0' },
};

/**
 * The keys must match the character class in escapeHtml; a character listed only there would be
 * replaced by "undefined".
 */
const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Text made safe for an element's content or a quoted attribute. */
export function escapeHtml(text: string): string {
  // A single pass over the input, so the ampersand of an inserted entity is not escaped again:
  // "<b" becomes "&lt;b".
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

/** User text, escaped and isolated, so a right-to-left name cannot reorder the words around it. */
const user = (text: string) => `<bdi>${escapeHtml(text)}</bdi>`;

/** "2024-08-17" or "2024-08-17T08:30:00Z" gives "17 Agu 2024"; anything else "-". */
export function dayText(text: string): string {
  // Works on the written text without building a Date, so no time zone can shift the day. Only the
  // start is anchored, which lets a time follow.
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!m) return '-';
  const month = Number(m[2]);
  if (month < 1 || month > 12) return '-';
  // Number drops the leading zero, so "2024-08-05" gives "5 Agu 2024". The result holds only
  // digits, a month name and spaces, and callers insert it without escaping.
  return `${Number(m[3])} ${MONTHS[month - 1]} ${m[1]}`;
}

function stampText(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  // Uses the server's local time zone and pads the clock: five past eight gives "pukul 08.05".
  return `${d.getDate()} ${MONTHS[d.getMonth()]} ${d.getFullYear()}, pukul ${p(d.getHours())}.${p(d.getMinutes())}`;
}

function cut(text: string, max: number): string {
  // Array.from splits by code point, so the cut cannot halve an emoji stored as two units. A text
  // of 501 characters keeps 500 and gains the ellipsis.
  const chars = Array.from(text);
  return chars.length <= max ? text : `${chars.slice(0, max).join('')}…`;
}

function styleFor(mode: Mode | 'neutral'): string {
  const c = ACCENT[mode];
  return [
    '*{box-sizing:border-box}',
    'html{-webkit-text-size-adjust:100%}',
    'body{margin:0;background:#F1F5F9;color:#0F172A;font:16px/1.5 system-ui,-apple-system,"Segoe UI",Roboto,sans-serif}',
    `header{background:${c.text};color:#FFFFFF;padding:20px 16px 48px}`,
    'header p{margin:0;font-size:14px;opacity:.92}',
    'header .school{font-weight:700;font-size:16px;opacity:1}',
    'main{max-width:560px;margin:-32px auto 0;padding:0 12px 24px}',
    'main.plain{margin-top:24px}',
    'section{background:#FFFFFF;border-radius:16px;padding:16px;margin-bottom:12px;border:1px solid #E2E8F0}',
    'h1{margin:0 0 4px;font-size:22px;line-height:1.3;overflow-wrap:anywhere}',
    'h2{margin:0 0 8px;font-size:17px}',
    '.muted{color:#475569;font-size:15px;margin:0;overflow-wrap:anywhere}',
    '.summary{display:flex;align-items:center;gap:16px;margin-top:12px}',
    '.ring{flex:none}',
    '.big{font-size:20px;font-weight:700;margin:0}',
    `.count{color:${c.text};font-weight:700}`,
    '.bonus{color:#B45309;font-weight:600}',
    'ul{list-style:none;margin:0;padding:0}',
    'li{display:flex;justify-content:space-between;gap:12px;padding:10px 0;border-top:1px solid #E2E8F0;min-height:44px}',
    'li:first-child{border-top:0}',
    '.date{color:#475569;white-space:nowrap}',
    `.note{background:${c.soft};border-radius:12px;padding:12px;margin-top:8px;white-space:pre-wrap;overflow-wrap:anywhere}`,
    '.note .date{display:block;font-size:14px;margin-bottom:4px}',
    'footer{color:#475569;font-size:14px;text-align:center;padding:0 16px 24px}',
    'footer p{margin:4px 0}',
  ].join('');
}

function cspFor(style: string): string {
  // The browser hashes the exact text between the style tags, so documentFor must insert this
  // string without even an added space. The hash does not cover style attributes in the markup;
  // colours in the SVG use presentation attributes, which the policy leaves alone.
  const hash = createHash('sha256').update(style).digest('base64');
  // nothing runs, loads or submits: the page is its own HTML and this one style block
  return [
    "default-src 'none'",
    `style-src 'sha256-${hash}'`,
    "img-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

// Both are fixed per mode: computed once.
const STYLES = new Map<Mode | 'neutral', { style: string; csp: string }>(
  (['santri', 'santriwati', 'neutral'] as const).map((m) => {
    const style = styleFor(m);
    return [m, { style, csp: cspFor(style) }];
  }),
);

function documentFor(mode: Mode | 'neutral', title: string, body: string): RenderedPage {
  // The lookup cannot miss, because STYLES is built with an entry for each of the three possible
  // keys.
  const { style, csp } = STYLES.get(mode)!;
  const html =
    '<!doctype html><html lang="id"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width,initial-scale=1">' +
    '<meta name="robots" content="noindex,nofollow">' +
    '<meta name="referrer" content="no-referrer">' +
    `<title>${title}</title><style>${style}</style></head><body>${body}</body></html>`;
  return { html, csp };
}

/**
 * Draws the percentage as a dash along a circle. With radius 34 the circumference is 213.63, so 50
 * percent gives a dash of 106.81, and the gap after it is long enough to stop a second dash from
 * showing. The rotation by -90 degrees starts the arc at the top instead of on the right.
 */
function ring(progress: number, mode: Mode): string {
  // the whole percent, as the app's own ring shows it
  const p = Math.trunc(clampPercent(progress));
  const r = 34;
  const circumference = 2 * Math.PI * r;
  const arc = ((p / 100) * circumference).toFixed(2);
  const color = progressColor(p, ACCENT[mode].accent);
  return (
    `<svg class="ring" width="84" height="84" viewBox="0 0 84 84" role="img" aria-label="Progres ${escapeHtml(percentText(p))}">` +
    `<circle cx="42" cy="42" r="${r}" fill="none" stroke="#E2E8F0" stroke-width="8"/>` +
    `<circle cx="42" cy="42" r="${r}" fill="none" stroke="${color}" stroke-width="8" stroke-linecap="round" ` +
    `stroke-dasharray="${arc} ${circumference.toFixed(2)}" transform="rotate(-90 42 42)"/>` +
    `<text x="42" y="48" text-anchor="middle" font-size="17" font-weight="700" fill="#0F172A">${escapeHtml(percentText(p))}</text>` +
    '</svg>'
  );
}

/**
 * Keeps the order it is given. An empty input would give an empty list, so the caller shows a
 * sentence instead.
 */
function surahList(entries: readonly { surahNum: number; memorizedAt: string }[]): string {
  return (
    '<ul>' +
    entries
      .map((e) => `<li><span>${e.surahNum}. ${escapeHtml(getLatinName(e.surahNum))}</span><span class="date">${dayText(e.memorizedAt)}</span></li>`)
      .join('') +
    '</ul>'
  );
}

/** The parent's page: the student's progress as it stands at `now`. */
export function renderWaliPage({ schoolName, link, now }: WaliPageInput): RenderedPage {
  const { santri, mode } = link;
  const p = (n: number) => String(n).padStart(2, '0');
  // Gives a prefix such as "2024-08" in the server's local time. The zero padding matters, since
  // it is compared with the start of the stored date text.
  const month = `${now.getFullYear()}-${p(now.getMonth() + 1)}`;
  const thisMonth = link.hafalan.filter((h) => h.memorizedAt.startsWith(month));
  // Takes the head of the list, so the hafalan must arrive newest first for these to be the
  // latest. Surahs of this month can appear in both sections.
  const latest = link.hafalan.slice(0, LATEST_SURAHS);
  const bonus = bonusText(santri.totalHafalan, santri.hafalanCount);
  const monthName = `${MONTHS_LONG[now.getMonth()]} ${now.getFullYear()}`;

  // Free text goes through user() and so is escaped and isolated, while the counts and juz numbers
  // are inserted directly. An empty bonus text leaves out its paragraph.
  const parts = [
    `<header><p class="school">${user(schoolName)}</p><p>Laporan hafalan Al-Qur'an untuk wali</p></header>`,
    '<main>',
    '<section>',
    `<h1>${user(santri.name)}</h1>`,
    `<p class="muted">${user(santri.kelasName)}</p>`,
    `<p class="muted">Target: Juz ${santri.targetFromJuz} → Juz ${santri.targetToJuz}</p>`,
    `<div class="summary">${ring(santri.progress, mode)}<div>`,
    `<p class="big"><span class="count">${santri.hafalanCount}</span>/${santri.targetCount} surah</p>`,
    '<p class="muted">dari target sudah dihafal</p>',
    bonus ? `<p class="bonus">${escapeHtml(bonus)}</p>` : '',
    '</div></div>',
    '</section>',
    `<section><h2>Bulan ini (${monthName})</h2>`,
    thisMonth.length > 0
      ? `<p class="muted">${thisMonth.length} surah dihafal bulan ini.</p>${surahList(thisMonth)}`
      : '<p class="muted">Belum ada hafalan baru bulan ini.</p>',
    '</section>',
    '<section><h2>Hafalan terakhir</h2>',
    latest.length > 0 ? surahList(latest) : '<p class="muted">Belum ada hafalan.</p>',
    '</section>',
  ];
  // Without includeNotes the whole section is missing, heading included; with it, an empty list
  // still shows a sentence. Notes are cut before they are escaped, so the limit counts the written
  // characters and cannot split an entity.
  if (link.includeNotes) {
    parts.push('<section><h2>Catatan terbaru</h2>');
    parts.push(
      link.catatan.length > 0
        ? link.catatan
            .map((c) => `<div class="note"><span class="date">${dayText(c.createdAt)}</span>${user(cut(c.content, NOTE_MAX_CHARS))}</div>`)
            .join('')
        : '<p class="muted">Belum ada catatan.</p>',
    );
    parts.push('</section>');
  }
  parts.push('</main>');
  parts.push(
    `<footer><p>Diperbarui ${stampText(now)}</p><p>Halaman ini khusus untuk wali santri. Mohon tidak dibagikan.</p></footer>`,
  );
  // Escaped without the bdi wrapper, because a title element holds text only and would show the
  // tag literally.
  return documentFor(mode, `Hafalan ${escapeHtml(santri.name)} · ${escapeHtml(schoolName)}`, parts.join(''));
}

/**
 * Serves as both title and heading and is inserted unescaped, so it must stay free of markup
 * characters.
 */
export const INVALID_TITLE = 'Tautan tidak berlaku';

/** One page for every token that opens nothing: unknown, ended and expired look alike. */
export function renderInvalidPage(): RenderedPage {
  // Takes no argument, so the page cannot reveal which case applied. The neutral colours likewise
  // give no hint of a mode.
  return documentFor(
    'neutral',
    INVALID_TITLE,
    `<main class="plain"><section><h1>${INVALID_TITLE}</h1>` +
      '<p class="muted">Tautan ini sudah dihapus, sudah kedaluwarsa, atau tidak pernah ada. Mintalah tautan baru kepada ustadz atau ustadzah.</p>' +
      '</section></main>',
  );
}

/** Too many requests from one address. */
export function renderRateLimitedPage(): RenderedPage {
  // Fixed text with the neutral style, so it needs no link to be loaded first.
  return documentFor(
    'neutral',
    'Terlalu banyak permintaan',
    '<main class="plain"><section><h1>Terlalu banyak permintaan</h1>' +
      '<p class="muted">Silakan coba lagi beberapa saat lagi.</p></section></main>',
  );
}
