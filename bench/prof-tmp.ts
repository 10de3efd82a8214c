/*
 * Profiles one interaction over three page loads and prints the groups of code with the most self
 * time. The default is a key press in the student list's search; any other second argument
 * profiles a tap on a checklist row. Each pass opens its own page, samples only around the
 * interaction and adds its times to the shared totals, which are printed once after the last pass.
 */
import { buildLocator } from './app/build.js';
import { coldLoad, findChromium, keystroke, launch, selfTimeBy, sleep, tap, centerOf, type CpuProfile } from './app/browser.js';
import { startBackend, studentWithTarget } from './app/servers.js';

const web = process.argv[2];
const what = process.argv[3] ?? 'list';
const backend = await startBackend(web, 3000);
const browser = await launch(findChromium()!);
const locate = buildLocator(web);
const storage = { 'tilvana.secure.auth_token': backend.token, app_mode: 'santri' };
const totals = new Map<string, number>();
const N = 3;
for (let i = 0; i < N; i++) {
  let open;
  if (what === 'list') {
    open = await coldLoad(browser, `${backend.base}/semua-santri`, { throttle: 4, storage, loadTarget: { css: '[data-testid="santri-row"]' }, loadTimeoutMs: 30000 });
    await open.page.evaluate(() => (document.querySelector('[data-testid="santri-search"] input, input[data-testid="santri-search"]') as HTMLInputElement)?.focus());
  } else {
    const id = await studentWithTarget(backend, 1, 30);
    open = await coldLoad(browser, `${backend.base}/santri/${id}`, { throttle: 4, storage, loadTarget: { css: '[data-testid^="surah-row-"]' }, loadTimeoutMs: 30000 });
  }
  // Lets the work left over from loading finish, so that it does not land in the profile.
  await sleep(1500);
  await open.cdp.send('Profiler.enable');
  await open.cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await open.cdp.send('Profiler.start');
  if (what === 'list') await keystroke(open.cdp, 'q');
  else {
    const at = await centerOf(open.page, '[data-testid="surah-row-114"]') ?? await centerOf(open.page, '[data-testid^="surah-row-"]');
    await tap(open.cdp, at!.x, at!.y);
  }
  await sleep(what === 'list' ? 1500 : 1000);
  const { profile } = (await open.cdp.send('Profiler.stop')) as { profile: CpuProfile };
  // Each pass adds a third of its time, so the totals end as means: 30, 60 and 90 ms add up as 10
  // + 20 + 30 = 60. A place the locator cannot map is grouped under its script's file name.
  for (const r of selfTimeBy(profile, (url, line, col) => locate(url, line, col) ?? url.split('/').pop() ?? url)) totals.set(r.group, (totals.get(r.group) ?? 0) + r.ms / N);
  await open.context.close();
}
// The idle entry is skipped after the cut to 25, so it can use up one of the places.
for (const [g, ms] of [...totals].sort((a, b) => b[1] - a[1]).slice(0, 25)) if (g !== '(idle)') console.log(g.padEnd(45), ms.toFixed(1));
await browser.close();
await backend.close();
process.exit(0);
