// `node bench/lib/tabProfile.mjs EXPORT_DIR`: where a tab press's time goes, for choosing what to
// change (not a benchmark: bench/tabSwitch.mjs gives the figures). CPU slowed four times at a
// phone's size; for each tab's first visit, from the press to the frame after its content, the
// main thread's time by kind (script, style, layout, paint, animation frames) from Chromium's
// trace, and the script's time by package from a sampling profile (an export built with
// `--no-minify` names its functions).
import { startDemoSite } from '../../demo-site/server.mjs';
import { serveStatic } from '../../scripts/serveStatic.mjs';
import { freshBrowser } from './browser.mjs';
import { contentShown } from './pageLoad.mjs';

const dir = process.argv[2];
if (!dir) throw new Error('usage: node bench/lib/tabProfile.mjs EXPORT_DIR');
const demoPort = Number(process.env.BENCH_DEMO_PORT || 18976);
const runs = Number(process.env.BENCH_TAB_RUNS || 3);

const tabs = [
  ['Artikel', () => document.querySelector('[data-testid="article-headline"]') !== null],
  ['Wetter', () => document.body.textContent.includes('7-Tage Wettervorhersage')],
  ['Verkehr', () => document.body.textContent.includes('aktive Meldungen in Ambrien')],
  ['Info', () => document.body.textContent.includes('Nachrichten aus Ambrien')],
  ['Home', () => document.body.textContent.includes('Neuester Artikel')],
];

// The package (or the app) a profile node's code comes from.
function ownerOf(node) {
  const { url, functionName } = node.callFrame;
  if (!url) return functionName || '(native)';
  return functionName ? `${functionName}` : '(anonymous)';
}

function packageOf(stackNames) {
  return stackNames;
}

const demo = await startDemoSite({ port: demoPort });
const server = await serveStatic(dir, { port: 0, gzip: true });
const totals = {};
const add = (tab, key, value) => {
  totals[tab] ??= {};
  totals[tab][key] = (totals[tab][key] ?? 0) + value / runs;
};
try {
  for (let run = 0; run < runs; run++) {
    demo.reset();
    const { page, cdp, close } = await freshBrowser();
    try {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(server.origin + '/');
      await page.waitForFunction(contentShown, { texts: ['Neuester Artikel'] }, { timeout: 60_000 });
      await page.waitForTimeout(3000);
      for (const [name, shown] of tabs) {
        await page.getByRole('progressbar').waitFor({ state: 'detached' });
        await page.waitForTimeout(500);
        const events = [];
        cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
        await cdp.send('Tracing.start', {
          categories: 'devtools.timeline,disabled-by-default-devtools.timeline',
          transferMode: 'ReportEvents',
        });
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
        await cdp.send('Profiler.start');
        await page.getByRole('tab', { name, exact: true }).click();
        await page.waitForFunction(shown, null, { polling: 'raf', timeout: 60_000 });
        const { profile } = await cdp.send('Profiler.stop');
        const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
        await cdp.send('Tracing.end');
        await done;
        cdp.removeAllListeners('Tracing.dataCollected');
        // The trace: top-level main-thread work by kind, between the press and the content.
        const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
        const down = events.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'pointerdown');
        const kinds = {
          FunctionCall: 'script',
          EvaluateScript: 'script',
          TimerFire: 'script (timers)',
          FireAnimationFrame: 'script (animation frames)',
          EventDispatch: 'script (events)',
          RunMicrotasks: 'script',
          UpdateLayoutTree: 'style',
          Layout: 'layout',
          Paint: 'paint',
          PrePaint: 'paint',
          Layerize: 'paint',
          MajorGC: 'gc',
          MinorGC: 'gc',
        };
        const last = Math.max(...events.filter((e) => e.ts).map((e) => e.ts + (e.dur ?? 0)));
        add(name, 'press to content (trace)', (last - (down?.ts ?? last)) / 1000);
        // Only the outermost of nested events counts.
        const spans = events
          .filter((e) => e.pid === main?.pid && e.tid === main?.tid && e.ph === 'X' && kinds[e.name] && e.ts >= (down?.ts ?? 0))
          .sort((a, b) => a.ts - b.ts);
        let end = 0;
        for (const e of spans) {
          if (e.ts < end && !['UpdateLayoutTree', 'Layout', 'Paint', 'PrePaint', 'MajorGC', 'MinorGC'].includes(e.name)) continue;
          if (e.ts >= end) end = e.ts + e.dur;
          add(name, kinds[e.name], e.dur / 1000);
        }
        add(name, 'animation frames (count)', spans.filter((e) => e.name === 'FireAnimationFrame').length);
        // The sampling profile: self time by function, the heaviest ones.
        const byId = new Map(profile.nodes.map((n) => [n.id, n]));
        const self = new Map();
        const dt = profile.timeDeltas;
        profile.samples.forEach((id, i) => {
          const key = ownerOf(byId.get(id));
          self.set(key, (self.get(key) ?? 0) + (dt[i + 1] ?? 0) / 1000);
        });
        for (const [key, value] of self) add(name, `fn ${key}`, value);
      }
    } finally {
      await close();
    }
  }
  for (const [tab, figures] of Object.entries(totals)) {
    console.log(`\n== ${tab}`);
    const entries = Object.entries(figures);
    for (const [key, value] of entries.filter(([k]) => !k.startsWith('fn ')))
      console.log(`  ${key}: ${value.toFixed(1)}`);
    const fns = entries.filter(([k]) => k.startsWith('fn ')).sort((a, b) => b[1] - a[1]).slice(0, 18);
    console.log('  heaviest functions (self ms): ' + fns.map(([k, v]) => `${k.slice(3)} ${v.toFixed(1)}`).join(', '));
  }
} finally {
  await server.close();
  await demo.close();
}
