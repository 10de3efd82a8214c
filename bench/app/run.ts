// The app's own benchmark: start-up, bundle, lists at school scale, a checklist tick.
// Usage: npm run bench:app            (full run, a few minutes)
//        npm run bench:app -- --smoke (one iteration of every scenario, no figure checked)
// Settings: BENCH_RUNS (9), BENCH_APP_WEB=<dir> measures that web build of the app instead of building one, BENCH_THROTTLE (4), BENCH_ANDROID=0 skips the Hermes export,
// BENCH_COMPARE_WEB=<dir> adds a start-up pair of the app against that other build of it (before/after a change), BENCH_ONLY=startup,taps runs only those scenarios,
// CHROMIUM_PATH picks the browser, E2E_REQUIRED=1 turns a missing browser into a failure.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { cpus } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';

import { getTargetSurahs } from '../../packages/quran/src/index.js';
import {
  centerOf,
  centerOfShown,
  coldLoad,
  heapAfterGc,
  findChromium,
  quietBaseline,
  interact,
  keystroke,
  launch,
  selfTimeBy,
  sleep,
  tap,
  untilQuiet,
  type Interaction,
  type OpenPage,
  type Target,
} from './browser.js';
import { buildLocator, hermesBytes, moduleCount, runExport, scriptsComposition, webBundle, type WebBundle } from './build.js';
import { MODE, startBackend, studentWithTarget, type Backend } from './servers.js';
import { compare, fmtKB, fmtMs, fmtRatio, median, type Comparison } from './stats.js';

/**
 * Paths hang off the location of this module, not the working directory, so the benchmark finds
 * the app and its own baseline from wherever npm starts it.
 */
const here = dirname(fileURLToPath(import.meta.url));
const repo = resolve(here, '..', '..');
const appDir = join(repo, 'app');
const baselineDir = join(here, 'baseline');
const out = join(here, 'dist');

/**
 * Read once at load. The constants below derive from it, so a smoke run shrinks counts, sizes and
 * time-outs together without the scenarios testing for it each time.
 */
const SMOKE = process.argv.includes('--smoke');
/**
 * Clamped to 1..30: unset gives 9, BENCH_RUNS=0 gives 1 and BENCH_RUNS=50 gives 30. The other
 * per-scenario counts are cut from this number, so lowering it can shorten them too.
 */
const RUNS = SMOKE ? 1 : Math.max(1, Math.min(30, Number(process.env.BENCH_RUNS ?? 9)));
const THROTTLE = SMOKE ? 1 : Number(process.env.BENCH_THROTTLE ?? 4);
/**
 * A smoke run leaves the Android exports out whatever BENCH_ANDROID says, as does BENCH_ANDROID=0
 * in a full run.
 */
const ANDROID = !SMOKE && process.env.BENCH_ANDROID !== '0';
// BENCH_ONLY=startup,taps,... runs those scenarios alone (startup, compare, scale, checklist, taps, harness); the bundle is always reported
const ONLY = SMOKE || !process.env.BENCH_ONLY ? null : new Set(process.env.BENCH_ONLY.split(',').map((x) => x.trim()));
/**
 * Takes the short keys listed first in the plan of main, not the scenario names used for pacing. A
 * null ONLY lets all of them through.
 */
const wanted = (key: string) => ONLY === null || ONLY.has(key);
/**
 * Resolved against the working directory, unlike the paths above, because it comes from the
 * command line. Null switches the comparison scenario and its backend off in main.
 */
const COMPARE_WEB = SMOKE || !process.env.BENCH_COMPARE_WEB ? null : resolve(process.env.BENCH_COMPARE_WEB);
const BIG = SMOKE ? 300 : 3000;
const SMALL = 150;
/**
 * With the default settings a checklist run makes 3 loads of 2 variants with 6 ticks each, so up
 * to 36 taps, or 18 samples per side.
 */
const TICKS_PER_LOAD = SMOKE ? 1 : 6;
const CHECKLIST_LOADS = SMOKE ? 1 : Math.min(RUNS, 3);
const SCALE_RUNS = SMOKE ? 1 : Math.min(RUNS, 5);
// how long a screen may take to show before it counts as not built yet
const PROBE_TIMEOUT_MS = SMOKE ? 6_000 : 15_000;
/**
 * For screens the run counts on: most loads that overstep this throw and end the benchmark, while
 * the probe time-out above leads to a skipped scenario.
 */
const LOAD_TIMEOUT_MS = 30_000;
/**
 * 15 minutes is 900 s for a full run, 150 s for a smoke run. Both the hard stop below and the
 * shares handed out by begin are counted from this figure.
 */
const BUDGET_MS = SMOKE ? 150_000 : 15 * 60_000;

const TOKEN_KEY = 'tilvana.secure.auth_token'; // secureStore.web.ts prefix + the session's key
const MODE_KEY = 'app_mode';
/**
 * The empty app is timed to this same target, so its page must show a button reading Masuk as
 * well, or the start-up pairs throw.
 */
const LOGIN: Target = { css: '[role="button"]', text: 'Masuk' };
const DASHBOARD: Target = { css: '[data-testid="dashboard-content"]' };
const SANTRI_ROW: Target = { css: '[data-testid="santri-row"]' };
const SANTRI_DETAIL: Target = { css: '[data-testid="santri-detail"]' };
const SEARCH = '[data-testid="santri-search"]';
const SURAH_ROW = '[data-testid^="surah-row-"]';

/**
 * Taken while the module loads, so building and seeding use up the budget too. The separate clock
 * in main serves just the closing log line.
 */
const STARTED = performance.now();
// kept back from the pacing for closing the browser and servers and writing the report
const RESERVE_MS = SMOKE ? 10_000 : 30_000;

/**
 * Hard stop behind the softer pacing below: it names the scenario in progress and those still
 * waiting, saves what has been gathered and exits with 1. The callback uses constants declared
 * further down, which works because a timer cannot fire before the module has finished evaluating.
 * While a spawnSync call blocks the event loop the timer has to wait, so the stop can come late
 * during an install.
 */
const budget = setTimeout(() => {
  console.error(`bench:app: over its time budget of ${BUDGET_MS / 1000} s; writing what it measured and stopping`);
  if (current) skipped.push(`${current}: stopped by the time budget before it finished`);
  for (const s of pending) skipped.push(`${s}: not run, the time budget ran out`);
  writeReport();
  process.exit(1);
}, BUDGET_MS);
// Without unref the pending timer would by itself keep the process alive until the budget ran out.
budget.unref();

const log = (msg: string) => console.log(msg);
/**
 * Markdown lines in their final order. Scenarios append as they go, so whatever is here when the
 * time budget strikes can be written out as it stands.
 */
const report: string[] = [];
/**
 * Raw samples and bundle figures for the JSON file, keyed by scenario or by pair name. Writing a
 * key again replaces the earlier value.
 */
const results: Record<string, unknown> = {};
const skipped: string[] = [];
// the harness's own work per measured interaction, subtracted from the interaction's work
const overheads: number[] = [];

// --- pacing: a busy machine gets fewer pairs, never an unfinished report ------------

/** Scenarios still to run with their share of the time left; each takes its share when it starts. */
const SHARES: Record<string, number> = { 'start-up': 4, 'start-up against another build': 2, scale: 3, checklist: 2, taps: 3, 'harness check': 1 };
/**
 * Filled by main before the build starts, so a stop during the build can still list what was not
 * run. begin takes a name out as soon as its turn comes.
 */
const pending = new Set<string>();
/**
 * Read by the budget timer to name the scenario it interrupts; null between scenarios.
 */
let current: string | null = null;
/**
 * Infinity outside a scenario, so anotherPair never cuts a loop that begin did not pace.
 */
let deadline = Infinity;

/**
 * Can go negative once the reserve is being eaten into. In a full run it starts near 870 s: the
 * 900 s budget less 30 s.
 */
const timeLeft = () => BUDGET_MS - RESERVE_MS - (performance.now() - STARTED);

/** Starts a scenario: it may run until its share of the time that is left is used up. */
function begin(name: string): boolean {
  // Removed before the weights are summed, or this scenario's own share would count twice.
  pending.delete(name);
  // Example: with start-up, scale, checklist, taps and the harness check planned, the weights are
  // 4+3+2+3+1 = 13, so with 780 s left start-up gets 780*4/13 = 240 s. If it uses all of that,
  // scale then gets 540*3/9 = 180 s. Time a scenario leaves unused is shared out among the later
  // ones, because each share is worked out afresh from what is left.
  const weights = SHARES[name] + [...pending].reduce((n, p) => n + (SHARES[p] ?? 1), 0);
  const left = timeLeft();
  if (left <= 0) {
    skipped.push(`${name}: not run, the time budget ran out`);
    log(`  ${name}: not run, the time budget ran out`);
    return false;
  }
  current = name;
  // A soft limit: it is looked at between pairs, so a pair already under way runs past it.
  deadline = performance.now() + (left * SHARES[name]) / weights;
  return true;
}

/**
 * Clears the state set by begin, so that the budget timer does not report a finished scenario as
 * interrupted. It is not reached when the scenario throws; the error then travels up through main.
 */
function end(): void {
  current = null;
  deadline = Infinity;
}

/**
 * Paces the pairs of a scenario: true while another pair fits before the scenario's deadline, judged
 * by the slowest pair so far. The first pair always runs; a cut is noted in the report.
 */
function anotherPair(done: number, wanted: number, pairMs: number[], what: string): boolean {
  // Here `wanted` is the parameter, the number of pairs asked for, and hides the module's function
  // of that name.
  if (done >= wanted) return false;
  // Comes before the time check, so a scenario that began has at least one pair to compare, and
  // Math.max below is not handed an empty list, for which it returns -Infinity.
  if (done === 0) return true;
  // Example: after pairs of 20 s and 35 s with 30 s to the deadline, the 35 s estimate does not
  // fit, so the loop stops although a 20 s pair would have.
  if (performance.now() + Math.max(...pairMs) <= deadline) return true;
  const note = `${what}: ${done} of ${wanted} pair(s), cut short by the time budget`;
  log(`  ${note}`);
  cuts.push(note);
  return false;
}
/**
 * Kept apart from `skipped`: a scenario noted here still has figures, just from fewer pairs.
 */
const cuts: string[] = [];

// --- builds ---------------------------------------------------------------------

function ensureBaselineInstalled(): boolean {
  // The presence of expo's package.json stands for a finished install; the versions are not
  // compared with the lock file.
  if (existsSync(join(baselineDir, 'node_modules', 'expo', 'package.json'))) return true;
  // A smoke run does not install anything, so it stays short; build then looks for an empty-app
  // build left over from before.
  if (SMOKE) return false;
  log('Installing the empty app (npm ci in bench/app/baseline)');
  const r = spawnSync('npm', ['ci', '--no-audit', '--no-fund', '--prefer-offline'], {
    cwd: baselineDir,
    stdio: 'inherit',
    timeout: 5 * 60_000,
  });
  // spawnSync reports a null status when the time-out kills npm, so that counts as a failed
  // install too. The caller then goes on without the empty app instead of stopping.
  return r.status === 0;
}

/**
 * A null path means that build is not available in this run. Later steps test for null and drop
 * the comparison that needs it, while the app's own web build is required.
 */
interface Builds {
  appWeb: string;
  baselineWeb: string | null;
  appAndroid: string | null;
  baselineAndroid: string | null;
}

/**
 * Settles which directories to measure and exports what is missing. The exports run side by side
 * and are awaited together, before any timing starts, so their load on the machine does not reach
 * the measurements. One failed export rejects the whole build.
 */
async function build(): Promise<Builds> {
  mkdirSync(out, { recursive: true });
  const builds: Builds = {
    appWeb: join(out, 'app-web'),
    baselineWeb: join(out, 'baseline-web'),
    appAndroid: ANDROID ? join(out, 'app-android') : null,
    baselineAndroid: ANDROID ? join(out, 'baseline-android') : null,
  };
  const jobs: Promise<unknown>[] = [];
  // Relies on the promise resolving to the elapsed milliseconds, which is why linkStartChunks
  // below hands its input through unchanged.
  const timed = (name: string, p: Promise<number>) =>
    p.then((ms) => log(`  built ${name} in ${(ms / 1000).toFixed(0)} s`));

  // A directory given by hand wins, in a smoke run as well; then an existing build in a smoke run;
  // otherwise a fresh export.
  if (process.env.BENCH_APP_WEB) {
    builds.appWeb = resolve(process.env.BENCH_APP_WEB); // a build made elsewhere, e.g. an experiment
  } else if (SMOKE && existsSync(join(appDir, 'dist', 'index.html'))) {
    builds.appWeb = join(appDir, 'dist'); // the browser tests' build
  } else {
    const appWeb = builds.appWeb;
    // the app's own export step after `expo export` (as `npm run export:web` does)
    const linkStartChunks = (ms: number) => {
      // Runs under the same Node binary as the benchmark. A non-zero exit must throw, or an app
      // build lacking this step would be measured as if complete. After a kill by signal the
      // status is null, so the signal's name is shown instead.
      const step = spawnSync(process.execPath, [join(appDir, 'scripts', 'linkStartChunks.mjs'), appWeb], { stdio: 'inherit' });
      if (step.status !== 0) throw new Error(`linkStartChunks exited with ${step.status ?? step.signal}`);
      return ms;
    };
    jobs.push(timed('app web', runExport({ name: 'app web', projectDir: appDir, platform: 'web', outDir: appWeb, sourceMaps: true }).then(linkStartChunks)));
  }
  // In a full run this can block for minutes while npm installs, so the jobs pushed above get no
  // attention until it returns.
  const baselineReady = ensureBaselineInstalled();
  if (SMOKE) {
    // What counts in a smoke run is whether an exported page exists, not whether the dependencies
    // are installed.
    if (!existsSync(join(builds.baselineWeb!, 'index.html'))) builds.baselineWeb = null;
  } else if (baselineReady) {
    jobs.push(
      timed('empty app web', runExport({ name: 'empty app web', projectDir: baselineDir, platform: 'web', outDir: builds.baselineWeb!, sourceMaps: true })),
    );
  } else {
    builds.baselineWeb = null;
  }
  // Already false in a smoke run, so this branch belongs to full runs. An empty app that could not
  // be installed drops its Android side as well.
  if (ANDROID) {
    jobs.push(timed('app android', runExport({ name: 'app android', projectDir: appDir, platform: 'android', outDir: builds.appAndroid! })));
    if (baselineReady) {
      jobs.push(
        timed('empty app android', runExport({ name: 'empty app android', projectDir: baselineDir, platform: 'android', outDir: builds.baselineAndroid! })),
      );
    } else builds.baselineAndroid = null;
  }
  log(`Building ${jobs.length} export(s)${SMOKE ? ' (smoke run)' : ''}`);
  // With prebuilt directories the list can be empty, in which case this resolves at once.
  await Promise.all(jobs);
  return builds;
}

/**
 * Reads the builds from disk and needs no browser, so it still reports when no Chromium is found
 * in a full run.
 */
function bundleReport(builds: Builds): void {
  const app = webBundle(builds.appWeb);
  // Null here removes each figure that compares with the empty app: the ratio, the stars and the
  // list of extra parts.
  const base = builds.baselineWeb ? webBundle(builds.baselineWeb) : null;
  results.bundle = { app, baseline: base };
  const row = (name: string, b: WebBundle) =>
    `| ${name} | ${fmtKB(b.initialGzip)} | ${fmtKB(b.initialRaw)} | ${fmtKB(b.totalGzip)} | ${b.files.length} |`;
  report.push('### Bundle', '', '| build | initial JS gzip | initial JS raw | all JS gzip | JS files |', '|---|---|---|---|---|');
  report.push(row('app', app));
  if (base) {
    report.push(row('empty app', base));
    report.push('', `Initial JS gzip, app / empty app: **${(app.initialGzip / base.initialGzip).toFixed(2)}x** (target ≤ 1.15x)`);
  } else {
    skipped.push('bundle ratio: the empty app is not built (smoke run without a previous full run)');
  }
  if (builds.appAndroid) {
    const a = hermesBytes(builds.appAndroid);
    // NaN stands for a missing empty-app bundle. Number.isFinite keeps it out of the text, and
    // JSON.stringify turns it into null in the results file.
    const b = builds.baselineAndroid ? hermesBytes(builds.baselineAndroid) : NaN;
    results.hermes = { app: a, baseline: b };
    report.push('', `Android Hermes bundle: app ${fmtKB(a)}${Number.isFinite(b) ? `, empty app ${fmtKB(b)} (**${(a / b).toFixed(2)}x**, target ≤ 1.25x)` : ''}`);
  }
  // with route-based splitting index.html loads several scripts (runtime, common chunk, entry): count them all
  const appInitial = initialScripts(builds.appWeb);
  // An empty list, not null, so the counts and group sets below work without a special case; a
  // length of 0 then leaves the empty app out of the sentence.
  const baseInitial = builds.baselineWeb ? initialScripts(builds.baselineWeb) : [];
  const composition = scriptsComposition(appInitial);
  if (composition.length > 0) {
    // The sum runs over all parts, while the table shows 15 and the JSON 40. The shares printed
    // are therefore of the whole, and need not add up to 100%.
    const total = composition.reduce((n, c) => n + c.bytes, 0);
    const baseGroups = new Set(scriptsComposition(baseInitial).map((c) => c.group));
    results.composition = composition.slice(0, 40);
    report.push('', 'Largest parts of the app\'s start-up scripts (minified bytes; * = not in the empty app):', '', '| part | KB | share |', '|---|---|---|');
    // Takes the entries in the order given, so the heading "Largest parts" depends on
    // scriptsComposition returning them by falling size.
    for (const c of composition.slice(0, 15)) {
      // The size test matters: with no empty app to compare with, the set is empty and each part
      // would get a star.
      const mark = baseGroups.size > 0 && !baseGroups.has(c.group) ? ' *' : '';
      report.push(`| ${c.group}${mark} | ${(c.bytes / 1024).toFixed(1)} | ${((100 * c.bytes) / total).toFixed(1)}% |`);
    }
    const modules = (paths: string[]) => paths.reduce((n, p) => n + moduleCount(p), 0);
    report.push('', `Modules in the start-up scripts: app ${modules(appInitial)}${baseInitial.length ? `, empty app ${modules(baseInitial)}` : ''}.`);
    if (baseGroups.size > 0) {
      const extra = composition.filter((c) => !baseGroups.has(c.group)).reduce((n, c) => n + c.bytes, 0);
      report.push('', `Parts the empty app does not have: ${fmtKB(extra)} minified of ${fmtKB(total)}.`);
    }
    // filter makes a new array, so the sort further down does not reorder app.files, which is also
    // held in the results.
    const later = app.files.filter((f) => !f.initial);
    if (later.length > 0) {
      const gz = later.reduce((n, f) => n + f.gzip, 0);
      report.push('', `Loaded on demand: ${later.length} route chunk(s), ${fmtKB(gz)} gzip together; largest: ${later
        .sort((x, y) => y.gzip - x.gzip)
        .slice(0, 4)
        .map((f) => `${f.path.split('/').pop()?.replace(/-[0-9a-f]{32}\.js$/, '')} ${fmtKB(f.gzip)}`)
        .join(', ')}.`);
    }
  }
  report.push('');
}

// --- browser scenarios ----------------------------------------------------------

type Variant = { name: string; url: string; target: Target; storage?: Record<string, string> };

/**
 * Storage entries for a page that starts signed in. The token belongs to one backend, so a variant
 * must use the session of the same backend its URL points to.
 */
function session(backend: Backend): Record<string, string> {
  return { [TOKEN_KEY]: backend.token, [MODE_KEY]: MODE };
}

async function loadOnce(browser: Browser, v: Variant, timeoutMs = LOAD_TIMEOUT_MS): Promise<OpenPage> {
  // The page comes back even when the target did not show; `load` is then empty and the caller
  // decides whether that is an error. The caller also owns the browser context and has to close
  // it.
  return coldLoad(browser, v.url, { throttle: THROTTLE, storage: v.storage, loadTarget: v.target, loadTimeoutMs: timeoutMs });
}

/** Cold loads of A and B, interleaved (ABBA...), each to its target's first paint. */
async function loads(browser: Browser, a: Variant, b: Variant, runs: number): Promise<Comparison> {
  const xs: number[] = [];
  const ys: number[] = [];
  const pairMs: number[] = [];
  for (let i = 0; anotherPair(i, runs, pairMs, `${a.name} vs ${b.name}`); i++) {
    const t0 = performance.now();
    // Pair 0 runs a then b, pair 1 b then a, and so on. If the machine slowly warms up or gets
    // busier, the drift falls on both sides instead of favouring whichever runs second.
    const order = i % 2 === 0 ? [a, b] : [b, a];
    for (const v of order) {
      const open = await loadOnce(browser, v);
      // Closed before the check, so a load that failed does not leave its context open when the
      // error is thrown.
      await open.context.close();
      if (!open.load) throw new Error(`${v.name}: ${v.target.css} did not appear within ${LOAD_TIMEOUT_MS / 1000} s`);
      // Sorted by object identity, not by name. To time a page against itself the caller has to
      // pass a copy, as startup does with a spread; the same object twice would put all samples in
      // xs and leave ys empty.
      (v === a ? xs : ys).push(open.load.painted);
    }
    // Both loads together, since anotherPair decides about whole pairs and never leaves one side
    // with a sample more.
    pairMs.push(performance.now() - t0);
  }
  // The pair's names form the key, so two comparisons need different names to be kept side by
  // side.
  results[`${a.name} vs ${b.name}`] = { a: xs, b: ys };
  return compare(xs, ys);
}

/** True when the screen shows its target within the probe time-out. */
async function built(browser: Browser, v: Variant, what: string): Promise<boolean> {
  // A separate load whose time is thrown away. It goes first because the measuring loops throw
  // when a target is missing; a screen that is absent is thus noted here and its scenario left
  // out, while the rest of the run goes on.
  const open = await loadOnce(browser, v, PROBE_TIMEOUT_MS);
  await open.context.close();
  if (open.load) return true;
  log(`  ${what}: skipped: screen not built yet`);
  skipped.push(`${what}: skipped: screen not built yet (${v.target.css} did not appear within ${PROBE_TIMEOUT_MS / 1000} s)`);
  report.push(`${what}: skipped: screen not built yet`, '');
  return false;
}

function compareRow(what: string, c: Comparison, target?: string): string {
  return `| ${what} | ${fmtMs(c.a)} | ${fmtMs(c.b)} | ${fmtRatio(c)} | ${target ?? ''} |`;
}

/**
 * Full paths of the scripts a page loads at the start, as the composition and module counts read
 * the files themselves.
 */
function initialScripts(webRoot: string): string[] {
  return webBundle(webRoot).files.filter((x) => x.initial).map((f) => join(webRoot, f.path));
}

/** One profiled cold load of each login, its main-thread self time by package. */
async function startupProfile(browser: Browser, variants: { v: Variant; webRoot: string }[]): Promise<void> {
  // One table per variant, in the order given: the first decides which rows the report shows.
  const tables: Map<string, number>[] = [];
  const scriptsFetched: string[] = [];
  for (const { v, webRoot } of variants) {
    // Each build needs its own locator, because script positions mean something just within the
    // build they came from.
    const locate = buildLocator(webRoot);
    // No storage is passed, so both pages start signed out and stop at the login.
    const open = await coldLoad(browser, v.url, { throttle: THROTTLE, loadTarget: v.target, loadTimeoutMs: LOAD_TIMEOUT_MS, profile: true });
    // the scripts fetched before the target showed: the start-up path, route chunks included
    const fetched = (await open.page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => e.name)
        .filter((n) => n.endsWith('.js')),
    )) as string[];
    await open.context.close();
    // Nothing has been added to the report yet at this point, so giving up here leaves no half
    // table behind.
    if (!open.profile) return;
    scriptsFetched.push(`${v.name}: ${fetched.map((u) => (u.split('/').pop() ?? u).replace(/-[0-9a-f]{32}\.js$/, '')).join(', ')}`);
    // Where the locator finds no package for a position, the time is booked under the script's
    // file name instead of being lost.
    const rows = selfTimeBy(open.profile, (url, line, col) => locate(url, line, col) ?? (url.split('/').pop() ?? url));
    tables.push(new Map(rows.map((r) => [r.group, r.ms])));
  }
  const [a, b] = tables;
  // Idle time is not work and is left out. The 14 rows follow the first variant's order, so a part
  // that appears just in the second has no row.
  const groups = [...a.keys()].filter((g) => g !== '(idle)').slice(0, 14);
  report.push(
    '',
    `Where the start-up time goes (one profiled cold load each at ${THROTTLE}x, main-thread self time):`,
    '',
    `| part | ${variants.map((x) => x.v.name).join(' | ')} |`,
    `|---|${variants.map(() => '---').join('|')}|`,
  );
  // A part missing from one profile counts as 0 ms there; with a single variant the second cell
  // stays blank.
  for (const g of groups) report.push(`| ${g} | ${fmtMs(a.get(g) ?? 0)} | ${b ? fmtMs(b.get(g) ?? 0) : ''} |`);
  report.push('', 'Scripts each profiled load fetched before its target showed:', '', ...scriptsFetched.map((l) => `- ${l}`));
  results.startupProfile = tables.map((t) => Object.fromEntries([...t].slice(0, 30)));
}

async function startup(browser: Browser, app: Backend, baseline: Backend | null, webRoots: { app: string; baseline: string | null }): Promise<void> {
  log('Start-up');
  report.push('### Start-up (cold load to first paint of the content)', '');
  const appLogin: Variant = { name: 'app login', url: `${app.base}/`, target: LOGIN };
  report.push('| A vs B | A median | B median | A/B | target |', '|---|---|---|---|---|');
  if (baseline) {
    // Declared apart from appLogin, yet with the same target, so both sides are timed to the same
    // moment: the login button painted.
    const bl: Variant = { name: 'empty app', url: `${baseline.base}/`, target: LOGIN };
    const c = await loads(browser, appLogin, bl, RUNS);
    report.push(compareRow('app login vs empty app', c, '≤ 1.10x'));
    if (!SMOKE) {
      // The empty app against itself shows how far the ratio strays from 1 by chance, the
      // yardstick for the row above. The spread makes a second object, which `loads` needs to tell
      // the sides apart.
      const noise = await loads(browser, bl, { ...bl, name: 'empty app (again)' }, RUNS);
      report.push(compareRow('A/A: empty app vs empty app (noise)', noise));
    }
  } else {
    // still load the login once, so the harness runs end to end
    const c = await loads(browser, appLogin, { ...appLogin, name: 'app login (again)' }, RUNS);
    report.push(compareRow('app login vs app login', c));
    skipped.push('start-up ratio: the empty app is not built (smoke run without a previous full run)');
  }
  const dash: Variant = { name: 'dashboard', url: `${app.base}/`, target: DASHBOARD, storage: session(app) };
  // Index just past the table's last row. The dashboard row is put in there, so it stays part of
  // the table.
  const tableEnd = report.length;
  // Probed because a missing dashboard would make `loads` throw and end the run; this way the
  // login figures above still get reported.
  if (await built(browser, dash, 'Stored session to the dashboard')) {
    // against the empty app's start: what a returning user waits for over the framework's floor
    const floor: Variant = baseline ? { name: 'empty app', url: `${baseline.base}/`, target: LOGIN } : appLogin;
    const c = await loads(browser, dash, floor, RUNS);
    // The target is stated against the empty app, so the cell stays blank when the login has to
    // serve as the floor.
    report.splice(tableEnd, 0, compareRow(`stored session to dashboard vs ${floor.name}`, c, baseline ? '≤ 1.25x' : undefined));
  }
  // The profile is an extra and not paced by anotherPair, so it runs just when the scenario's
  // share is not used up yet.
  if (baseline && webRoots.baseline && !SMOKE && performance.now() < deadline) {
    await startupProfile(browser, [
      { v: appLogin, webRoot: webRoots.app },
      { v: { name: 'empty app', url: `${baseline.base}/`, target: LOGIN }, webRoot: webRoots.baseline },
    ]);
  }
  report.push('');
}

/** The app's login and stored-session loads against another build of the app, same seed, interleaved. */
async function compareBuilds(browser: Browser, app: Backend, other: Backend): Promise<void> {
  log(`Start-up against ${COMPARE_WEB}`);
  // The non-null assertion holds because main starts this scenario just when a second backend
  // exists, which in turn needs COMPARE_WEB.
  const b = webBundle(COMPARE_WEB!);
  report.push(`### Start-up against another build of the app (${COMPARE_WEB}, initial JS ${fmtKB(b.initialGzip)} gzip)`, '');
  report.push('| A vs B | A median | B median | A/B | target |', '|---|---|---|---|---|');
  const login = (be: Backend, name: string): Variant => ({ name, url: `${be.base}/`, target: LOGIN });
  report.push(compareRow('login: this build vs the other', await loads(browser, login(app, 'app login'), login(other, 'other build login'), RUNS)));
  // Each side carries the session of its own backend, since the two builds are served with
  // separate tokens.
  const dash = (be: Backend, name: string): Variant => ({ name, url: `${be.base}/`, target: DASHBOARD, storage: session(be) });
  // The other build is the one probed, as it may lack the screen; if this build's dashboard fails
  // to show, `loads` throws.
  if (await built(browser, dash(other, 'other build dashboard'), 'Stored session to the dashboard (other build)')) {
    report.push(compareRow('stored session to dashboard: this build vs the other', await loads(browser, dash(app, 'dashboard'), dash(other, 'other build dashboard'), RUNS)));
  }
  report.push('');
}

/**
 * Picks the letter found in the most rows but not in the first. Example: for Ani, Umar and Rudi
 * the letters a, n and i are out, d and m score 1, r and u score 2, and r wins because a tie keeps
 * the earlier letter. The rest of the list stays, yet its top changes, which is what the timing
 * watches for.
 */
function pickFilterChar(rowTexts: string[]): string {
  const texts = rowTexts.map((t) => t.toLowerCase());
  let best = 'a';
  // Starts at -1 so that a score of 0 is accepted. With no rows at all the first letter, a, is
  // returned.
  let bestScore = -1;
  for (const ch of 'abcdefghijklmnopqrstuvwxyz') {
    if (texts[0]?.includes(ch)) continue; // the first row must go, so the list visibly changes
    const score = texts.filter((t) => t.includes(ch)).length;
    if (score > bestScore) {
      best = ch;
      bestScore = score;
    }
  }
  return best;
}

/**
 * Times one typed letter in the search field. Null means that the field could not be focused or
 * that interact saw no change; the caller records nothing for it.
 */
async function filterKeystroke(open: OpenPage): Promise<Interaction | null> {
  const { page, cdp } = open;
  // The first 30 rows are enough to choose a letter and keep the text passed out of the page small
  // for a long list.
  const rowTexts = await page.evaluate((css) => [...document.querySelectorAll(css)].slice(0, 30).map((r) => r.textContent ?? ''), SANTRI_ROW.css);
  const focused = await page.evaluate((css) => {
    const el = document.querySelector(css);
    // The test id may sit on the input itself or on a wrapper around it; both are accepted.
    const input = el && (el.matches('input,textarea') ? el : el.querySelector('input,textarea'));
    if (!(input instanceof HTMLElement)) return false;
    input.focus();
    // focus() gives no sign of failure, for instance on a disabled field, so the active element is
    // checked. Without focus the key would go nowhere.
    return document.activeElement === input;
  }, SEARCH);
  if (!focused) return null;
  const ch = pickFilterChar(rowTexts);
  await sleep(500);
  // Work left over from the load or the focus would otherwise be counted as work of the keystroke.
  await untilQuiet(cdp);
  // Measured right before the input and on the same page, so the harness's own cost is taken under
  // the conditions of the interaction it is subtracted from.
  const quiet = await quietBaseline(open);
  overheads.push(quiet.overheadMs);
  return interact(open, ['keydown'], { kind: 'list', css: SANTRI_ROW.css }, () => keystroke(cdp, ch), quiet, 10_000);
}

async function scale(browser: Browser, big: Backend, small: Backend): Promise<void> {
  log('Scale');
  report.push(`### Scale: all students ("/semua-santri"), ${big.students} vs ${small.students} students in the signed-in half`, '');
  // The name holds the student count and doubles as the key of the sample tables below, so the two
  // backends must differ in size.
  const variant = (b: Backend): Variant => ({ name: `list ${b.students}`, url: `${b.base}/semua-santri`, target: SANTRI_ROW, storage: session(b) });
  const a = variant(big);
  const b = variant(small);
  // The small list is probed, being the cheaper one. If the big list then shows no rows, the loop
  // throws instead of skipping.
  if (!(await built(browser, b, 'All-students list'))) return;
  const first: Record<string, number[]> = { [a.name]: [], [b.name]: [] };
  const keyPaint: Record<string, number[]> = { [a.name]: [], [b.name]: [] };
  const keyWork: Record<string, number[]> = { [a.name]: [], [b.name]: [] };
  const keyScript: Record<string, number[]> = { [a.name]: [], [b.name]: [] };
  const heap: Record<string, number[]> = { [a.name]: [], [b.name]: [] };
  // Once one load has found no search field, later loads do not look again and go on collecting
  // first-paint and heap samples.
  let noSearch = false;
  const pairMs: number[] = [];
  for (let i = 0; anotherPair(i, SCALE_RUNS, pairMs, 'all-students list'); i++) {
    const t0 = performance.now();
    for (const v of i % 2 === 0 ? [a, b] : [b, a]) {
      const open = await loadOnce(browser, v);
      // The finally closes the context on each way out, including the two `continue` statements
      // below.
      try {
        if (!open.load) throw new Error(`${v.name}: no rows within ${LOAD_TIMEOUT_MS / 1000} s`);
        first[v.name].push(open.load.painted);
        // Taken before typing, so it reflects the full list. The plain fixture page collects no
        // heap samples, and the empty arrays keep the heap row out of its table.
        if (!isFixture(v)) heap[v.name].push(await heapAfterGc(open.cdp));
        if (noSearch) continue;
        const hasSearch = await open.page.locator(SEARCH).count();
        if (!hasSearch) {
          noSearch = true;
          continue;
        }
        const k = await filterKeystroke(open);
        // The three keystroke series grow together or not at all, so index n means the same
        // keystroke in each.
        if (k) {
          keyPaint[v.name].push(k.timing.painted);
          keyWork[v.name].push(k.workMs);
          keyScript[v.name].push(k.scriptMs);
        }
      } finally {
        await open.context.close();
      }
    }
    pairMs.push(performance.now() - t0);
  }
  results.scale = { first, keyPaint, keyWork, keyScript, heap };
  report.push('| A vs B | A median | B median | A/B | target |', '|---|---|---|---|---|');
  report.push(compareRow(`first rows, ${BIG} vs ${SMALL}`, compare(first[a.name], first[b.name]), '≤ 1.1x'));
  // Needs samples on both sides, or compare would work on an empty list. Heap is in bytes, and
  // 1_048_576 of them make one MB here.
  if (heap[a.name].length && heap[b.name].length) {
    const h = compare(heap[a.name], heap[b.name]);
    report.push(`| JS heap after a forced GC with the list shown, ${BIG} vs ${SMALL} | ${(h.a / 1_048_576).toFixed(2)} MB | ${(h.b / 1_048_576).toFixed(2)} MB | ${fmtRatio(h)} | ≤ 1.5x |`);
  }
  if (noSearch) {
    report.push('', 'Filter keystroke: skipped: screen not built yet (no search field)');
    skipped.push(`filter keystroke: skipped: screen not built yet (${SEARCH} missing)`);
  } else if (keyWork[a.name].length === 0 || keyWork[b.name].length === 0) {
    report.push('', 'Filter keystroke: the list did not change after a keystroke within 10 s');
    skipped.push('filter keystroke: the list did not change after the keystroke');
  } else {
    report.push(compareRow(`filter keystroke: main-thread work, ${BIG} vs ${SMALL}`, compare(keyWork[a.name], keyWork[b.name]), '< 16 ms of work'));
    report.push(compareRow(`filter keystroke: script part of that work, ${BIG} vs ${SMALL}`, compare(keyScript[a.name], keyScript[b.name])));
    report.push(compareRow(`filter keystroke: key to next paint, ${BIG} vs ${SMALL}`, compare(keyPaint[a.name], keyPaint[b.name])));
  }
  report.push('');
}

/**
 * Times one tap on a checklist row. Null covers three cases the caller counts alike: no row in the
 * usable band, no position for it, or no change seen after the tap.
 */
async function tickRow(open: OpenPage): Promise<Interaction | null> {
  const { page, cdp } = open;
  // the first row that lies wholly on screen, so the tap lands on it
  const row = await page.evaluate((css) => {
    for (const el of document.querySelectorAll(css)) {
      const r = el.getBoundingClientRect();
      // Leaves 80 px free at the top and 120 px at the bottom. In a window 915 px high a row must
      // lie between 80 and 795; one cut off at either edge is passed over.
      if (r.top >= 80 && r.bottom <= innerHeight - 120 && r.height > 0) return el.getAttribute('data-testid');
    }
    return null;
  }, SURAH_ROW);
  if (!row) return null;
  // The exact id, not the prefix selector, so that a change in this one row answers the tap and
  // changes elsewhere do not.
  const css = `[data-testid="${row}"]`;
  const at = await centerOf(page, css);
  if (!at) return null;
  const quiet = await quietBaseline(open, 300);
  overheads.push(quiet.overheadMs);
  // Several event names are given because a touch tap ends in a series of them.
  return interact(open, ['pointerup', 'touchend', 'mouseup', 'click'], { kind: 'element', css }, () => tap(cdp, at.x, at.y), quiet);
}

async function checklist(browser: Browser, app: Backend, ids?: { small: number; large: number }): Promise<void> {
  log('Checklist');
  const small = ids?.small ?? (await studentWithTarget(app, 30, 30));
  const large = ids?.large ?? (await studentWithTarget(app, 1, 30));
  // Counted with the app's own function, so the labels follow the targets the students get: 37
  // surahs for juz 30 and 114 for juz 1 to 30.
  const nSmall = getTargetSurahs(30, 30).length;
  const nLarge = getTargetSurahs(1, 30).length;
  report.push(`### Checklist: tap on one row to the next paint (${nSmall}-surah vs ${nLarge}-surah target)`, '');
  const variant = (id: number, n: number): Variant => ({ name: `${n} surahs`, url: `${app.base}/santri/${id}`, target: SANTRI_DETAIL, storage: session(app) });
  const a = variant(large, nLarge);
  const b = variant(small, nSmall);
  if (!(await built(browser, b, 'Student checklist'))) return;
  const paint: Record<string, number[]> = { [a.name]: [], [b.name]: [] };
  const work: Record<string, number[]> = { [a.name]: [], [b.name]: [] };
  const script: Record<string, number[]> = { [a.name]: [], [b.name]: [] };
  // Holds two meanings: from 0 up it counts taps without effect, and -1 says that the screen has
  // no checklist rows, which ends the scenario.
  let failed = 0;
  const pairMs: number[] = [];
  for (let i = 0; anotherPair(i, CHECKLIST_LOADS, pairMs, 'checklist'); i++) {
    const t0 = performance.now();
    for (const v of i % 2 === 0 ? [a, b] : [b, a]) {
      const open = await loadOnce(browser, v);
      try {
        if (!open.load) throw new Error(`${v.name}: the student screen did not show within ${LOAD_TIMEOUT_MS / 1000} s`);
        // waitForSelector throws at its time-out; the catch turns that into null, so missing rows
        // become a skip instead of an error.
        const rows = await open.page.waitForSelector(SURAH_ROW, { timeout: PROBE_TIMEOUT_MS }).catch(() => null);
        if (!rows) {
          failed = -1;
          // Leaves just the inner loop, after the finally has closed the context. The test of
          // `failed` after the pair ends the outer loop.
          break;
        }
        await sleep(800);
        await untilQuiet(open.cdp);
        // The ticks share one load, so each works on the page as the previous tick left it. A
        // failed tick is counted and the next one is still tried.
        for (let t = 0; t < TICKS_PER_LOAD; t++) {
          const r = await tickRow(open);
          if (!r) {
            failed++;
            continue;
          }
          paint[v.name].push(r.timing.painted);
          work[v.name].push(r.workMs);
          script[v.name].push(r.scriptMs);
        }
      } finally {
        await open.context.close();
      }
    }
    pairMs.push(performance.now() - t0);
    if (failed < 0) break;
  }
  if (failed < 0) {
    report.push(`Checklist: skipped: screen not built yet (no ${SURAH_ROW} rows)`, '');
    skipped.push(`checklist tick: skipped: screen not built yet (no ${SURAH_ROW} rows)`);
    return;
  }
  results.checklist = { paint, work, script, failedTicks: failed };
  report.push('| A vs B | A median | B median | A/B | target |', '|---|---|---|---|---|');
  report.push(compareRow(`tap to next paint, ${a.name} vs ${b.name}`, compare(paint[a.name], paint[b.name])));
  report.push(compareRow(`main-thread work per tap, ${a.name} vs ${b.name}`, compare(work[a.name], work[b.name]), '< 16 ms'));
  report.push(compareRow(`script part of that work, ${a.name} vs ${b.name}`, compare(script[a.name], script[b.name])));
  if (failed > 0) report.push('', `${failed} tap(s) changed nothing in the row within 5 s and are left out.`);
  report.push('');
}

// --- taps that change the page ---------------------------------------------------

interface TapStep {
  kind: string;
  /** what to tap: the first such element on screen (not a selected one) */
  on: string;
  /** the first changed frame: which of these screens are on screen, or an element's text and state */
  answer: { kind: 'visible' | 'element'; css: string };
  /** also timed, apart, under `kind` + `label`: a later answer (the new page, or the page with its data) */
  page?: { kind: 'visible'; css: string; label: string };
}

// the kit's back arrow (AppBar), labelled for screen readers
const BACK = '[role="button"][aria-label="Kembali"]';
/**
 * A selector list for several screens. Order matters: after a timed step with a visible answer,
 * taps waits for the first selector in the list, so tabStep puts the new page ahead of the old
 * one.
 */
const shownScreens = (...ids: string[]) => ids.map((id) => `[data-testid="${id}"]`).join(',');

/** A tab tap: answered by the tab lit or the page changed, whichever shows first; the page timed apart. */
const tabStep = (n: number, next: string, previous: string): TapStep => ({
  kind: 'tab',
  on: `[data-testid="tab-${n}"]`,
  answer: { kind: 'visible', css: `${shownScreens(next, previous)},[data-testid="tab-${n}"][aria-selected="true"]` },
  page: { kind: 'visible', css: shownScreens(next, previous), label: ': new page on screen' },
});

/** A new user's walk from the dashboard: every page is opened for the first time. */
const TAP_WALK: TapStep[] = [
  tabStep(1, 'kelas-list', 'dashboard'),
  { kind: 'open a class', on: '[data-testid="kelas-card"]', answer: { kind: 'visible', css: shownScreens('kelas-detail', 'kelas-detail-loading', 'kelas-list') }, page: { kind: 'visible', css: shownScreens('kelas-detail'), label: ': page with its data' } },
  { kind: 'sort chip', on: '[data-testid="kelas-detail"] [role="button"][aria-label="Hafalan"]', answer: { kind: 'element', css: '[data-testid="kelas-detail"]' } },
  { kind: 'open a student', on: '[data-testid="kelas-santri-card"]', answer: { kind: 'visible', css: shownScreens('santri-detail', 'santri-detail-loading', 'kelas-detail') } },
  { kind: 'back', on: BACK, answer: { kind: 'visible', css: shownScreens('santri-detail', 'santri-detail-loading', 'kelas-detail') } },
  tabStep(2, 'semua-santri', 'kelas-detail'),
  tabStep(3, 'jurnal-list', 'semua-santri'),
  tabStep(4, 'more-screen', 'jurnal-list'),
  { kind: 'open analysis', on: '[data-testid="more-screen"] [role="button"][aria-label="Analisis"]', answer: { kind: 'visible', css: shownScreens('analisis', 'more-screen') } },
  { kind: 'analysis tab', on: '[data-testid="analisis"] [role="button"][aria-label="Perlu Bimbingan"]', answer: { kind: 'element', css: '[data-testid="analisis"]' } },
  tabStep(0, 'dashboard', 'analisis'),
];

/** Waits until something matching `css` is on screen. */
async function onScreen(open: OpenPage, css: string, timeoutMs: number): Promise<boolean> {
  // Polls inside the page at 100 ms intervals, using the `shown` helper on window.__bench; while
  // that helper is absent the condition stays false. A time-out, or another failure of the wait,
  // comes back as false instead of an exception, so taps can note the step and move on.
  return open.page
    .waitForFunction((sel) => (window as unknown as { __bench: { shown(el: Element): boolean } }).__bench && [...document.querySelectorAll(sel)].some((el) => (window as unknown as { __bench: { shown(el: Element): boolean } }).__bench.shown(el)), css, { timeout: timeoutMs, polling: 100 })
    .then(() => true, () => false);
}

/**
 * Tap to the first changed frame, per kind of tap, at 1x and at the bench's throttle; the JS heap
 * after the dashboard and after every tab.
 */
async function taps(browser: Browser, app: Backend, baseline: Backend | null): Promise<void> {
  log('Taps');
  // At a throttle of 1, as in a smoke run, both rates would be the same walk, so it is made once.
  const rates = THROTTLE === 1 ? [1] : [1, THROTTLE];
  const times = new Map<string, number[]>(); // "kind @ rate" -> ms
  // The quotes around the first key are not needed but keep the three alike. The values are bytes,
  // one sample at most per pair and label.
  const heaps: Record<string, number[]> = { 'dashboard': [], 'after every tab': [], 'empty app login': [] };
  const failures: string[] = [];
  const pairMs: number[] = [];
  const loadsWanted = SMOKE ? 1 : Math.min(RUNS, 3);
  for (let i = 0; anotherPair(i, loadsWanted, pairMs, 'taps'); i++) {
    const t0 = performance.now();
    for (const rate of rates) {
      // Each rate gets its own cold load; a second walk in the same page would find the route
      // chunks loaded already.
      const open = await coldLoad(browser, `${app.base}/`, { throttle: rate, storage: session(app), loadTarget: DASHBOARD, loadTimeoutMs: LOAD_TIMEOUT_MS });
      try {
        if (!open.load) throw new Error(`taps: the dashboard did not show within ${LOAD_TIMEOUT_MS / 1000} s`);
        await sleep(SMOKE ? 200 : 1_000);
        // Sampled at the bench's throttle alone, so a pair adds one heap figure, not one per rate.
        if (rate === THROTTLE) heaps['dashboard'].push(await heapAfterGc(open.cdp));
        for (const step of TAP_WALK) {
          const label = `${step.kind} @ ${rate}x`;
          if (!(await onScreen(open, step.on, PROBE_TIMEOUT_MS))) {
            failures.push(`${label}: nothing to tap (${step.on})`);
            // Ends this walk, since the later steps start from the page this one should have
            // opened. Walks at the other rate and in later pairs are not affected.
            break;
          }
          await sleep(SMOKE ? 100 : 400); // let the page settle, as a person would before the next tap
          // Read after the pause, because the layout may still have shifted when the element first
          // came on screen.
          const at = await centerOfShown(open.page, step.on, true);
          if (!at) {
            failures.push(`${label}: nothing to tap (${step.on})`);
            break;
          }
          const quiet = await quietBaseline(open, SMOKE ? 50 : 200);
          const r = await interact(open, ['pointerup', 'touchend', 'mouseup', 'click'], step.answer, () => tap(open.cdp, at.x, at.y), quiet, 10_000, step.page);
          // A step with a page part needs both answers. If the later one is missing, neither time
          // is recorded and the step is listed as failed.
          if (!r || (step.page && !r.alsoTiming)) {
            failures.push(`${label}: nothing changed within 10 s`);
            break;
          }
          // Steps of the same kind share a label. The walk has five tab steps, so three full walks
          // at one rate give n=15 in the tab row.
          times.set(label, [...(times.get(label) ?? []), r.timing.painted]);
          if (r.alsoTiming) {
            const pageLabel = `${step.kind}${step.page!.label} @ ${rate}x`;
            times.set(pageLabel, [...(times.get(pageLabel) ?? []), r.alsoTiming.painted]);
          }
          // the next step starts from the new page shown whole, not its skeleton
          if (step.answer.kind === 'visible') await onScreen(open, (step.page ?? step.answer).css.split(',')[0], LOAD_TIMEOUT_MS);
        }
        if (rate === THROTTLE) heaps['after every tab'].push(await heapAfterGc(open.cdp));
      } finally {
        await open.context.close();
      }
    }
    if (baseline && !SMOKE) {
      // The empty app's heap is taken in the same pair as the app's, at the same throttle, so the
      // figures in the closing sentence were gathered under like conditions.
      const open = await coldLoad(browser, `${baseline.base}/`, { throttle: THROTTLE, loadTarget: LOGIN, loadTimeoutMs: LOAD_TIMEOUT_MS });
      try {
        if (open.load) heaps['empty app login'].push(await heapAfterGc(open.cdp));
      } finally {
        await open.context.close();
      }
    }
    pairMs.push(performance.now() - t0);
  }
  results.taps = { times: Object.fromEntries(times), heaps, failures };
  report.push('### Taps that change the page: tap to the first changed frame', '');
  report.push('A signed-in cold start on the dashboard, then a new user\'s walk: every page opened for the first time (route chunk not loaded yet). The frame counted is the first in which the new page or its skeleton is on screen, or the tapped chip or tab shows its new state.', '');
  report.push(`| tap | ${rates.map((r) => `${r}x median (max)`).join(' | ')} | target |`, `|---|${rates.map(() => '---').join('|')}|---|`);
  // The set folds the five tab steps into one row and keeps the order of the walk. A step with a
  // page part yields two kinds, hence two rows.
  const kinds = [...new Set(TAP_WALK.flatMap((s) => (s.page ? [s.kind, `${s.kind}${s.page.label}`] : [s.kind])))];
  for (const kind of kinds) {
    const cells = rates.map((r) => {
      // a tab's figures come from every tab of the walk
      const xs = [...times].filter(([k]) => k === `${kind} @ ${r}x`).flatMap(([, v]) => v);
      // A kind with no sample at this rate prints n/a, as median and Math.max need at least one
      // value.
      return xs.length ? `${fmtMs(median(xs))} (${fmtMs(Math.max(...xs))}, n=${xs.length})` : 'n/a';
    });
    report.push(`| ${kind} | ${cells.join(' | ')} | ≤ 100 ms at 1x, ≤ 300 ms at 4x |`);
  }
  if (failures.length) report.push('', 'Steps that did not complete:', '', ...failures.map((f) => `- ${f}`));
  const mb = (xs: number[]) => (xs.length ? `${(median(xs) / 1_048_576).toFixed(2)} MB` : 'n/a');
  report.push('', `JS heap after a forced GC at ${THROTTLE}x (medians): empty app's login ${mb(heaps['empty app login'])}; app's dashboard ${mb(heaps['dashboard'])}; after visiting every tab ${mb(heaps['after every tab'])}.`, '');
}

// --- harness check -------------------------------------------------------------

/** Serves fixture.html at every path of a loopback port. */
async function fixtureServer(): Promise<{ base: string; close(): Promise<void> }> {
  const html = readFileSync(join(here, 'fixture.html'));
  // The request path is ignored, so /n3000/semua-santri and /santri/37 get the same document.
  const server = createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    res.end(html);
  });
  // Port 0 lets the system pick a free port, so a run does not collide with another server; the
  // number is read back from address().
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const { port } = server.address() as AddressInfo;
  // The callback of server.close comes when open connections have ended, so this is called after
  // the scenarios have closed their contexts.
  return { base: `http://127.0.0.1:${port}`, close: () => new Promise((ok) => server.close(() => ok())) };
}

/**
 * Tells fixture pages by the /n<count>/ part that fixtureBackend puts in the base URL, such as
 * /n150/semua-santri. The heap step in scale asks for it.
 */
const isFixture = (v: Variant) => /\/n\d+\//.test(v.url);

/**
 * Has the shape of a real backend without one behind it, so scale and checklist run unchanged.
 * `students` also ends up in the URL and in the variant's name.
 */
function fixtureBackend(base: string, students: number): Backend {
  return {
    base: `${base}/n${students}`,
    students,
    seedMs: 0,
    token: 'fixture',
    // Rejects instead of returning something empty, so a measurement that starts to need the API
    // fails visibly here.
    api: () => Promise.reject(new Error('the fixture has no API')),
    close: async () => {},
  };
}

/** The list and checklist measurements on a page that has their DOM contract, so they cannot rot unseen. */
async function harnessCheck(browser: Browser): Promise<void> {
  const fixture = await fixtureServer();
  try {
    report.push('## Harness check and floor: the same measurements on bench/app/fixture.html (plain DOM, not the app)', '');
    await scale(browser, fixtureBackend(fixture.base, BIG), fixtureBackend(fixture.base, SMALL));
    // The base is put back to the plain address, dropping the /n0 part. The ids passed equal the
    // surah counts, which makes the paths /santri/37 and /santri/114.
    await checklist(browser, { ...fixtureBackend(fixture.base, 0), base: fixture.base }, { small: 37, large: 114 });
  } finally {
    await fixture.close();
  }
}

// --- main -----------------------------------------------------------------------

async function main(): Promise<void> {
  const started = performance.now();
  let chromiumPath: string | null;
  // A throw from findChromium and a null result differ: the first ends the run at once, the second
  // is handled below by mode.
  try {
    chromiumPath = findChromium();
  } catch (error) {
    console.error(`bench:app failed: ${(error as Error).message}`);
    process.exit(1);
  }
  if (!chromiumPath) {
    const msg = 'no Chromium found (set CHROMIUM_PATH or install chromium)';
    if (process.env.E2E_REQUIRED === '1') {
      console.error(`bench:app failed: ${msg} and E2E_REQUIRED=1`);
      process.exit(1);
    }
    // Returns before anything is built, so no report is written and the exit code is 0.
    if (SMOKE) {
      log(`bench:app smoke run skipped: ${msg}`);
      return;
    }
    // A full run carries on, because the bundle report needs no browser.
    skipped.push(`browser scenarios: ${msg}`);
  }

  // Pairs of the BENCH_ONLY key and the scenario name. The name has to match both a key of SHARES,
  // or the weights in begin become NaN, and the name in the scenario calls below, or it is never
  // run.
  const plan: [string, string][] = [
    ['startup', 'start-up'],
    ...(COMPARE_WEB ? ([['compare', 'start-up against another build']] as [string, string][]) : []),
    ['scale', 'scale'],
    ['checklist', 'checklist'],
    ['taps', 'taps'],
    ['harness', 'harness check'],
  ];
  for (const [key, name] of plan) if (wanted(key)) pending.add(name);
  const builds = await build();
  bundleReport(builds);

  if (chromiumPath) {
    log(`Seeding ${SMALL} and ${BIG} students per half`);
    const small = await startBackend(builds.appWeb, SMALL);
    const big = await startBackend(builds.appWeb, BIG);
    const baseline = builds.baselineWeb ? await startBackend(builds.baselineWeb, null) : null;
    // Seeded with the same number of students as the small backend, so both builds load the same
    // amount of data.
    const other = COMPARE_WEB ? await startBackend(COMPARE_WEB, SMALL) : null;
    log(`  seeded in ${(small.seedMs / 1000).toFixed(1)} s and ${(big.seedMs / 1000).toFixed(1)} s`);
    const browser = await launch(chromiumPath);
    try {
      const scenario = async (name: string, run: () => Promise<void>) => {
        // The test of `pending` comes first: a scenario that BENCH_ONLY left out passes silently,
        // whereas begin would note it as skipped when time has run out.
        if (!pending.has(name) || !begin(name)) return;
        await run();
        end();
      };
      // Run one after another, since two at once would compete for the processor and spoil each
      // other's times.
      await scenario('start-up', () => startup(browser, small, baseline, { app: builds.appWeb, baseline: builds.baselineWeb }));
      if (other) await scenario('start-up against another build', () => compareBuilds(browser, small, other));
      await scenario('scale', () => scale(browser, big, small));
      await scenario('checklist', () => checklist(browser, small));
      await scenario('taps', () => taps(browser, small, baseline));
      await scenario('harness check', () => harnessCheck(browser));
    } finally {
      // The browser goes first, which drops its connections before the servers are asked to close.
      // Backends that were not started yield undefined, which Promise.all accepts.
      await browser.close();
      await Promise.all([small.close(), big.close(), baseline?.close(), other?.close()]);
    }
  }

  writeReport();
  log(`bench:app done in ${((performance.now() - started) / 1000).toFixed(0)} s`);
}

/**
 * Called at the normal end and from the budget timer, so it must cope with half-filled data. It
 * writes synchronously, which lets the timer call process.exit straight after it.
 */
function writeReport(): void {
  const header = [
    `## bench:app ${SMOKE ? '(smoke run: one iteration, figures not meaningful)' : ''}`,
    '',
    `${new Date().toISOString().slice(0, 10)}, ${cpus().length} cores (nproc), ${cpus()[0]?.model ?? '?'}, Node ${process.version}; ` +
      `Chromium headless, 412x915, CPU throttling ${THROTTLE}x, ${RUNS} interleaved run(s) per start-up pair; medians; ratio spread is the min–max of the per-run A/B ratios.`,
    '',
  ];
  // The explanation, with its median, appears just when at least one interaction was measured.
  if (overheads.length > 0) {
    header.push(`Interaction work is the renderer's main-thread busy time (DevTools TaskDuration) from the input to 300 ms after the next paint, less idle work and less the harness's own calls (median ${fmtMs(median(overheads))}, measured on the same page without input).`, '');
  }
  const text = [
    ...header,
    ...report,
    ...(cuts.length ? ['Fewer pairs than asked (time budget):', ...cuts.map((s) => `- ${s}`), ''] : []),
    ...(skipped.length ? ['Skipped:', ...skipped.map((s) => `- ${s}`), ''] : []),
  ].join('\n');
  log('\n' + text);
  // Repeated from build because the function can run from the timer; with `recursive` an existing
  // directory is no error.
  mkdirSync(out, { recursive: true });
  // Smoke runs write to names of their own, so a quick check does not overwrite the figures of the
  // last full run.
  writeFileSync(join(out, SMOKE ? 'results-smoke.json' : 'results.json'), JSON.stringify({ date: new Date().toISOString(), cores: cpus().length, throttle: THROTTLE, runs: RUNS, results, skipped, cuts }, null, 2));
  writeFileSync(join(out, SMOKE ? 'report-smoke.md' : 'report.md'), text);
}

// Exits explicitly on success, so a handle still open somewhere cannot keep the finished benchmark
// running. An error ends with 1 and prints the stack where there is one.
main().then(
  () => process.exit(0),
  (error) => {
    console.error(`bench:app failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
    process.exit(1);
  },
);
