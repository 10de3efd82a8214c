/*
 * Profiles a cold load, with the CPU slowed four times, of two web builds that must already be
 * exported, and prints where the time went. For each build it reads one script's source map,
 * serves the folder, records the load and sums the sampled time per profile node, then lists the
 * twelve nodes with the most self time. The builds share one browser, but each gets its own server
 * and context.
 */
import { coldLoad, launch, findChromium } from './browser.js';
import { sourceLocator, bundleComposition } from './build.js';
import { startBackend } from './servers.js';
import { readdirSync, readFileSync } from 'node:fs';
const b = await launch(findChromium()!);
for (const [name, root, seed] of [['app', 'app-web', 150], ['base', 'baseline-web', null]] as const) {
  const dir = `/work/wt/bench/bench/app/dist/${root}/_expo/static/js/web/`;
  const js = dir + readdirSync(dir).find((f) => f.endsWith('.js'))!;
  const map = JSON.parse(readFileSync(js + '.map', 'utf8'));
  console.log(name, 'metro sources:', map.sources.filter((s: string) => /metro-runtime|require\.js/.test(s)).slice(0, 8));
  console.log(name, 'composition metro', bundleComposition(js).filter((c) => /metro/.test(c.group)));
  const loc = sourceLocator(js)!;
  const srv = await startBackend(`/work/wt/bench/bench/app/dist/${root}`, seed);
  const o = await coldLoad(b, srv.base + '/', { throttle: 4, loadTarget: { css: '[role="button"]', text: 'Masuk' }, loadTimeoutMs: 20000, profile: true });
  const p = o.profile!;
  const self = new Map<number, number>();
  for (let i = 0; i < p.samples!.length; i++) self.set(p.samples![i], (self.get(p.samples![i]) ?? 0) + (p.timeDeltas![i + 1] ?? 0) / 1000);
  // Frames from outside the bundle have no mapping, so their function name stands in for the
  // group.
  const rows = p.nodes.map((n) => ({ g: n.callFrame.url.includes('_expo') ? loc(n.callFrame.lineNumber, n.callFrame.columnNumber) : n.callFrame.functionName, f: n.callFrame.functionName, l: n.callFrame.lineNumber, c: n.callFrame.columnNumber, ms: self.get(n.id) ?? 0 }));
  rows.sort((x, y) => y.ms - x.ms);
  console.log(name, rows.slice(0, 12).map((r) => `${r.g} ${r.f}@${r.l}:${r.c} ${r.ms.toFixed(0)}`).join('\n  '));
  await o.context.close(); await srv.close();
}
await b.close();
