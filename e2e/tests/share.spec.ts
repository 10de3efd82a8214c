/*
 * Checks the printable progress card, the class report and the CSV export by running the share
 * bundle inside a browser page. Most tests fetch a seeded record through the API, build the HTML
 * in the page, set it as the page's content, and compare what is shown with the same record. PDFs
 * are then made from that content to count pages or to be saved. The last test calls the share
 * service itself and watches for the print call and the download.
 */
import { readFileSync } from 'node:fs';

import { expect, saveScreen, test } from '../support/app.js';
import { A4_VIEWPORT, apiGet, apiToken, loadShareBundle, pdfPageCount, savePdf, type KelasJson, type SantriRowJson } from '../support/share.js';

/**
 * Types for what the tests put on window at run time: TilvanaShare exists only after
 * loadShareBundle, and __printed only after the replaced print function has run once.
 */
declare global {
  interface Window {
    // the bundle of support/share.ts
    TilvanaShare: any; // eslint-disable-line @typescript-eslint/no-explicit-any
    __printed?: string[];
  }
}

const NASTY = '<b>Ali</b> & "Umar"';
/**
 * Has no time zone, so it is read as local time and stays 20 December wherever the browser runs.
 */
const CARD_DATE = '2026-12-20T09:00:00';

/**
 * Picks an id from the list, then fetches the full record, because the card needs the surah and
 * note entries. The sort works on a copy and uses hafalanCount where totalHafalan is missing. The
 * list must not be empty.
 */
async function seededStudent(request: Parameters<typeof apiToken>[0]) {
  const token = await apiToken(request);
  const list = await apiGet<SantriRowJson[]>(request, token, '/api/santri');
  // the student with most memorised surahs makes the fullest card
  const best = [...list].sort((a, b) => (b.totalHafalan ?? b.hafalanCount) - (a.totalHafalan ?? a.hafalanCount))[0]!;
  return apiGet<Record<string, unknown>>(request, token, `/api/santri/${best.id}`);
}

async function seededClass(request: Parameters<typeof apiToken>[0]) {
  const token = await apiToken(request);
  const list = await apiGet<KelasJson[]>(request, token, '/api/kelas');
  // A class without a santriCount sorts as if it had none, so it is chosen only when no class has
  // a higher count.
  const biggest = [...list].sort((a, b) => (b.santriCount ?? 0) - (a.santriCount ?? 0))[0]!;
  return apiGet<Record<string, unknown>>(request, token, `/api/kelas/${biggest.id}`);
}

test.describe('printed documents', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize(A4_VIEWPORT);
    // Navigation comes before the bundle, because a new document starts with a fresh window and
    // would lose it.
    await page.goto('/api/version');
    await loadShareBundle(page);
  });

  test('a seeded student’s progress card prints its figures and surahs on one page', async ({ page, request }) => {
    const json = await seededStudent(request);
    // The function runs in the browser and its arguments are serialised on the way. The record
    // therefore goes over as plain JSON and the date as a string, and the model and Date are built
    // on the other side.
    const html = await page.evaluate(
      ({ json, date }) => {
        const { progressCardHtml, SantriModel } = window.TilvanaShare;
        return progressCardHtml({ santri: SantriModel.fromJson(json), mode: 'santri', date: new Date(date), includeNotes: true }) as string;
      },
      { json, date: CARD_DATE },
    );
    // The bundle is needed only to build the string; from here the page holds the printed document
    // itself.
    await page.setContent(html);
    await page.emulateMedia({ media: 'print' });

    const santri = json as { name: string; hafalanCount: number; targetCount: number; hafalan: { surahNum: number }[]; catatan: unknown[] };
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(santri.name);
    await expect(page.getByText('Kartu Progres Hafalan')).toBeVisible();
    await expect(page.locator('.count')).toContainText(`${santri.hafalanCount}/${santri.targetCount} surah dihafal`);
    await expect(page.getByText('Dibuat 20 Des 2026')).toBeVisible();
    // every memorised surah of the record is listed once, in the target or as bonus
    await expect(page.locator('.juz li')).toHaveCount(new Set(santri.hafalan.map((h) => h.surahNum)).size);
    // The notes heading is expected only if the seeded student has notes.
    if (santri.catatan.length > 0) await expect(page.getByText('Catatan Terbaru')).toBeVisible();
    // the ring and the band in the santri teal
    await expect(page.locator('.band')).toHaveCSS('background-color', 'rgb(13, 148, 136)');

    const pdf = await page.pdf({ format: 'A4', printBackground: true, preferCSSPageSize: true });
    expect(pdfPageCount(pdf)).toBe(1);
    savePdf(pdf, 'share-card');
    await page.emulateMedia({ media: 'screen' });
    await saveScreen(page, 'share-card');
  });

  test('a name with markup prints as written, in the santriwati violet', async ({ page, request }) => {
    // The later keys replace the seeded name and origin, so markup reaches the card through two
    // fields.
    const json = { ...(await seededStudent(request)), name: NASTY, asal: '<i>Bandung</i>' };
    const html = await page.evaluate(
      ({ json, date }) => {
        const { progressCardHtml, SantriModel } = window.TilvanaShare;
        return progressCardHtml({ santri: SantriModel.fromJson(json), mode: 'santriwati', date: new Date(date), includeNotes: false }) as string;
      },
      { json, date: CARD_DATE },
    );
    await page.setContent(html);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(NASTY);
    // Had the markup been taken as HTML, the name would have made a b element and the origin an i
    // element.
    await expect(page.locator('b, i, script')).toHaveCount(0);
    expect(await page.title()).toBe(`Progres Hafalan ${NASTY}`);
    await expect(page.locator('.band')).toHaveCSS('background-color', 'rgb(124, 58, 237)');
    // Notes are switched off in the call, so the heading must be missing even if the student has
    // some.
    await expect(page.getByText('Catatan Terbaru')).toHaveCount(0);
    await saveScreen(page, 'share-card-santriwati');
  });

  test('a student with all 114 surahs and notes still gets a one-page card', async ({ page, request }) => {
    const seeded = await seededStudent(request);
    // Fields after the spread override the seeded ones. The counts are set by hand to agree with
    // the 114 entries.
    const json = {
      ...seeded,
      kelas: { id: 1, name: 'Kelas Tahfizh', targetFromJuz: 1, targetToJuz: 30 },
      hafalanCount: 114,
      totalHafalan: 114,
      targetCount: 114,
      progress: 100,
      hafalan: Array.from({ length: 114 }, (_, i) => ({ surahNum: i + 1, memorizedAt: '2025-06-15' })),
      catatan: Array.from({ length: 5 }, (_, i) => ({ id: i + 1, content: `Catatan ${i + 1}: murajaah lancar, tajwid perlu diperhatikan pada mad dan ghunnah.`, createdAt: `2025-06-0${i + 1}T08:00:00Z` })),
    };
    const html = await page.evaluate(
      ({ json, date }) => {
        const { progressCardHtml, SantriModel } = window.TilvanaShare;
        return progressCardHtml({ santri: SantriModel.fromJson(json), mode: 'santri', date: new Date(date), includeNotes: true }) as string;
      },
      { json, date: CARD_DATE },
    );
    await page.setContent(html);
    await expect(page.locator('.juz li')).toHaveCount(114);
    // Five notes go in and three are printed.
    await expect(page.locator('.note')).toHaveCount(3);
    const pdf = await page.pdf({ format: 'A4', printBackground: true, preferCSSPageSize: true });
    // Saved before the page count is checked, so a card that runs over can still be looked at.
    savePdf(pdf, 'share-card-114');
    expect(pdfPageCount(pdf)).toBe(1);
  });

  test('a seeded class report lists every student with the class figures', async ({ page, request }) => {
    const json = await seededClass(request);
    const html = await page.evaluate(
      ({ json, date }) => {
        const { classReportHtml, KelasDetailModel } = window.TilvanaShare;
        return classReportHtml({ kelas: KelasDetailModel.fromJson(json), mode: 'santri', date: new Date(date) }) as string;
      },
      { json, date: CARD_DATE },
    );
    await page.setContent(html);
    await page.emulateMedia({ media: 'print' });

    const kelas = json as { name: string; santri: { name: string; progress: number }[] };
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(kelas.name);
    await expect(page.locator('tbody tr')).toHaveCount(kelas.santri.length);
    // Progress is cut to a whole number and held between 0 and 100 before it is used. Values of
    // 104.6, 49.9 and 50 become 100, 49 and 50: the mean is 199 / 3, shown as 66%, one student has
    // reached the target, and one needs guidance, since 50 itself is not below 50.
    const percents = kelas.santri.map((s) => Math.min(100, Math.max(0, Math.trunc(s.progress))));
    const mean = Math.round(percents.reduce((a, b) => a + b, 0) / percents.length);
    await expect(page.locator('[data-field="mean"]')).toHaveText(`${mean}%`);
    await expect(page.locator('[data-field="reached"]')).toHaveText(String(percents.filter((p) => p >= 100).length));
    await expect(page.locator('[data-field="guidance"]')).toHaveText(String(percents.filter((p) => p < 50).length));
    for (const s of kelas.santri.slice(0, 3)) await expect(page.locator('td.name', { hasText: s.name }).first()).toBeVisible();
    savePdf(await page.pdf({ format: 'A4', printBackground: true, preferCSSPageSize: true }), 'share-class-report');
    await page.emulateMedia({ media: 'screen' });
    await saveScreen(page, 'share-class-report');
  });

  test('a class of 200 runs over several pages, every student printed once', async ({ page, request }) => {
    const seeded = (await seededClass(request)) as { santri: Record<string, unknown>[] };
    // Repeats the seeded students in turn until there are 200, with new ids and names. With 30
    // seeded students, index 30 is the first one again, now with id 31 and the name "Santri 031".
    // The padded numbers keep one name from being part of another.
    const santri = Array.from({ length: 200 }, (_, i) => ({ ...seeded.santri[i % seeded.santri.length]!, id: i + 1, name: `Santri ${String(i + 1).padStart(3, '0')}` }));
    const html = await page.evaluate(
      ({ json, date }) => {
        const { classReportHtml, KelasDetailModel } = window.TilvanaShare;
        return classReportHtml({ kelas: KelasDetailModel.fromJson(json), mode: 'santriwati', date: new Date(date) }) as string;
      },
      { json: { ...seeded, santri, santriCount: 200 }, date: CARD_DATE },
    );
    await page.setContent(html);
    await expect(page.locator('tbody tr')).toHaveCount(200);
    // The last row must still hold the last student, which shows the order was kept; the name is
    // in the second cell.
    await expect(page.locator('tbody tr').last().locator('td').nth(1)).toHaveText('Santri 200');
    const pdf = await page.pdf({ format: 'A4', printBackground: true, preferCSSPageSize: true });
    expect(pdfPageCount(pdf)).toBeGreaterThan(3);
    savePdf(pdf, 'share-class-report-200');
  });

  test('on the web, the card goes to the print dialog from a hidden frame and the CSV downloads with its mark', async ({ page, request }) => {
    const json = await seededClass(request);
    // stands in for the print dialog, in the frame and in the page
    await page.addInitScript(() => {
      window.print = () => {
        // A frame has its own window, so calls are collected on the top one, where the test can
        // read them. The h1 text tells which document was printed.
        (window.top!.__printed ??= []).push(document.querySelector('h1')?.textContent ?? '');
      };
    });
    // An init script applies only to documents created after it was added, so the page is loaded
    // again, and the bundle with it.
    await page.goto('/api/version');
    await loadShareBundle(page);

    await page.evaluate(async (json) => {
      const { classReportHtml, KelasDetailModel, shareService } = window.TilvanaShare;
      const kelas = KelasDetailModel.fromJson(json);
      await shareService.sharePdf(classReportHtml({ kelas, mode: 'santri', date: new Date() }), { fileName: 'laporan.pdf', title: 'Unduh Laporan' });
    }, json);
    // Exactly one entry with the class name means print ran once, in the document that holds the
    // report.
    expect(await page.evaluate(() => window.__printed)).toEqual([(json as { name: string }).name]);
    await expect(page.locator('iframe#tilvana-print-frame')).toHaveCount(1);

    // The wait starts before the export, so a quick download is not missed.
    const downloading = page.waitForEvent('download');
    await page.evaluate(async (json) => {
      const { classReportCsv, KelasDetailModel, shareService } = window.TilvanaShare;
      await shareService.shareCsv(classReportCsv(KelasDetailModel.fromJson(json)), { fileName: 'laporan-7a.csv', title: 'Unduh Laporan' });
    }, json);
    const download = await downloading;
    expect(download.suggestedFilename()).toBe('laporan-7a.csv');
    const bytes = readFileSync(await download.path());
    // These three bytes are the UTF-8 byte order mark, by which spreadsheet programs recognise the
    // encoding.
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    // Decoding keeps the mark as one character, which slice(1) removes so that the header can be
    // compared exactly.
    const lines = bytes.toString('utf8').slice(1).split('\r\n');
    expect(lines[0]).toBe('No,Nama,Asal,Hafalan,Target,Total Hafalan,Progres (%),Keterangan');
    // Two more than the students: the header, and one last entry such as the empty string a
    // closing line break leaves. Ten students give 12.
    expect(lines).toHaveLength((json as { santri: unknown[] }).santri.length + 2);
  });
});
