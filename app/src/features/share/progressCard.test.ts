/*
 * Follows a student from JSON through the model to the finished card, testing the steps in between
 * on their own: grouping surahs by juz, picking and shortening notes, and building file names. One
 * fixture student serves most cases, each replacing just the fields it is about. Card checks read
 * the visible text for wording and order, and the raw HTML for colours, escaping and the dense
 * layout.
 */
import { SantriModel } from '@/data/models/santriModel';

import { escapeHtml, fileSlug } from './html';
import { latestNotes, memorisedGroups, noteExcerpt, NOTE_MAX_CHARS, progressCardFileName, progressCardHtml } from './progressCard';
import { visibleText } from './testHtml';

const DATE = new Date(2026, 11, 20, 9, 30);
const NASTY = '<b>Ali</b> & "Umar"';

/**
 * The target of 48 is the 37 surahs beginning in juz 30 plus the 11 in juz 29. Surah 18 begins in
 * juz 15 and so counts as bonus, surah 67 has no date, and the notes are out of time order. Fields
 * in json replace whole top-level values: passing kelas drops the default class entirely.
 */
function santri(json: Record<string, unknown> = {}) {
  return SantriModel.fromJson({
    id: 7,
    name: 'Ahmad Fauzi',
    asal: 'Bandung',
    kelas: { id: 3, name: 'Kelas 7A', targetFromJuz: 29, targetToJuz: 30 },
    hafalanCount: 3,
    totalHafalan: 4,
    targetCount: 48,
    progress: 6,
    hafalan: [
      { surahNum: 114, memorizedAt: '2024-08-17' },
      { surahNum: 113, memorizedAt: '2024-08-18T07:00:00' },
      { surahNum: 67, memorizedAt: null },
      { surahNum: 18, memorizedAt: '2024-01-02' },
    ],
    catatan: [
      { id: 1, content: 'Lancar', createdAt: '2024-05-01T08:30:00Z' },
      { id: 2, content: 'Perlu murajaah\nAn-Naba\'', createdAt: '2024-06-01T08:30:00Z' },
      { id: 3, content: 'Awal', createdAt: '2024-01-01T08:30:00Z' },
      { id: 4, content: 'Terbaru', createdAt: '2024-07-01T08:30:00Z' },
    ],
    ...json,
  });
}

/**
 * Notes are off unless a case asks for them.
 */
const card = (s: SantriModel, opts: Partial<{ mode: string; includeNotes: boolean }> = {}) =>
  progressCardHtml({ santri: s, mode: opts.mode ?? 'santri', date: DATE, includeNotes: opts.includeNotes ?? false });

describe('memorisedGroups', () => {
  it('groups the memorised surahs by juz like the checklist: target juz from the top, then bonus juz', () => {
    const groups = memorisedGroups(santri());
    // Each entry is juz, surahs beginning in it, and the memorised numbers, so 37 and 11 are
    // totals and not counts of what was memorised.
    expect(groups.target.map((g) => [g.juz, g.total, g.surahs.map((s) => s.number)])).toEqual([
      [30, 37, [114, 113]],
      [29, 11, [67]],
    ]);
    expect(groups.bonus.map((g) => [g.juz, g.surahs.map((s) => s.number)])).toEqual([[15, [18]]]);
    expect(groups.target[0]!.surahs.map((s) => s.dateText)).toEqual(['17 Agu 2024', '18 Agu 2024']);
    expect(groups.target[1]!.surahs[0]).toEqual({ number: 67, latinName: 'Al-Mulk', dateText: '-' });
  });

  it('puts everything in the bonus groups for a student without a class, and a repeated surah once', () => {
    // The first entry for a surah wins, so the 2024 date stays and the 2025 one is ignored. With
    // no class the target runs from 0 to 0, which no juz matches.
    const s = santri({ kelas: null, hafalan: [{ surahNum: 1, memorizedAt: '2024-01-01' }, { surahNum: 1, memorizedAt: '2025-01-01' }] });
    const groups = memorisedGroups(s);
    expect(groups.target).toEqual([]);
    expect(groups.bonus).toEqual([{ juz: 1, total: 2, surahs: [{ number: 1, latinName: 'Al-Fatihah', dateText: '1 Jan 2024' }] }]);
  });

  it('holds all 114 surahs for a student who memorised the whole Quran', () => {
    const all = Array.from({ length: 114 }, (_, i) => ({ surahNum: i + 1, memorizedAt: '2024-01-01' }));
    const groups = memorisedGroups(santri({ kelas: { id: 1, name: 'K', targetFromJuz: 1, targetToJuz: 30 }, hafalan: all }));
    expect(groups.target.flatMap((g) => g.surahs)).toHaveLength(114);
    // Juz 5 and 2 are absent because no surah begins in them, leaving 28 groups.
    expect(groups.target.map((g) => g.juz)).toEqual([30, 29, 28, 27, 26, 25, 24, 23, 22, 21, 20, 19, 18, 17, 16, 15, 14, 13, 12, 11, 10, 9, 8, 7, 6, 4, 3, 1]);
    expect(groups.bonus).toEqual([]);
  });
});

describe('latestNotes', () => {
  it('keeps the three newest, newest first', () => {
    // Note 3 is the oldest of the four and falls off the end.
    expect(latestNotes(santri().catatan).map((n) => n.id)).toEqual([4, 2, 1]);
  });
});

describe('noteExcerpt', () => {
  // The first 240 characters of the long note are 48 times "kata ", with the last blank at index
  // 239. That lies past the halfway mark of 120, so the cut falls there and 48 words remain. The
  // run of x has no blank, the search gives -1, and the text is cut at exactly 240.
  it.each([
    ['a short note, whole', 'Lancar', 'Lancar'],
    ['a long note, cut at a word', `${'kata '.repeat(60)}akhir`, `${'kata '.repeat(47).trimEnd()} kata…`],
    ['one long word, cut hard', 'x'.repeat(300), `${'x'.repeat(NOTE_MAX_CHARS)}…`],
  ])('keeps %s', (_name, content, printed) => {
    expect(noteExcerpt(content)).toBe(printed);
    // The extra 1 is the ellipsis, added after the cut.
    expect(noteExcerpt(content).length).toBeLessThanOrEqual(NOTE_MAX_CHARS + 1);
  });
});

describe('progressCardHtml', () => {
  it('prints the identity, target, counts, grouped surahs and the date of the card', () => {
    // "+1 bonus" comes from totalHafalan 4 against hafalanCount 3; "2/37" counts the memorised
    // surahs of the group against its total.
    const text = visibleText(card(santri()));
    for (const part of [
      'Kartu Progres Hafalan',
      'Ahmad Fauzi',
      'Kelas 7A • Bandung',
      'Target: Juz 29 → Juz 30 · 48 surah',
      '6%',
      '3/48 surah dihafal',
      '+1 bonus',
      'Hafalan dalam Target',
      'Juz 30 · 2/37 surah 114 An-Nas 17 Agu 2024 113 Al-Falaq 18 Agu 2024',
      'Juz 29 · 1/11 surah 67 Al-Mulk -',
      'Surah Bonus Juz 15 · 1/2 surah 18 Al-Kahf 2 Jan 2024',
      'Dibuat 20 Des 2026',
    ]) {
      expect(text).toContain(part);
    }
    expect(text).not.toContain('Catatan Terbaru');
  });

  it.each([
    ['santri', '#0D9488'],
    ['santriwati', '#7C3AED'],
    ['anything else', '#0D9488'],
  ])('colours the card for mode %s', (mode, primary) => {
    // The fixture's 6 is replaced by 60 because low percentages take another colour, as the amber
    // at 30 below shows, and the mode's own would not appear on the ring.
    const html = card(santri({ progress: 60 }), { mode });
    expect(html).toContain(`.band { background: ${primary};`);
    // 60 % is on the primary step of the progress scale
    expect(html).toContain(`stroke="${primary}"`);
  });

  it.each([
    [130, '100%', '#059669'],
    [85, '85%', '#10B981'],
    [30, '30%', '#F59E0B'],
    [-5, '0%', null],
  ])('draws the ring for progress %s as %s', (progress, shown, arc) => {
    const html = card(santri({ progress }));
    expect(html).toContain(`>${shown}</text>`);
    // Only the arc has a line cap, so its absence shows that at 0 % just the track is drawn. A
    // round cap on an empty arc could still leave a dot.
    if (arc) expect(html).toContain(`stroke="${arc}" stroke-width="9" stroke-linecap="round"`);
    else expect(html).not.toContain('stroke-linecap');
  });

  it('carries the three latest notes only when asked, their text as written', () => {
    const withNotes = visibleText(card(santri(), { includeNotes: true }));
    // The line break inside the second note reads as a blank in the visible text.
    expect(withNotes).toContain("Catatan Terbaru 1 Jul 2024 Terbaru 1 Jun 2024 Perlu murajaah An-Naba' 1 Mei 2024 Lancar");
    expect(withNotes).not.toContain('Awal');
    expect(visibleText(card(santri({ catatan: [] }), { includeNotes: true }))).not.toContain('Catatan Terbaru');
  });

  it('prints user texts as written, never as markup', () => {
    const html = card(
      santri({
        name: NASTY,
        asal: '<script>alert(1)</script>',
        kelas: { id: 3, name: "Kelas 'A' & B", targetFromJuz: 30, targetToJuz: 30 },
        catatan: [{ id: 1, content: '<img src=x onerror=alert(1)>', createdAt: '2024-05-01' }],
      }),
      { includeNotes: true },
    );
    // Looks for opening tags that only the user texts could bring in; the card's own markup has
    // none of them.
    expect(html).not.toMatch(/<b>|<script|<img/);
    expect(html).toContain('&lt;b&gt;Ali&lt;/b&gt; &amp; &quot;Umar&quot;');
    const text = visibleText(html);
    expect(text).toContain(NASTY);
    expect(text).toContain("Kelas 'A' & B • <script>alert(1)</script>");
    expect(text).toContain('<img src=x onerror=alert(1)>');
    expect(html).toContain(`<title>Progres Hafalan ${escapeHtml(NASTY)}</title>`);
  });

  it('sets a long list smaller so that the card stays one page', () => {
    // 114 surahs and 28 juz headers make 142 lines, above the limit of 60. The default student has
    // 4 surahs under 3 headers, 7 lines in all.
    const all = Array.from({ length: 114 }, (_, i) => ({ surahNum: i + 1, memorizedAt: '2024-01-01' }));
    const full = santri({ kelas: { id: 1, name: 'K', targetFromJuz: 1, targetToJuz: 30 }, hafalan: all });
    expect(card(full)).toContain('<body class="dense">');
    expect(card(santri())).toContain('<body>');
  });

  it('reads sensibly for a student with no class and nothing memorised', () => {
    const text = visibleText(card(santri({ kelas: null, asal: null, hafalan: [], hafalanCount: 0, totalHafalan: 0, targetCount: 0, progress: 0 })));
    expect(text).toContain('Target: Juz 0 → Juz 0 · 0 surah');
    expect(text).toContain('0/0 surah dihafal');
    expect(text).toContain('Belum ada hafalan dalam target');
    expect(text).not.toContain('bonus');
    expect(text).not.toContain('Surah Bonus');
    // This bullet joins class name and origin, both missing here. The target line uses a different
    // dot, so it cannot cause a match.
    expect(text).not.toContain(' • ');
  });
});

describe('file names', () => {
  // Accents are split off and dropped, and each run of other characters becomes one hyphen,
  // trimmed at the ends. Arabic script leaves nothing, so that name and the empty one take the
  // fallback.
  it.each([
    ['Ahmad Fauzi', 'ahmad-fauzi'],
    [NASTY, 'b-ali-b-umar'],
    ['Ṣāliḥ  al-Ḥasan', 'salih-al-hasan'],
    ['../../etc/passwd', 'etc-passwd'],
    ['محمد', 'santri'],
    ['', 'santri'],
  ])('makes a safe name of %j', (name, slug) => {
    expect(fileSlug(name, 'santri')).toBe(slug);
    expect(progressCardFileName(santri({ name }), DATE)).toBe(`progres-${slug}-2026-12-20.pdf`);
  });

  it('cuts a long name to 40 characters without a trailing hyphen', () => {
    // The blank becomes a hyphen at position 40, so the cut ends on it and a second trim removes
    // it, leaving 39 characters.
    const slug = fileSlug('a'.repeat(39) + ' bcd', 'x');
    expect(slug).toBe('a'.repeat(39));
  });
});
