/** Pieces the printed documents share: escaping, file names and the page style. */
import { clampPercent } from '@tilvana/quran';

import { formatDate, toLocalDateString } from '@/domain/dates';
import { palette } from '@/ui/theme/palette';

const ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text for HTML element content and quoted attributes: a name prints as written, never as markup. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]!);
}

/** "20 Des 2026": the local calendar day a document is made. */
export function documentDateText(date: Date): string {
  return formatDate(toLocalDateString(date));
}

/**
 * A file name part from a user's text: ASCII letters and digits joined by
 * hyphens, so that no share target or file system trips over it.
 */
export function fileSlug(text: string, fallback: string): string {
  const slug = text
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 40)
    .replace(/-+$/, '');
  return slug === '' ? fallback : slug;
}

/** A progress ring as inline SVG: the track, then the arc clockwise from the top. */
export function ringSvg(percent: number, color: string, size: number, stroke: number): string {
  const p = clampPercent(percent);
  const r = (size - stroke) / 2;
  const c = 2 * Math.PI * r;
  const arc = ((p / 100) * c).toFixed(2);
  const centre = size / 2;
  return (
    `<svg class="ring" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}" role="img" aria-label="${p}%">` +
    `<circle cx="${centre}" cy="${centre}" r="${r}" fill="none" stroke="${palette.slate200}" stroke-width="${stroke}"/>` +
    (p > 0
      ? `<circle cx="${centre}" cy="${centre}" r="${r}" fill="none" stroke="${color}" stroke-width="${stroke}" ` +
        `stroke-linecap="round" stroke-dasharray="${arc} ${c.toFixed(2)}" transform="rotate(-90 ${centre} ${centre})"/>`
      : '') +
    `<text x="50%" y="50%" dominant-baseline="central" text-anchor="middle" class="ring-text">${p}%</text>` +
    `</svg>`
  );
}

/** The page frame every document uses: A4, colours kept when printed, the system's sans-serif. */
export function pageStyle(primary: string, primaryContainer: string): string {
  return `
@page { size: A4; margin: 14mm 12mm; }
* { box-sizing: border-box; }
html { -webkit-print-color-adjust: exact; print-color-adjust: exact; }
body { margin: 0; font-family: Inter, Roboto, "Segoe UI", Helvetica, Arial, sans-serif; font-size: 12px;
  line-height: 1.4; color: ${palette.slate900}; background: #FFFFFF; }
@media screen { body { padding: 14mm 12mm; } }
h1, h2, h3, p { margin: 0; }
.band { background: ${primary}; color: #FFFFFF; border-radius: 12px; padding: 14px 18px; }
.band .kind { font-size: 11px; letter-spacing: 0.08em; text-transform: uppercase; opacity: 0.9; }
.band h1 { font-size: 22px; font-weight: 700; margin-top: 2px; overflow-wrap: anywhere; }
.band .sub { font-size: 12px; opacity: 0.95; margin-top: 2px; overflow-wrap: anywhere; }
.muted { color: ${palette.slate500}; }
.section { margin-top: 14px; }
.section > h2 { font-size: 13px; font-weight: 700; color: ${primary}; border-bottom: 2px solid ${primaryContainer};
  padding-bottom: 3px; margin-bottom: 6px; }
.ring-text { font-size: 22px; font-weight: 700; fill: ${palette.slate900}; }
.foot { margin-top: 16px; padding-top: 6px; border-top: 1px solid ${palette.slate200}; font-size: 10px;
  color: ${palette.slate500}; display: flex; justify-content: space-between; }
`;
}
