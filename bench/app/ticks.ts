// Checklist ticks of one or two web builds, loads interleaved, told apart by kind: the tick that brings
// the save bar up, one while it shows, the one that takes it away. Or, with TICK_TRACE=1, a timeline
// trace of one tick of each kind, summed by what the browser did (and a CPU profile with TICK_PROFILE=1).
// TICK_CPU=1 also traces every tick and reports the renderer main thread's CPU time (the trace events'
// thread duration) in its top-level tasks, and that of layout and hit tests: steadier than the task time
// on a busy machine, since it leaves out the time the thread waited for a core.
// TICK_A=<web build> [TICK_B=<web build>] [TICK_LOADS=6] [TICK_THROTTLE=4] [TICK_CSS_A|B=<css to add>]
// [TICK_OUT=<folder>, a fresh one under the system's temp folder by default]
//   npx tsx bench/app/ticks.ts        (from the repository root; loopback only, 150 students per half)
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildLocator } from './build.js';
import { centerOf, coldLoad, findChromium, interact, launch, quietBaseline, selfTimeBy, sleep, tap, type OpenPage, type CpuProfile } from './browser.js';
import { startBackend, studentWithTarget, type Backend } from './servers.js';

const A = process.env.TICK_A!;
const B = process.env.TICK_B ?? '';
const CSS = [process.env.TICK_CSS_A ?? '', process.env.TICK_CSS_B ?? ''];
const LOADS = Number(process.env.TICK_LOADS ?? 6);
const THROTTLE = Number(process.env.TICK_THROTTLE ?? 4);
const TRACE = process.env.TICK_TRACE === '1';
const CPU = process.env.TICK_CPU === '1';
// Results and traces go to a folder of their own, so two runs side by side do not write over each other.
const OUT = process.env.TICK_OUT ?? mkdtempSync(join(tmpdir(), 'bench-ticks-'));
mkdirSync(OUT, { recursive: true });
console.log(`output folder: ${OUT}`);

type Kind = 'up' | 'stay' | 'down';

async function open(browser: Awaited<ReturnType<typeof launch>>, be: Backend, id: number): Promise<OpenPage> {
  return coldLoad(browser, `${be.base}/santri/${id}`, {
    throttle: THROTTLE,
    storage: { 'tilvana.secure.auth_token': be.token, app_mode: 'santri' },
    loadTarget: { css: '[data-testid="santri-detail"]' },
    loadTimeoutMs: 30_000,
  });
}

async function rowsOnScreen(o: OpenPage): Promise<string[]> {
  return o.page.evaluate(() => {
    const out: string[] = [];
    for (const el of document.querySelectorAll('[data-testid^="surah-row-"]')) {
      const r = el.getBoundingClientRect();
      if (r.top >= 80 && r.bottom <= innerHeight - 120 && r.height > 0 && el.getAttribute('aria-checked') === 'false') out.push(el.getAttribute('data-testid')!);
    }
    return out;
  });
}

async function tick(o: OpenPage, row: string) {
  const css = `[data-testid="${row}"]`;
  const at = await centerOf(o.page, css);
  if (!at) throw new Error('no row');
  const quiet = await quietBaseline(o, 300);
  return interact(o, ['pointerup', 'touchend', 'mouseup', 'click'], { kind: 'element', css }, () => tap(o.cdp, at.x, at.y), quiet);
}

interface ThreadTime {
  cpu: number;
  layout: number;
  hitTest: number;
}

/** Runs `during` under a trace and sums the main thread's CPU time in it: top-level tasks, layouts, hit tests. */
async function threadTime<T>(o: OpenPage, during: () => Promise<T>): Promise<{ value: T; time: ThreadTime }> {
  const events: TraceEvent[] = [];
  const collect = (d: { value: unknown[] }) => events.push(...(d.value as TraceEvent[]));
  o.cdp.on('Tracing.dataCollected', collect);
  await o.cdp.send('Tracing.start', { transferMode: 'ReportEvents', traceConfig: { includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel'] } });
  const value = await during();
  const done = new Promise((res) => o.cdp.once('Tracing.tracingComplete', res));
  await o.cdp.send('Tracing.end');
  await done;
  o.cdp.off('Tracing.dataCollected', collect);
  const main = events.find((e) => e.name === 'thread_name' && (e.args as { name?: string })?.name === 'CrRendererMain');
  const mine = events.filter((e) => main && e.tid === main.tid && e.pid === main.pid && e.ph === 'X' && e.tdur !== undefined).sort((a, b) => a.ts - b.ts);
  const sum = (name: string) => mine.filter((e) => e.name === name).reduce((n, e) => n + e.tdur! / 1000, 0);
  // Tasks nest (a task run inside another's nested loop): count the outermost only.
  let cpu = 0;
  let end = 0;
  for (const e of mine) {
    if (e.name !== 'ThreadControllerImpl::RunTask' || e.ts < end) continue;
    cpu += e.tdur! / 1000;
    end = e.ts + e.dur!;
  }
  return { value, time: { cpu, layout: sum('Layout'), hitTest: sum('HitTest') } };
}

const med = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? (s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2) : NaN;
};

async function main() {
  const browser = await launch(findChromium()!);
  const builds = [A, B].filter(Boolean);
  const names = builds.map((b, i) => `${i}:${b}${CSS[i] ? ' +css' : ''}`);
  const backends: Backend[] = [];
  const ids: number[] = [];
  for (const dir of builds) {
    const be = await startBackend(dir, 150);
    backends.push(be);
    ids.push(await studentWithTarget(be, 1, 30));
  }
  if (TRACE) {
    for (let i = 0; i < builds.length; i++) await traced(browser, backends[i], ids[i], builds[i], CSS[i]);
  } else {
    type Slot = { work: number[]; script: number[]; paint: number[]; cpu: number[]; layout: number[]; hitTest: number[] };
    const slot = (): Slot => ({ work: [], script: [], paint: [], cpu: [], layout: [], hitTest: [] });
    const res: Record<string, Record<Kind, Slot>> = {};
    for (const b of names) res[b] = { up: slot(), stay: slot(), down: slot() };
    for (let l = 0; l < LOADS; l++) {
      const order = l % 2 === 0 ? [0, 1] : [1, 0];
      for (const i of order.filter((x) => x < builds.length)) {
        const o = await open(browser, backends[i], ids[i]);
        try {
          await o.page.waitForSelector('[data-testid^="surah-row-"]');
          if (CSS[i]) await o.page.addStyleTag({ content: CSS[i] });
          await sleep(800);
          const [r1, r2] = await rowsOnScreen(o);
          // up (r1), stay (r2 on), stay (r2 off), down (r1 off), twice
          const plan: [string, Kind][] = [
            [r1, 'up'],
            [r2, 'stay'],
            [r2, 'stay'],
            [r1, 'down'],
            [r1, 'up'],
            [r2, 'stay'],
            [r2, 'stay'],
            [r1, 'down'],
          ];
          for (const [row, kind] of plan) {
            const { value: r, time } = CPU ? await threadTime(o, () => tick(o, row)) : { value: await tick(o, row), time: null };
            if (!r) continue;
            const slot = res[names[i]][kind];
            slot.work.push(r.workMs);
            slot.script.push(r.scriptMs);
            slot.paint.push(r.timing.painted);
            if (time) {
              slot.cpu.push(time.cpu);
              slot.layout.push(time.layout);
              slot.hitTest.push(time.hitTest);
            }
          }
        } finally {
          await o.context.close();
        }
      }
    }
    for (const kind of ['up', 'stay', 'down'] as Kind[]) {
      for (const b of names) {
        const s = res[b][kind];
        const cpu = CPU ? ` | thread cpu ${med(s.cpu).toFixed(1)} layout ${med(s.layout).toFixed(1)} hit tests ${med(s.hitTest).toFixed(1)}` : '';
        console.log(`${kind.padEnd(5)} ${b.padEnd(36)} work ${med(s.work).toFixed(1)} script ${med(s.script).toFixed(1)} paint ${med(s.paint).toFixed(1)}${cpu} (n=${s.work.length})`);
      }
      if (builds.length === 2) {
        const [a, b] = names.map((x) => res[x][kind]);
        const r = (k: keyof Slot) => `${(med(a[k]) / med(b[k])).toFixed(2)}x`;
        const cpu = CPU ? ` | thread cpu ${r('cpu')} layout ${r('layout')} hit tests ${r('hitTest')}` : '';
        console.log(`      ratio work ${r('work')} script ${r('script')} paint ${r('paint')}${cpu}`);
      }
    }
    writeFileSync(join(OUT, 'ticks.json'), JSON.stringify(res));
    console.log(`results: ${join(OUT, 'ticks.json')}`);
  }
  await browser.close();
  for (const be of backends) await be.close();
}

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  /** the thread's CPU time in the event, µs */
  tdur?: number;
  tid: number;
  pid: number;
  args?: Record<string, unknown>;
}

async function traced(browser: Awaited<ReturnType<typeof launch>>, be: Backend, id: number, dir: string, css: string) {
  const o = await open(browser, be, id);
  const locate = buildLocator(dir);
  try {
    await o.page.waitForSelector('[data-testid^="surah-row-"]');
    if (css) await o.page.addStyleTag({ content: css });
    await sleep(1500);
    const [r1, r2] = await rowsOnScreen(o);
    // warm once each way
    await tick(o, r1);
    await tick(o, r1);
    const reps = Number(process.env.TICK_REPS ?? 1);
    // up: r1 brings the bar; stay: r2 while it shows; then both taken back
    const plan = Array.from({ length: reps }, () => [['up', r1, []], ['stay', r2, [r2, r1]]] as const).flat();
    for (const [label, row, after] of plan) {
      await sleep(500);
      const events: TraceEvent[] = [];
      o.cdp.on('Tracing.dataCollected', (d) => {
        events.push(...(d.value as unknown as TraceEvent[]));
      });
      const PROF = process.env.TICK_PROFILE === '1';
      if (PROF) await o.cdp.send('Profiler.enable');
      if (PROF) await o.cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await o.cdp.send('Tracing.start', {
        transferMode: 'ReportEvents',
        traceConfig: {
          includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink', 'cc', 'v8', 'toplevel', 'disabled-by-default-devtools.timeline.frame'],
        },
      });
      if (PROF) await o.cdp.send('Profiler.start');
      const r = await tick(o, row);
      const profile = PROF ? ((await o.cdp.send('Profiler.stop')) as { profile: CpuProfile }).profile : { nodes: [] };
      const done = new Promise((res) => o.cdp.once('Tracing.tracingComplete', res));
      await o.cdp.send('Tracing.end');
      await done;
      for (const r of after) {
        await tick(o, r);
        await sleep(300);
      }
      console.log(`\n== ${dir} tick ${label}: work ${r?.workMs.toFixed(1)} script ${r?.scriptMs.toFixed(1)} paint ${r?.timing.painted.toFixed(1)}`);
      // the renderer main thread
      const main = events.find((e) => e.name === 'thread_name' && (e.args as { name?: string })?.name === 'CrRendererMain');
      const mine = events.filter((e) => main && e.tid === main.tid && e.pid === main.pid && e.ph === 'X' && e.dur !== undefined);
      const by = new Map<string, { ms: number; n: number }>();
      for (const e of mine) {
        const x = by.get(e.name) ?? { ms: 0, n: 0 };
        x.ms += e.dur! / 1000;
        x.n++;
        by.set(e.name, x);
      }
      const pick = ['UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'HitTest', 'Layerize', 'Commit', 'FunctionCall', 'EventDispatch', 'ProxyMain::BeginMainFrame'];
      console.log('  ' + pick.map((k) => `${k} ${(by.get(k)?.ms ?? 0).toFixed(1)}`).join(' | '));
      const lay = mine.filter((e) => e.name === 'Layout').map((e) => { const bd = ((e.args ?? {}).beginData ?? {}) as Record<string, unknown>; return `${(e.dur! / 1000).toFixed(1)}ms ${bd.dirtyObjects}/${bd.totalObjects}`; });
      console.log('  layouts: ' + lay.join(', '));
      if (process.env.TICK_VERBOSE) for (const [n, x] of [...by].sort((a, b) => b[1].ms - a[1].ms).slice(0, 22)) console.log(`  ${n.padEnd(32)} ${x.ms.toFixed(1).padStart(7)} ms  n=${x.n}`);
      if (PROF && process.env.TICK_VERBOSE) {
        const rows = selfTimeBy(profile, (url, line, col) => locate(url, line, col) ?? (url.split('/').pop() ?? url));
        console.log('  JS self time by part:');
        for (const x of rows.slice(0, 16)) console.log(`    ${x.group.padEnd(40)} ${x.ms.toFixed(1)} ms`);
      }
      writeFileSync(join(OUT, `trace-${label}${css ? '-css' : ''}.json`), JSON.stringify({ traceEvents: events }));
      if (PROF) writeFileSync(join(OUT, `profile-${label}${css ? '-css' : ''}.cpuprofile`), JSON.stringify(profile));
    }
  } finally {
    await o.context.close();
  }
}

void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
