/*
 * Renders the parent page from links built in memory and checks the HTML text that comes back,
 * with no server or store involved. The link builder supplies a valid default and each test
 * changes only the part it is about. Each renderWaliPage call gets the same fixed clock, because
 * the page reports on the current month. The escaping tests compare tag counts with a plain
 * render; the others look for exact pieces of text or markup.
 */
import { describe, expect, test } from 'vitest';
import { dayText, escapeHtml, NOTE_MAX_CHARS, renderInvalidPage, renderWaliPage } from '../src/wali/page.js';
import type { OpenedLink } from '../src/wali/store.js';

/**
 * Months count from zero here, so this is 15 March 2026 in local time. The hafalan dates used
 * below lie in that month, which the "bulan ini" count depends on.
 */
const NOW = new Date(2026, 2, 15, 9, 5);

/**
 * The first argument is merged into santri field by field, while the second replaces whole
 * top-level fields: passing catatan drops the default note instead of adding to it. The default
 * numbers agree with each other, as 10 of 37 surahs is 27 percent.
 */
function link(over: Partial<OpenedLink['santri']> = {}, extra: Partial<OpenedLink> = {}): OpenedLink {
  return {
    mode: 'santri',
    includeNotes: true,
    santri: {
      name: 'Ahmad',
      kelasName: 'Kelas 7A',
      targetFromJuz: 30,
      targetToJuz: 30,
      hafalanCount: 10,
      totalHafalan: 12,
      targetCount: 37,
      progress: 27,
      ...over,
    },
    hafalan: [{ surahNum: 114, memorizedAt: '2026-03-02' }],
    catatan: [{ content: 'Lancar', createdAt: '2026-03-01T08:00:00.000Z' }],
    ...extra,
  };
}

/**
 * The text that already holds entities must have its ampersands escaped again, or a reader would
 * see something other than what was typed.
 */
const HOSTILE = [
  '<script>alert(1)</script>',
  '"><img src=x onerror=alert(1)>',
  "' onmouseover='alert(1)",
  '</style><script>alert(1)</script>',
  '</title><meta http-equiv="refresh" content="0;url=https://example.com">',
  '<!-- x',
  '&lt;b&gt;already escaped',
  '<svg onload=alert(1)>',
  'Ahmad\u202Egnp.exe',
];

/** The tags the page itself writes; a hostile text must add none. */
const tagCount = (html: string) => (html.match(/<[a-zA-Z!/]/g) ?? []).length;

describe('the parent page escapes every text it shows', () => {
  // One plain render can serve every case only while the links compared have equally many notes
  // and surahs. That is why the note case below passes exactly one note, like the default.
  const baseline = tagCount(renderWaliPage({ schoolName: 'Sekolah', link: link(), now: NOW }).html);

  test.each(HOSTILE)('%s', (text) => {
    const places: { schoolName: string; link: OpenedLink }[] = [
      { schoolName: text, link: link() },
      { schoolName: 'Sekolah', link: link({ name: text }) },
      { schoolName: 'Sekolah', link: link({ kelasName: text }) },
      { schoolName: 'Sekolah', link: link({}, { catatan: [{ content: text, createdAt: '2026-03-01T08:00:00.000Z' }] }) },
    ];
    for (const { schoolName, link: l } of places) {
      const { html } = renderWaliPage({ schoolName, link: l, now: NOW });
      expect(html).toContain(escapeHtml(text));
      // The text with the direction override has none of these characters, so escaping leaves it
      // unchanged and its raw form does appear in the page.
      if (/[<>"'&]/.test(text)) expect(html).not.toContain(text);
      expect(tagCount(html)).toBe(baseline);
    }
  });

  test('a right-to-left override inside a name stays inside it', () => {
    const { html } = renderWaliPage({ schoolName: 'Sekolah', link: link({ name: 'Ahmad\u202Egnp.exe' }), now: NOW });
    // The override character is kept, not stripped. The bdi element isolates it, so it cannot
    // reverse the text that follows the name.
    expect(html).toContain('<h1><bdi>Ahmad\u202Egnp.exe</bdi></h1>');
  });
});

describe('the parent page', () => {
  test('stays under 30 KB with every surah this month and the longest notes', () => {
    const all = Array.from({ length: 114 }, (_, i) => ({ surahNum: 114 - i, memorizedAt: '2026-03-01' }));
    const notes = Array.from({ length: 3 }, () => ({ content: '&<'.repeat(2500), createdAt: '2026-03-01T08:00:00Z' }));
    const { html } = renderWaliPage({
      schoolName: '&'.repeat(100),
      link: link({ name: '"'.repeat(100), kelasName: '<'.repeat(100) }, { hafalan: all, catatan: notes }),
      now: NOW,
    });
    // Counted in UTF-8 bytes, not string length: the ellipsis alone is one character but three
    // bytes.
    expect(Buffer.byteLength(html)).toBeLessThan(30 * 1024);
    expect(html).toContain('114 surah dihafal bulan ini');
    // The cut comes before escaping, so the limit counts typed characters and not the longer
    // entities made from them.
    expect(html).toContain(`${escapeHtml('&<'.repeat(NOTE_MAX_CHARS / 2))}…`);
  });

  test('a note is cut between characters, never inside one', () => {
    const { html } = renderWaliPage({
      schoolName: 'S',
      link: link({}, { catatan: [{ content: '😀'.repeat(NOTE_MAX_CHARS + 1), createdAt: '2026-03-01' }] }),
      now: NOW,
    });
    // This emoji takes two UTF-16 units, so a cut by string length would keep only half as many.
    // With the u flag, Cs matches only a surrogate left without its partner.
    expect(html).toContain(`${'😀'.repeat(NOTE_MAX_CHARS)}…`);
    expect(html).not.toMatch(/\p{Cs}/u);
  });

  test("without notes chosen, none is shown even when given", () => {
    const { html } = renderWaliPage({ schoolName: 'S', link: link({}, { includeNotes: false }), now: NOW });
    // The default link still carries this note, so the includeNotes flag alone has to hide both
    // the text and its heading.
    expect(html).not.toContain('Lancar');
    expect(html).not.toContain('Catatan terbaru');
  });

  test('takes the colour of the half, darkened enough to read as text', () => {
    const santri = renderWaliPage({ schoolName: 'S', link: link(), now: NOW });
    const santriwati = renderWaliPage({ schoolName: 'S', link: { ...link(), mode: 'santriwati' }, now: NOW });
    expect(santri.html).toContain('header{background:#0F766E');
    expect(santriwati.html).toContain('header{background:#6D28D9');
    // The policy differs along with the styling, so a caller must send the csp that came with the
    // same render and not share one between the halves.
    expect(santri.csp).not.toBe(santriwati.csp);
  });

  test('the invalid page names nobody and is the same every time', () => {
    expect(renderInvalidPage()).toEqual(renderInvalidPage());
    expect(renderInvalidPage().html).toContain('<h1>Tautan tidak berlaku</h1>');
  });

  // A full timestamp is cut down to its day, and text that is no real date, such as month 13,
  // gives a dash instead of an error.
  test.each([
    ['2024-08-17', '17 Agu 2024'],
    ['2026-03-01T08:00:00Z', '1 Mar 2026'],
    ['2024-13-01', '-'],
    ['', '-'],
    ['kemarin', '-'],
  ])('date %s reads %s', (text, shown) => {
    expect(dayText(text)).toBe(shown);
  });
});
