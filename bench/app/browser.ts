// Headless Debian Chromium at the phone viewport, CPU slowed through the DevTools protocol.
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH, else chromium on PATH; null when there is none. Throws when CHROMIUM_PATH points nowhere. */
export function findChromium(): string | null {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (isExecutable(configured)) return configured;
    throw new Error(`CHROMIUM_PATH=${configured} is not an executable file`);
  }
  for (const name of ['chromium', 'chromium-browser']) {
    for (const dir of (process.env.PATH ?? '').split(delimiter)) {
      if (dir && isExecutable(join(dir, name))) return join(dir, name);
    }
  }
  return null;
}

export function launch(executablePath: string): Promise<Browser> {
  return chromium.launch({
    executablePath,
    headless: true,
    timeout: 30_000,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-extensions',
      // nothing but the loopback servers resolves
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
    ],
  });
}

export interface Target {
  css: string;
  /** exact trimmed text the element must have */
  text?: string;
}

export interface Timing {
  /** ms since navigation start (load) or since the input event (interaction) when the DOM showed the change */
  seen: number;
  /** the same, after the next frame was produced */
  painted: number;
}

// In-page helpers, installed before any script of the page runs. Timestamps are
// performance.now() of the page, so a load is timed from its navigation start.
const PROBE = String.raw`
(() => {
  // The first task after the frame: queued from a frame callback at the highest task priority, so
  // work the page queued for after that frame (a timer set from its own frame callback) runs later.
  const nextPaint = () => new Promise((resolve) => requestAnimationFrame(() => {
    const done = () => resolve(performance.now());
    if (window.scheduler && window.scheduler.postTask) { window.scheduler.postTask(done, { priority: 'user-blocking' }); return; }
    const ch = new MessageChannel();
    ch.port1.onmessage = done;
    ch.port2.postMessage(0);
  }));
  const find = (t) => {
    for (const el of document.querySelectorAll(t.css)) {
      if (t.text === undefined || (el.textContent || '').trim() === t.text) return el;
    }
    return null;
  };
  const waitFor = (t, timeoutMs) => new Promise((resolve) => {
    let watching = true;
    const stop = () => { watching = false; obs.disconnect(); clearTimeout(timer); };
    const check = () => {
      if (!watching || !find(t)) return;
      const seen = performance.now();
      stop();
      nextPaint().then((painted) => resolve({ seen, painted }));
    };
    const obs = new MutationObserver(check);
    obs.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
    const timer = setTimeout(() => { stop(); resolve(null); }, timeoutMs);
    check();
  });
  // What a change looks like: an element's text and state attributes, or a list's length and first rows.
  const shown = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth &&
      (!el.checkVisibility || el.checkVisibility({ opacityProperty: true, visibilityProperty: true }));
  };
  const signature = (w) => {
    if (w.kind === 'visible') {
      // which of the watched screens are on screen: a page change, or its skeleton, shows here first
      let sig = '';
      for (const css of w.css.split(',')) sig += [...document.querySelectorAll(css)].some(shown) ? '1' : '0';
      return sig;
    }
    if (w.kind === 'list') {
      const rows = document.querySelectorAll(w.css);
      let sig = String(rows.length);
      for (let i = 0; i < Math.min(3, rows.length); i++) sig += '|' + rows[i].textContent;
      return sig;
    }
    const el = document.querySelector(w.css);
    if (!el) return '(gone)';
    let sig = el.textContent || '';
    for (const s of el.querySelectorAll('[aria-checked],[aria-selected],[aria-pressed]')) {
      sig += '|' + s.getAttribute('aria-checked') + s.getAttribute('aria-selected') + s.getAttribute('aria-pressed');
    }
    return sig;
  };
  // Arms one interaction: the first input event of these types starts the clock; the
  // first DOM change that alters the watched signature stops it.
  const armInteraction = (eventTypes, watch, timeoutMs) => new Promise((resolve) => {
    let t0 = null;
    let watching = true;
    const initial = signature(watch);
    const onInput = (e) => { if (t0 === null) t0 = e.timeStamp; };
    for (const type of eventTypes) window.addEventListener(type, onInput, { capture: true });
    const stop = () => {
      watching = false;
      obs.disconnect();
      clearTimeout(timer);
      for (const type of eventTypes) window.removeEventListener(type, onInput, { capture: true });
    };
    const obs = new MutationObserver(() => {
      if (t0 === null || !watching || signature(watch) === initial) return;
      const start = t0;
      const seen = performance.now() - start;
      stop();
      nextPaint().then((painted) => resolve({ seen, painted: painted - start }));
    });
    obs.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
    const timer = setTimeout(() => { stop(); resolve(null); }, timeoutMs);
  });
  window.__bench = { waitFor, armInteraction, find, shown };
  const t = window.__benchLoadTarget;
  if (t) window.__benchLoad = waitFor(t, window.__benchLoadTimeout);
})();
`;

export interface PageSetup {
  throttle: number;
  /** localStorage entries present before the app's first script */
  storage?: Record<string, string>;
  /** what counts as the load's first content */
  loadTarget: Target;
  loadTimeoutMs: number;
  /** record a CPU profile of the load */
  profile?: boolean;
}

export interface CpuProfile {
  nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number } }[];
  samples?: number[];
  timeDeltas?: number[];
}

export interface OpenPage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  /** null when the target never appeared */
  load: Timing | null;
  profile?: CpuProfile;
}

/** A cold load: a fresh context (empty cache and storage), throttled before navigation. */
export async function coldLoad(browser: Browser, url: string, setup: PageSetup): Promise<OpenPage> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'id-ID',
    serviceWorkers: 'block',
  });
  try {
    await context.addInitScript(
      ({ storage, target, timeout }) => {
        for (const [k, v] of Object.entries(storage)) localStorage.setItem(k, v);
        Object.assign(window, { __benchLoadTarget: target, __benchLoadTimeout: timeout });
      },
      { storage: setup.storage ?? {}, target: setup.loadTarget, timeout: setup.loadTimeoutMs },
    );
    await context.addInitScript(PROBE);
    const page = await context.newPage();
    page.setDefaultTimeout(setup.loadTimeoutMs + 10_000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: setup.throttle });
    await cdp.send('Performance.enable');
    if (setup.profile) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
    }
    await page.goto(url, { waitUntil: 'commit', timeout: 30_000 });
    const load = (await page.evaluate('window.__benchLoad')) as Timing | null;
    const profile = setup.profile ? ((await cdp.send('Profiler.stop')).profile as CpuProfile) : undefined;
    return { context, page, cdp, load, profile };
  } catch (error) {
    await context.close();
    throw error;
  }
}

/** Main-thread busy time so far, in ms: all of it (tasks: scripts, style, layout, paint) and scripts alone. */
export async function busyMs(cdp: CDPSession): Promise<{ task: number; script: number }> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const get = (name: string) => (metrics.find((m) => m.name === name)?.value ?? NaN) * 1000;
  return { task: get('TaskDuration'), script: get('ScriptDuration') };
}

export async function taskMs(cdp: CDPSession): Promise<number> {
  return (await busyMs(cdp)).task;
}

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export interface Interaction {
  /** input event to the DOM change, and to the next frame after it */
  timing: Timing;
  /** the same for the second watch, when one was given and it changed in time */
  alsoTiming?: Timing | null;
  /** main-thread work the interaction caused; idle work and the harness's own calls subtracted */
  workMs: number;
  /** the script part of that work */
  scriptMs: number;
}

const SETTLE_MS = 300;

/** Idle main-thread work per ms, to subtract from interaction windows. */
export async function idleRate(cdp: CDPSession, ms = 500): Promise<{ task: number; script: number }> {
  const before = await busyMs(cdp);
  const t = performance.now();
  await sleep(ms);
  const after = await busyMs(cdp);
  const dt = performance.now() - t;
  return { task: Math.max(0, (after.task - before.task) / dt), script: Math.max(0, (after.script - before.script) / dt) };
}

/**
 * Waits until the page's main thread has been mostly idle (under `below` of the time busy) for `windows`
 * windows in a row, or `maxMs` has passed. A page keeps working for a while after its first rows (the rest
 * of a list, the later pages' code): an idle rate measured then is that work, not idle.
 */
export async function untilQuiet(cdp: CDPSession, { windowMs = 250, below = 0.1, windows = 2, maxMs = 10_000 } = {}): Promise<boolean> {
  const end = performance.now() + maxMs;
  let calm = 0;
  let prev = await busyMs(cdp);
  let t = performance.now();
  while (performance.now() < end) {
    await sleep(windowMs);
    const now = await busyMs(cdp);
    const t2 = performance.now();
    calm = (now.task - prev.task) / (t2 - t) < below ? calm + 1 : 0;
    if (calm >= windows) return true;
    prev = now;
    t = t2;
  }
  return false;
}

export interface Baseline {
  /** idle main-thread work per ms */
  idle: { task: number; script: number };
  /** work the measurement itself causes in the page (its evaluate calls and metric reads) */
  overheadMs: number;
  overheadScriptMs: number;
}

/** What to subtract from an interaction's window: idle work, and the harness's own calls, measured without input. */
export async function quietBaseline(open: OpenPage, idleMs = 500): Promise<Baseline> {
  const idle = await idleRate(open.cdp, idleMs);
  const task: number[] = [];
  const script: number[] = [];
  for (let i = 0; i < 3; i++) {
    await open.page.evaluate('window.__benchNoop = Promise.resolve(null)');
    const before = await busyMs(open.cdp);
    const t = performance.now();
    await open.page.evaluate('window.__benchNoop');
    await sleep(SETTLE_MS);
    const after = await busyMs(open.cdp);
    const dt = performance.now() - t;
    task.push(after.task - before.task - idle.task * dt);
    script.push(after.script - before.script - idle.script * dt);
  }
  const mid = (xs: number[]) => Math.max(0, [...xs].sort((a, b) => a - b)[1]);
  return { idle, overheadMs: mid(task), overheadScriptMs: mid(script) };
}

/**
 * One measured interaction. `send` dispatches the input through the protocol (no
 * script of the harness runs in the page meanwhile, so the work counted is the app's).
 */
export interface Watch {
  /** element: its text and state; list: its length and first rows; visible: which of the comma-separated selectors are on screen */
  kind: 'element' | 'list' | 'visible';
  css: string;
}

export async function interact(
  open: OpenPage,
  eventTypes: string[],
  watch: Watch,
  send: () => Promise<void>,
  quiet: Baseline,
  timeoutMs = 5_000,
  also?: Watch,
): Promise<Interaction | null> {
  const { page, cdp } = open;
  await page.evaluate(
    ([types, w, timeout, w2]) => {
      const win = window as unknown as { __bench: { armInteraction(...a: unknown[]): Promise<unknown> }; __benchArmed: Promise<unknown>; __benchArmed2: Promise<unknown> };
      win.__benchArmed = win.__bench.armInteraction(types, w, timeout);
      win.__benchArmed2 = w2 ? win.__bench.armInteraction(types, w2, timeout) : Promise.resolve(undefined);
    },
    [eventTypes, watch, timeoutMs, also ?? null] as const,
  );
  const before = await busyMs(cdp);
  const t = performance.now();
  await send();
  const timing = (await page.evaluate('window.__benchArmed')) as Timing | null;
  const alsoTiming = also ? ((await page.evaluate('window.__benchArmed2')) as Timing | null) : undefined;
  await sleep(SETTLE_MS);
  const after = await busyMs(cdp);
  const dt = performance.now() - t;
  const work = after.task - before.task - quiet.idle.task * dt - quiet.overheadMs;
  const script = after.script - before.script - quiet.idle.script * dt - quiet.overheadScriptMs;
  if (!timing) return null;
  return { timing, alsoTiming, workMs: Math.max(0, work), scriptMs: Math.max(0, script) };
}

export async function centerOf(page: Page, css: string): Promise<{ x: number; y: number } | null> {
  return page.evaluate((sel) => {
    const el = document.querySelector(sel);
    if (!el) return null;
    const r = el.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  }, css);
}

/** Centre of the first element of `css` that is on screen, optionally the first one that is not selected. */
export async function centerOfShown(page: Page, css: string, notSelected = false): Promise<{ x: number; y: number } | null> {
  return page.evaluate(
    ([sel, skipSelected]) => {
      const w = window as unknown as { __bench: { shown(el: Element): boolean } };
      for (const el of document.querySelectorAll(sel)) {
        if (!w.__bench.shown(el)) continue;
        if (skipSelected && el.getAttribute('aria-selected') === 'true') continue;
        const r = el.getBoundingClientRect();
        return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
      }
      return null;
    },
    [css, notSelected] as const,
  );
}

/** JS heap in use after a forced garbage collection, in bytes. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

export async function tap(cdp: CDPSession, x: number, y: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

export async function keystroke(cdp: CDPSession, ch: string): Promise<void> {
  const upper = ch.toUpperCase();
  const code = /[a-z]/i.test(ch) ? `Key${upper}` : '';
  const vk = upper.charCodeAt(0);
  await cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', key: ch, code, text: ch, unmodifiedText: ch, windowsVirtualKeyCode: vk });
  await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', key: ch, code, windowsVirtualKeyCode: vk });
}

/** Self time of a CPU profile per group (the locator names the bundle's parts), in ms, largest first. */
export function selfTimeBy(profile: CpuProfile, locate: (url: string, line: number, col: number) => string): { group: string; ms: number }[] {
  const groupOf = new Map<number, string>();
  for (const n of profile.nodes) {
    const f = n.callFrame;
    groupOf.set(n.id, f.url ? locate(f.url, f.lineNumber, f.columnNumber) : f.functionName || '(anonymous)');
  }
  const ms = new Map<string, number>();
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  for (let i = 0; i < samples.length; i++) {
    // a sample's delta is the time before it; attribute the next delta to this sample's node
    const dt = (deltas[i + 1] ?? 0) / 1000;
    const g = groupOf.get(samples[i]) ?? '?';
    ms.set(g, (ms.get(g) ?? 0) + dt);
  }
  return [...ms].map(([group, t]) => ({ group, ms: t })).sort((a, b) => b.ms - a.ms);
}
