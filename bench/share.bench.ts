// Time to make the shared documents: a class report for 200 students and a card
// for a student with all 114 surahs. First the pure template functions in Node,
// then the whole web path in Chromium at 4x CPU throttle (read the record, make
// the HTML, load it into the print frame, up to the print call).
// Usage: npx tsx bench/share.bench.ts   (CHROMIUM_PATH, BENCH_RUNS=7)
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';

import type { KelasDetailJson, SantriJson } from '@tilvana/records';

import { shareBundle } from '../e2e/support/share.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const TARGET_MS = 2000;

function fixtures() {
  const santri = {
    id: 1,
    name: 'Muhammad Zulkarnain Al-Hafidz',
    asal: 'Kabupaten Probolinggo',
    kelas: { id: 1, name: 'Kelas Tahfizh 30 Juz', targetFromJuz: 1, targetToJuz: 30 },
    hafalanCount: 114,
    totalHafalan: 114,
    targetCount: 114,
    progress: 100,
    hafalan: Array.from({ length: 114 }, (_, i) => ({ surahNum: i + 1, memorizedAt: `2025-${String((i % 12) + 1).padStart(2, '0')}-15` })),
    catatan: Array.from({ length: 20 }, (_, i) => ({ id: i + 1, content: `Catatan ke-${i + 1}: murajaah lancar, tajwid perlu diperhatikan.`, createdAt: `2025-06-${String(i + 1).padStart(2, '0')}T08:00:00Z` })),
  } satisfies SantriJson;
  const kelas = {
    id: 1,
    name: 'Kelas 7A Putra',
    targetFromJuz: 29,
    targetToJuz: 30,
    targetCount: 48,
    santriCount: 200,
    santri: Array.from({ length: 200 }, (_, i) => ({
      id: i + 1,
      kelasId: 1,
      name: `Santri ${String(200 - i).padStart(3, '0')} bin Abdullah`,
      asal: i % 3 === 0 ? null : `Kota ${i}, Jawa`,
      kelasName: 'Kelas 7A Putra',
      hafalanCount: i % 49,
      totalHafalan: (i % 49) + (i % 5),
      targetCount: 48,
      progress: Math.trunc(((i % 49) * 100) / 48),
    })),
  } satisfies KelasDetailJson;
  return { santri, kelas };
}

function stats(samples: number[]) {
  const sorted = [...samples].sort((a, b) => a - b);
  return { median: sorted[Math.floor(sorted.length / 2)]!, max: sorted[sorted.length - 1]! };
}

function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser']).toString().trim();
}

const bundle = await shareBundle();
// eslint-disable-next-line @typescript-eslint/no-explicit-any
const T: any = new Function(`${bundle}; return TilvanaShare;`)();
const { santri, kelas } = fixtures();
const date = new Date();

const rows: { case: string; where: string; medianMs: number; maxMs: number; underTarget: boolean }[] = [];
function node(name: string, make: () => string) {
  make(); // warm-up
  const samples = Array.from({ length: RUNS }, () => {
    const t0 = performance.now();
    make();
    return performance.now() - t0;
  });
  const s = stats(samples);
  rows.push({ case: name, where: 'node', medianMs: +s.median.toFixed(2), maxMs: +s.max.toFixed(2), underTarget: s.max < TARGET_MS });
}
node('card, 114 surahs + notes', () => T.progressCardHtml({ santri: T.SantriModel.fromJson(santri), mode: 'santri', date, includeNotes: true }));
node('class report PDF HTML, 200 students', () => T.classReportHtml({ kelas: T.KelasDetailModel.fromJson(kelas), mode: 'santri', date }));
node('class report CSV, 200 students', () => T.classReportCsv(T.KelasDetailModel.fromJson(kelas)));

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
try {
  const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
  // the print dialog would stop the clock: record the moment it would open instead
  await page.addInitScript(() => {
    window.print = () => {
      // the frame's own clock starts with the frame: read the page's
      const top = window.top as unknown as { __printedAt: number; performance: Performance };
      top.__printedAt = top.performance.now();
    };
  });
  await page.setContent('<!DOCTYPE html><html><body></body></html>');
  await page.addScriptTag({ content: bundle });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  for (const [name, kind] of [
    ['card, 114 surahs + notes', 'card'],
    ['class report PDF, 200 students', 'report'],
  ] as const) {
    const samples: number[] = [];
    for (let i = 0; i <= RUNS; i++) {
      const ms = await page.evaluate(
        async ({ kind, santri, kelas }) => {
          // eslint-disable-next-line @typescript-eslint/no-explicit-any
          const T = (window as any).TilvanaShare;
          const t0 = performance.now();
          const html =
            kind === 'card'
              ? T.progressCardHtml({ santri: T.SantriModel.fromJson(santri), mode: 'santri', date: new Date(), includeNotes: true })
              : T.classReportHtml({ kelas: T.KelasDetailModel.fromJson(kelas), mode: 'santri', date: new Date() });
          await T.shareService.sharePdf(html, { fileName: 'x.pdf', title: 'x' });
          // the frame's layout is done by the time print runs; this only proves the frame holds the document
          if (!(document.getElementById('tilvana-print-frame') as HTMLIFrameElement).contentDocument!.body.offsetHeight) {
            throw new Error('the print frame is empty');
          }
          return (window as unknown as { __printedAt: number }).__printedAt - t0;
        },
        { kind, santri, kelas },
      );
      if (i > 0) samples.push(ms); // the first run warms up
    }
    const s = stats(samples);
    rows.push({ case: name, where: 'chromium 4x throttle', medianMs: +s.median.toFixed(1), maxMs: +s.max.toFixed(1), underTarget: s.max < TARGET_MS });
  }
} finally {
  await browser.close();
}

console.table(rows);
if (rows.some((r) => !r.underTarget)) {
  console.error(`Some documents took ${TARGET_MS} ms or more`);
  process.exitCode = 1;
}
