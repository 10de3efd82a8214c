// Browser bench of the students screens on the web build under Chromium with a 4x CPU throttle.
// Usage: CHROMIUM_PATH=$(which chromium) npx tsx bench/screens.bench.ts   (needs app/dist: npm run export:web -w @tilvana/app)
// - checklist tick: one tap on a 114-row checklist (a class targeting juz 1..30), pointer-up to the DOM change;
// - all-students list: time to the first rows with 150 and 3,000 students, and the work of one filter
//   keystroke (the time from the keystroke to the new rows, less the 300 ms the search waits).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Page } from '@playwright/test';

import { buildServer } from '../server/src/app.ts';
import { openDatabase } from '../server/src/db/database.ts';
import { DEMO_ACCOUNTS, seedDemo } from '../server/src/seed/seed.ts';
import { initialSort, visibleSantri } from '../app/src/screens/SemuaSantri/santriListView.ts';

const THROTTLE = Number(process.env.BENCH_CPU_THROTTLE ?? 4);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const TOKEN_KEY = 'tilvana.secure.auth_token';
// BENCH_WEB measures another web build (e.g. one made before a change), for before/after runs
const webRoot = process.env.BENCH_WEB ? resolve(process.env.BENCH_WEB) : resolve(import.meta.dirname, '..', 'app', 'dist');

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const round = (x: number) => Math.round(x * 10) / 10;

async function school(students: number) {
  const dir = mkdtempSync(join(tmpdir(), 'tilvana-bench-screens-'));
  const db = openDatabase(join(dir, 'bench.db'));
  await seedDemo(db, { students });
  const app = await buildServer({ db, webRoot, logger: false, loginRateLimit: { max: 10_000, timeWindowMs: 60_000 } });
  const base = await app.listen({ host: '127.0.0.1', port: 0 });
  const admin = DEMO_ACCOUNTS[0]!;
  const login = await fetch(`${base}/api/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: admin.username, password: admin.password, mode: 'santri' }),
  });
  const { token } = (await login.json()) as { token: string };
  const api = async (method: string, path: string, body?: unknown) => {
    const res = await fetch(`${base}${path}`, {
      method,
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return res.json() as Promise<Record<string, unknown>>;
  };
  return {
    base,
    token,
    api,
    async close() {
      await app.close();
      db.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || 'chromium', args: ['--disable-gpu'] });

async function openPage(base: string, token: string): Promise<Page> {
  const context = await browser.newContext({ baseURL: base, viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 });
  await context.addInitScript(([key, value]) => window.localStorage.setItem(key, value), [TOKEN_KEY, token] as const);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  return page;
}

/** Milliseconds from the navigation's start to the first all-students row in the page. */
async function firstRows(base: string, token: string): Promise<number> {
  const page = await openPage(base, token);
  await page.goto('/semua-santri');
  await page.waitForSelector('[data-testid="santri-row"]');
  const ms = await page.evaluate(() => {
    const entry = performance.getEntriesByName('first-rows')[0];
    return entry ? entry.startTime : performance.now();
  });
  await page.context().close();
  return ms;
}

/** One keystroke in the search: from the key to the new rows, less the debounce. */
async function filterWork(page: Page, text: string): Promise<number> {
  return page.evaluate(async (query) => {
    const input = document.querySelector('[data-testid="santri-search"] input, input[data-testid="santri-search"]') as HTMLInputElement;
    const list = document.querySelector('[data-testid="santri-list"]')!;
    const before = list.textContent;
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    const t0 = performance.now();
    setter.call(input, query);
    input.dispatchEvent(new Event('input', { bubbles: true }));
    const changed = await new Promise<boolean>((done) => {
      setTimeout(() => done(false), 5000);
      const obs = new MutationObserver(() => {
        if (list.textContent !== before) {
          obs.disconnect();
          done(true);
        }
      });
      obs.observe(list, { subtree: true, childList: true, characterData: true });
    });
    return changed ? performance.now() - t0 - 300 : Number.NaN;
  }, text);
}

/** One tap on a checklist row: pointer-up to the row's checked state in the DOM. */
async function tickCost(page: Page, n: number): Promise<number> {
  const row = page.locator(`[data-testid="surah-row-${n}"]`);
  await row.scrollIntoViewIfNeeded();
  await page.evaluate((num) => {
    const el = document.querySelector(`[data-testid="surah-row-${num}"]`)!;
    const w = window as unknown as { __tick?: Promise<number> };
    w.__tick = new Promise<number>((done) => {
      let t0 = 0;
      window.addEventListener('pointerup', () => (t0 = performance.now()), { capture: true, once: true });
      const obs = new MutationObserver(() => {
        obs.disconnect();
        // the frame the change is painted in
        requestAnimationFrame(() => done(performance.now() - t0));
      });
      obs.observe(el, { attributes: true, attributeFilter: ['aria-checked'] });
    });
  }, n);
  await row.click();
  return page.evaluate(() => (window as unknown as { __tick: Promise<number> }).__tick);
}

const results: Record<string, number | string> = { throttle: `${THROTTLE}x`, runs: RUNS };

// BENCH_ONLY=list or BENCH_ONLY=tick runs one half, for quick before/after comparisons
const ONLY = process.env.BENCH_ONLY ?? '';
for (const students of [150, 3000]) {
  if (ONLY === 'tick' && students !== 3000) continue;
  const s = await school(students);
  const times: number[] = [];
  for (let i = 0; i < (ONLY === 'tick' ? 0 : RUNS); i++) times.push(await firstRows(s.base, s.token));
  if (times.length) results[`first rows, ${students} students (ms, median)`] = round(median(times));
  if (students === 3000 && ONLY !== 'tick') {
    // the search and sort themselves, apart from drawing: once per loaded list and query
    const list = (await s.api('GET', '/api/santri')) as unknown as Parameters<typeof visibleSantri>[0];
    const pure: number[] = [];
    for (const q of ['a', 'ah', 'kelas 8', 'x', '', 'putri']) {
      const t0 = performance.now();
      visibleSantri(list, q, initialSort);
      pure.push(performance.now() - t0);
    }
    results['search and sort of 3,000 in Node, unthrottled (ms, median)'] = round(median(pure));
    const page = await openPage(s.base, s.token);
    await page.goto('/semua-santri');
    await page.waitForSelector('[data-testid="santri-row"]');
    const work: number[] = [];
    for (const q of ['a', 'ah', 'kelas 8', 'x', '']) work.push(await filterWork(page, q));
    results['filter keystroke on 3,000 (ms of work beyond the 300 ms wait, median)'] = round(median(work.filter(Number.isFinite)));
    await page.context().close();
  }
  if (students === 3000 && ONLY !== 'list') {
    // 114 rows: a class targeting the whole Quran and a student in it with nothing ticked yet
    const kelas = await s.api('POST', '/api/kelas', { name: 'Bench 1-30', targetFromJuz: 1, targetToJuz: 30 });
    const santri = await s.api('POST', '/api/santri', { kelasId: kelas.id, name: 'Bench Santri' });
    const detail = await openPage(s.base, s.token);
    await detail.goto(`/santri/${santri.id}`);
    await detail.waitForSelector('[data-testid="surah-row-114"]');
    const ticks: number[] = [];
    for (const n of [114, 113, 112, 111, 110, 113, 112, 109, 108]) ticks.push(await tickCost(detail, n));
    results['tick on a 114-row checklist (ms to the painted frame, median)'] = round(median(ticks));
    results['tick, max (ms)'] = round(Math.max(...ticks));
    await detail.context().close();
  }
  await s.close();
}

await browser.close();
console.table(results);
