// Answers no real site sends, but a broken or hostile one may: how long the longest main-thread
// task lasts and how much JS heap the page holds once the screen that reads them has settled.
// Each case is a cold browser that loads one address, with one route answered by the browser
// itself in place of the demo site. CPU not slowed unless BENCH_CPU says so; medians of
// BENCH_RUNS runs (default 3).
import { startDemoSite } from '../demo-site/server.mjs';
import { serveStatic } from '../scripts/serveStatic.mjs';
import { freshBrowser } from './lib/browser.mjs';
import { buildOurApp } from './lib/builds.mjs';
import { figure, heading, median, ms } from './lib/report.mjs';

const runs = Number(process.env.BENCH_RUNS || 3);
const cpuSlowdown = Number(process.env.BENCH_CPU || 1);
const demoPort = Number(process.env.BENCH_DEMO_PORT || 18975);
const feedPath = '/wp-json/kelmarin/v1/app-posts';
const weatherPath = '/wp-json/meineapi/v1/wetter';
const MB = 1024 * 1024;

/** The demo feed with one record first whose excerpt is `excerpt`. */
async function feedWithTeaser(demoOrigin, excerpt) {
  const feed = await (await fetch(demoOrigin + feedPath)).json();
  return JSON.stringify([{ ...feed[0], id: 901, title: 'Angriff: Anreißer', excerpt }, ...feed.slice(1)]);
}

const numbers = () => `{"ort":"Kassel","temperatur":3,"zahlen":[${'1.5,'.repeat((10 * MB) / 4)}1]}`;
const nesting = () => {
  const depth = 20 * MB;
  return `{"ort":"Kassel","temperatur":3,"tief":${'['.repeat(depth)}${']'.repeat(depth)}}`;
};

const cases = [
  {
    name: 'teaser of 1 MB of line feeds, Artikel',
    path: '/artikel',
    route: feedPath,
    body: (o) => feedWithTeaser(o, '\n'.repeat(MB)),
    shown: 'Angriff: Anreißer',
  },
  {
    name: 'teaser of 2 MB of "\\r\\0" and one "&amp;", Artikel',
    path: '/artikel',
    route: feedPath,
    body: (o) => feedWithTeaser(o, '\r\0'.repeat(MB) + '&amp;'),
    shown: 'Angriff: Anreißer',
  },
  { name: 'weather report of 10 MB of numbers, Home', path: '/', route: weatherPath, body: numbers },
  { name: 'weather report of 40 MB of nesting, Home', path: '/', route: weatherPath, body: nesting },
];

function watchLongTasks() {
  window.__longest = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longest = Math.max(window.__longest, entry.duration);
  }).observe({ type: 'longtask', buffered: true });
}

async function measure(appOrigin, demoOrigin, { path, route, body, shown }) {
  const text = await body(demoOrigin);
  const session = await freshBrowser();
  const { page, context, cdp } = session;
  try {
    await context.route(`**${route}*`, (r) =>
      r.fulfill({
        contentType: 'application/json; charset=utf-8',
        body: text,
        headers: { 'access-control-allow-origin': '*' },
      }),
    );
    await page.addInitScript(watchLongTasks);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(appOrigin + path);
    if (shown) await page.getByText(shown, { exact: true }).first().waitFor({ timeout: 300_000 });
    else await page.getByText('Neuester Artikel').waitFor({ timeout: 300_000 });
    // Whatever the answer set going, it has ended once the page stays idle for a while.
    await page.waitForLoadState('networkidle');
    await page.evaluate(() => new Promise((r) => setTimeout(r, 1500)));
    const longest = await page.evaluate(() => window.__longest);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return { longest, heap: usedSize };
  } finally {
    await session.close();
  }
}

const demo = await startDemoSite({ port: demoPort });
let app;
try {
  console.log('Building the app against the demo site …');
  app = await serveStatic(buildOurApp(demo.origin));
  heading(`Hostile answers (median of ${runs} cold runs each, Chromium 390×844, CPU slowed ${cpuSlowdown}×)`);
  for (const c of cases) {
    const samples = [];
    for (let i = 0; i < runs; i += 1) samples.push(await measure(app.origin, demo.origin, c));
    const longest = median(samples.map((s) => s.longest));
    const heap = median(samples.map((s) => s.heap));
    figure(`${c.name}: longest task`, ms(longest), 'at most 200 ms', longest <= 200);
    console.log(`         heap once settled: ${(heap / MB).toFixed(1)} MB`);
  }
} finally {
  await app?.close();
  await demo.close();
}
