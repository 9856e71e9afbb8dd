// `node bench/lib/tabProfile.mjs EXPORT_DIR`: where a tab press's time goes, for choosing what to
// change (not a benchmark: bench/tabSwitch.mjs gives the figures). CPU slowed four times at a
// phone's size; for each tab's first visit, from the press to the frame after its content: the
// main thread's time by kind (script, style, layout, paint, animation frames) from Chromium's
// trace, and the script's heaviest functions from a sampling profile (an export built with
// `--no-minify` keeps their names).
import { startDemoSite } from '../../demo-site/server.mjs';
import { serveStatic } from '../../scripts/serveStatic.mjs';
import { freshBrowser } from './browser.mjs';
import { contentShown } from './pageLoad.mjs';

const dir = process.argv[2];
if (!dir) throw new Error('usage: node bench/lib/tabProfile.mjs EXPORT_DIR');
const demoPort = Number(process.env.BENCH_DEMO_PORT || 18976);
/**
 * Zero or text that isn't a number makes the run loop below do nothing, so no figures are printed;
 * unset or empty gives 3.
 */
const runs = Number(process.env.BENCH_TAB_RUNS || 3);

/**
 * The order is the order of the presses. Home comes last because the page starts there, so its
 * press is a return. Playwright sends each function to the page as source, so it can use only page
 * globals, nothing from this module.
 */
const tabs = [
  ['Artikel', () => document.querySelector('[data-testid="article-headline"]') !== null],
  ['Wetter', () => document.body.textContent.includes('7-Tage Wettervorhersage')],
  ['Verkehr', () => document.body.textContent.includes('aktive Meldungen in Ambrien')],
  ['Info', () => document.body.textContent.includes('Nachrichten aus Ambrien')],
  ['Home', () => document.body.textContent.includes('Neuester Artikel')],
];

/**
 * Also a filter: an event whose name has no entry here never enters `spans`. RunTask is left out
 * because it wraps the others and would hide them in the overlap walk below.
 */
const kinds = {
  FunctionCall: 'script',
  EvaluateScript: 'script',
  RunMicrotasks: 'script',
  TimerFire: 'script (timers)',
  FireAnimationFrame: 'script (animation frames)',
  EventDispatch: 'script (input events)',
  UpdateLayoutTree: 'style',
  Layout: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  Layerize: 'paint',
  MinorGC: 'gc',
  MajorGC: 'gc',
};
// Counted even inside a script's span: the script forced them.
const nested = new Set(['UpdateLayoutTree', 'Layout', 'MinorGC', 'MajorGC']);

const demo = await startDemoSite({ port: demoPort });
const server = await serveStatic(dir, { port: 0, gzip: true });
const totals = {};
/**
 * Dividing each addend by `runs` makes the sum a mean: 30, 60 and 90 ms over three runs add 10, 20
 * and 30, giving 60. A key missing from a run counts as zero there.
 */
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
      // Leaves time for work that goes on after Home's text appears, so that it doesn't run into
      // the first press.
      await page.waitForTimeout(3000);
      await cdp.send('Profiler.enable');
      // In microseconds, and it must be set before the profiler starts.
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      for (const [name, shown] of tabs) {
        await page.getByRole('progressbar').waitFor({ state: 'detached' });
        await page.waitForTimeout(500);
        const events = [];
        const collect = ({ value }) => events.push(...value);
        cdp.on('Tracing.dataCollected', collect);
        await cdp.send('Tracing.start', {
          categories: 'devtools.timeline,disabled-by-default-devtools.timeline',
          transferMode: 'ReportEvents',
        });
        await cdp.send('Profiler.start');
        await page.getByRole('tab', { name, exact: true }).click();
        await page.waitForFunction(shown, null, { polling: 'raf', timeout: 60_000 });
        const { profile } = await cdp.send('Profiler.stop');
        // The listener is in place before `Tracing.end` is sent, so the completion event can't be
        // missed. The trace's batches arrive before that event, so `collect` can be removed only
        // after it.
        const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
        await cdp.send('Tracing.end');
        await done;
        cdp.off('Tracing.dataCollected', collect);

        // The trace mixes the threads of several processes; this metadata event gives the pid and
        // tid that mark the page's main thread.
        const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
        const onMain = (e) => e.pid === main?.pid && e.tid === main?.tid;
        const down = events.find(
          (e) => onMain(e) && e.name === 'EventDispatch' && e.args?.data?.type === 'pointerdown',
        );
        // Trace times are in microseconds, hence the divisions by 1000. Without a pointerdown,
        // nothing is cut off at the start.
        const from = down?.ts ?? 0;
        const spans = events
          .filter((e) => onMain(e) && e.ph === 'X' && kinds[e.name] && e.ts >= from)
          .sort((a, b) => a.ts - b.ts);
        // Spans nest, so the last to start need not be the last to end.
        const to = Math.max(...spans.map((e) => e.ts + e.dur));
        add(name, 'pointerdown to the last traced work, ms', (to - from) / 1000);
        if (process.env.PROFILE_TASKS && run === 0) {
          // The main thread's tasks over 3 ms, in order: when each began after the pointerdown,
          // how long it ran, and what ran in it.
          const tasks = events
            .filter((e) => onMain(e) && e.ph === 'X' && e.name === 'RunTask' && e.ts >= from && e.dur > 3000)
            .map((t) => {
              // `spans` is sorted by start, so the first one inside a task is normally its
              // outermost and names it; a task with no listed kind prints "?".
              const inside = spans.filter((e) => e.ts >= t.ts && e.ts < t.ts + t.dur);
              const top = inside[0]?.name === 'TimerFire' ? 'timer' : (inside[0]?.name ?? '?');
              return `+${Math.round((t.ts - from) / 1000)} ${Math.round(t.dur / 1000)}ms ${top}`;
            });
          console.log(`${name}: ${tasks.join(' | ')}`);
          // Not limited to the main thread. `slice(8)` drops the "Resource" prefix, and an event
          // without an address leaves the file name blank.
          const network = events
            .filter(
              (e) =>
                ['ResourceSendRequest', 'ResourceReceiveResponse', 'ResourceFinish'].includes(e.name) &&
                e.ts >= from,
            )
            .map(
              (e) =>
                `+${Math.round((e.ts - from) / 1000)} ${e.name.slice(8)} ${(e.args?.data?.url ?? '').split('/').pop().slice(0, 30)}`,
            );
          console.log(`  network: ${network.join(' | ')}`);
          // The input events' handlers and the frames, as they come.
          const steps = events
            .filter(
              (e) =>
                onMain(e) &&
                e.ph === 'X' &&
                e.ts >= from &&
                ((e.name === 'EventDispatch' && e.dur > 500) ||
                  ['PrePaint', 'TimerFire', 'FireAnimationFrame', 'FunctionCall'].includes(e.name)) &&
                e.dur > 1000,
            )
            .map(
              (e) =>
                `+${Math.round((e.ts - from) / 1000)} ${Math.round(e.dur / 1000)}ms ${e.name === 'EventDispatch' ? e.args.data.type : e.name}`,
            );
          console.log(`  steps: ${steps.join(' | ')}`);
        }
        // `end` is where the current outermost span stops. With a FunctionCall at 0–10 ms holding
        // a Layout at 2–5 and a RunMicrotasks at 6–8, script gets 10, layout gets 3 and the
        // microtasks are skipped as already counted. Forced layout is thus in both rows, and the
        // rows can add up to more than the elapsed time.
        let end = 0;
        for (const e of spans) {
          if (e.ts < end && !nested.has(e.name)) continue;
          if (e.ts >= end) end = e.ts + e.dur;
          add(name, kinds[e.name], e.dur / 1000);
        }
        // Counts every callback span, including those the walk above skipped as nested.
        add(name, 'animation frames fired', spans.filter((e) => e.name === 'FireAnimationFrame').length);

        const byId = new Map(profile.nodes.map((n) => [n.id, n]));
        // Self time over the whole profile, which starts shortly before the click and isn't cut at
        // the pointerdown. Functions with the same name share one entry.
        const self = new Map();
        profile.samples.forEach((id, i) => {
          const { functionName, url } = byId.get(id).callFrame;
          const key = functionName || (url ? '(anonymous)' : '(native)');
          // A delta is the time before its sample, so a sample's own duration is the next delta.
          // Samples A, B, B with deltas 100, 200, 300 µs give A 0.2 ms and B 0.3 ms; the last
          // sample has no successor and adds 0.
          self.set(key, (self.get(key) ?? 0) + (profile.timeDeltas[i + 1] ?? 0) / 1000);
        });
        // The "fn " prefix keeps functions apart from the kinds in the same totals; the printing
        // below sorts them out by it.
        for (const [key, value] of self) add(name, `fn ${key}`, value);
        if (process.env.PROFILE_SPLIT) {
          // Inclusive time per function before and after PROFILE_SPLIT ms from the pointerdown
          // (the press's own handling, then the build).
          const split = from + Number(process.env.PROFILE_SPLIT) * 1000;
          // Profile nodes list only their children; inverting that lets a sample be followed up to
          // the root, which has no parent and ends the walk.
          const parent = new Map();
          for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
          let at = profile.startTime;
          const inc = [new Map(), new Map()];
          profile.samples.forEach((id, i) => {
            // Advanced before the early return, so that samples before the pointerdown still move
            // the clock.
            at += profile.timeDeltas[i] ?? 0;
            if (at < from) return;
            const bucket = inc[at < split ? 0 : 1];
            // Counts a recursive function once per sample: in a stack A, B, A a 0.2 ms sample
            // gives A 0.2, not 0.4.
            const seen = new Set();
            for (let n = id; n !== undefined; n = parent.get(n)) {
              const f = byId.get(n).callFrame;
              const key = `${f.functionName || '(anon)'}:${f.lineNumber}`;
              if (seen.has(key)) continue;
              seen.add(key);
              bucket.set(key, (bucket.get(key) ?? 0) + (profile.timeDeltas[i + 1] ?? 0) / 1000);
            }
          });
          // Printed for each run, not averaged. The component filter comes before the cut to 45,
          // so other functions take none of the places.
          inc.forEach((m, k) =>
            console.log(
              `${name} ${k ? 'after' : 'before'} split, inclusive: ${[...m]
                .sort((a, b) => b[1] - a[1])
                .filter(([f]) => !process.env.PROFILE_COMPONENTS || /^[A-Z]/.test(f))
                .slice(0, 45)
                .map(([f, v]) => `${f} ${v.toFixed(1)}`)
                .join(', ')}`,
            ),
          );
        }
      }
    } finally {
      await close();
    }
  }
  for (const [tab, figures] of Object.entries(totals)) {
    console.log(`\n== ${tab} (mean of ${runs})`);
    const entries = Object.entries(figures);
    for (const [key, value] of entries.filter(([k]) => !k.startsWith('fn ')))
      console.log(`  ${key}: ${value.toFixed(1)}`);
    // Sorted by the mean over all runs, so the cut to 20 is made on final figures.
    const fns = entries
      .filter(([k]) => k.startsWith('fn '))
      .sort((a, b) => b[1] - a[1])
      .slice(0, 20);
    console.log(`  heaviest (self ms): ${fns.map(([k, v]) => `${k.slice(3)} ${v.toFixed(1)}`).join(', ')}`);
  }
} finally {
  await server.close();
  await demo.close();
}
