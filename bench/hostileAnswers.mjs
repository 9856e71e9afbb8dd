// Answers no real site sends, but a broken or hostile one may: how long the longest main-thread
// task lasts and how much JS heap the page holds once the screen that reads them has settled.
// Each case is a cold browser that loads one address, with one route answered by the browser
// itself in place of the demo site (or a demo-site fault, or a stored value), and what the reader
// does there. The longest task is the larger of the longtask observer's longest entry and the
// longest gap between 16 ms timers (the observer alone misses some freezes). CPU not slowed
// unless BENCH_CPU says so; medians of BENCH_RUNS runs (default 3). BENCH_CASES (a regular
// expression) picks cases by name; BENCH_APP_DIR measures another export (see lib/builds.mjs).
import { encode, endlessBytes } from '../demo-site/respond.mjs';
import { freshBrowser } from './lib/browser.mjs';
import { withOurApp } from './lib/served.mjs';
import { figure, heading, median, ms, note } from './lib/report.mjs';

const runs = Number(process.env.BENCH_RUNS || 3);
const cpuSlowdown = Number(process.env.BENCH_CPU || 1);
const demoPort = Number(process.env.BENCH_DEMO_PORT || 18975);
const picked = new RegExp(process.env.BENCH_CASES || '.');
const feedPath = '/wp-json/kelmarin/v1/app-posts';
const bannerPath = '/wp-json/kvx/v1/banner';
const weatherPath = '/wp-json/meineapi/v1/wetter';
const trafficPath = '/wp-json/verezovaderudi/v1/warnungen/';
const MB = 1024 * 1024;
const latin1 = 'application/json; charset=iso-8859-1';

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

const report = (extra) => ({
  title: 'Stau bei Kassel',
  subtitle: 'A7 Nord',
  description: ['5 km'],
  ...extra,
});
const traffic = (reports) => JSON.stringify({ A7: reports, A5: { warning: [report({})] } });
const lines = (n) => () =>
  traffic([report({ description: Array(n).fill('Zwischen Kassel-Nord und Lutterberg') })]);
const groupShown = (page) =>
  page.locator('[data-testid="meldung-gruppe"]').first().waitFor({ timeout: 300_000 });
const notFound = 'Ort nicht gefunden. Bitte versuchen Sie es erneut.';

async function search(page, text) {
  await page.getByLabel('Ort oder PLZ').fill(text);
  await page.getByLabel('Ort oder PLZ').press('Enter');
}

const cases = [
  {
    name: 'geocoder lat of 100,000 digits and "x", Wetter search',
    path: '/wetter',
    route: '/search',
    body: () => JSON.stringify([{ lat: `${'1'.repeat(100_000)}x`, lon: '9.5', display_name: 'Ort' }]),
    ready: (page) => page.getByRole('heading', { name: 'Kassel', exact: true }).waitFor({ timeout: 300_000 }),
    act: (page) => search(page, 'Ort'),
    shown: notFound,
  },
  {
    name: 'stored weather_lat of 100,000 digits and "x", Home',
    path: '/',
    storage: { weather_lat: `${'1'.repeat(100_000)}x`, weather_lon: '9.5', weather_location_name: 'Ort' },
  },
  {
    name: 'a report of 5,000 description lines, Verkehr',
    path: '/verkehr',
    route: trafficPath,
    body: lines(5_000),
    done: groupShown,
  },
  {
    name: 'a report of 50,000 description lines, Verkehr',
    path: '/verkehr',
    route: trafficPath,
    body: lines(50_000),
    done: groupShown,
  },
  {
    name: 'a report title of 2,000,000 characters, Verkehr',
    path: '/verkehr',
    route: trafficPath,
    body: () => traffic([report({ title: `Stau ${'x'.repeat(2_000_000)}` })]),
    done: groupShown,
  },
  {
    name: '1,000,000 small reports, Verkehr',
    path: '/verkehr',
    route: trafficPath,
    body: () => traffic(Array(1_000_000).fill({})),
    done: groupShown,
  },
  {
    name: 'a banner of 50 MB as ISO-8859-1, Artikel',
    path: '/artikel',
    route: bannerPath,
    contentType: latin1,
    body: () => Buffer.from(`{"image":"data:image/gif;base64,${'A'.repeat(50 * MB)}","link":"x"}`, 'latin1'),
    done: (page) => page.getByTestId('article-headline').first().waitFor({ timeout: 300_000 }),
  },
  {
    name: 'a feed of 7 MB as ISO-8859-1, Artikel',
    path: '/artikel',
    route: feedPath,
    contentType: latin1,
    body: async (o) =>
      // Characters beyond Latin-1 go as \u escapes, as the demo site sends them.
      encode(
        await feedWithTeaser(o, `<p>${'Grüße aus Gießen. '.repeat((7 * MB) / 18)}</p>`),
        'iso-8859-1',
        'json',
      ),
    shown: 'Angriff: Anreißer',
  },
  {
    name: 'a weather body that never ends, Home',
    path: '/',
    fault: { route: 'weather', fault: { body: 'endless' } },
    done: (page) => page.getByText('Neuester Artikel').waitFor({ timeout: 300_000 }),
    endless: true,
  },
  {
    name: 'teaser of 1 MB of line feeds, Artikel',
    path: '/artikel',
    route: feedPath,
    body: (o) => feedWithTeaser(o, '\n'.repeat(MB)),
    shown: 'Angriff: Anreißer',
  },
  {
    // 1.5 MB of them are 6 MB of JSON, under the feed's bound (net/bodyLimits.ts).
    name: 'teaser of 1.5 MB of "\\r\\0" and one "&amp;", Artikel',
    path: '/artikel',
    route: feedPath,
    body: (o) => feedWithTeaser(o, '\r\0'.repeat(0.75 * MB) + '&amp;'),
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
  let last = performance.now();
  setInterval(() => {
    const now = performance.now();
    window.__longest = Math.max(window.__longest, now - last - 16);
    last = now;
  }, 16);
}

/** Until the demo site's endless bodies have had no reader for a second, or `ms` have passed. */
async function endlessSettled(ms) {
  const until = Date.now() + ms;
  for (let last = -1; Date.now() < until;) {
    await new Promise((r) => setTimeout(r, 1000));
    if (endlessBytes.sent === last) return { ended: true };
    last = endlessBytes.sent;
  }
  return { ended: false };
}

async function measure(appOrigin, demo, c) {
  const { path, route, body, shown, contentType, storage, fault, ready, act, done } = c;
  const payload = body ? await body(demo.origin) : undefined;
  const session = await freshBrowser();
  const { page, context, cdp } = session;
  try {
    if (route) {
      await context.route(`**${route}*`, (r) =>
        r.fulfill({
          contentType: contentType ?? 'application/json; charset=utf-8',
          body: payload,
          headers: { 'access-control-allow-origin': '*' },
        }),
      );
    }
    if (storage) {
      await page.addInitScript((items) => {
        for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
      }, storage);
    }
    demo.reset();
    if (fault) demo.setFault(fault.route, fault.fault);
    const sentBefore = endlessBytes.sent;
    await page.addInitScript(watchLongTasks);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(appOrigin + path);
    if (ready) await ready(page);
    if (act) await act(page);
    if (done) await done(page);
    else if (shown) await page.getByText(shown, { exact: true }).first().waitFor({ timeout: 300_000 });
    else await page.getByText('Neuester Artikel').waitFor({ timeout: 300_000 });
    let ended = true;
    if (c.endless) ({ ended } = await endlessSettled(30_000));
    // Whatever the answer set going, it has ended once the page stays idle for a while.
    else await page.waitForLoadState('networkidle');
    await page.evaluate(() => new Promise((r) => setTimeout(r, 1500)));
    const longest = await page.evaluate(() => window.__longest);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return { longest, heap: usedSize, sent: endlessBytes.sent - sentBefore, ended };
  } finally {
    await session.close();
    demo.reset();
  }
}

/**
 * Verkehr's screen file (the list screens) over a link of 10 KB/s, as the browser fetches it
 * when the tab is pressed: when the screen shows, or the failure view, and then after
 * "Erneut versuchen"; and how many copies of the file ran. The idle fetch after Home is made to
 * fail, so the press fetches the file.
 */
async function screenFileOnSlowLink(appOrigin) {
  if (!picked.test('screen file at 10 KB/s')) return;
  const session = await freshBrowser();
  const { page, context, cdp } = session;
  try {
    let requests = 0;
    await context.route(/\/listScreens-[^/]*\.js(\?.*)?$/, (r) =>
      (requests += 1) === 1 ? r.abort('internetdisconnected') : r.continue(),
    );
    await page.goto(appOrigin + '/');
    await page.getByText('Neuester Artikel').waitFor();
    await page.waitForFunction(() =>
      performance.getEntriesByType('resource').some((e) => /listScreens-/.test(e.name)),
    );
    // Each copy of the file that runs defines its modules in one task: a burst of definitions.
    await page.evaluate(() => {
      window.__bursts = [];
      const name = `${globalThis.__METRO_GLOBAL_PREFIX__ ?? ''}__d`;
      const define = globalThis[name];
      globalThis[name] = function (...args) {
        const now = performance.now();
        const last = window.__bursts.at(-1);
        if (last === undefined || now - last > 100) window.__bursts.push(now);
        else window.__bursts[window.__bursts.length - 1] = now;
        return define.apply(this, args);
      };
    });
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: 10 * 1024,
      uploadThroughput: -1,
    });
    const started = Date.now();
    const at = () => `${((Date.now() - started) / 1000).toFixed(1)} s`;
    await page.getByRole('tab', { name: 'Verkehr' }).click();
    const screen = page
      .getByText('Freie Fahrt auf allen Autobahnen! 🎉')
      .or(page.getByTestId('meldung-gruppe').first());
    const failure = page.getByText('Dieser Bereich konnte nicht geladen werden.');
    for (let attempt = 1; ; attempt += 1) {
      await screen.or(failure).first().waitFor({ timeout: 120_000 });
      if (!(await failure.isVisible())) {
        console.log(`  screen file at 10 KB/s: the screen at ${at()}, attempt ${attempt}`);
        break;
      }
      console.log(`  screen file at 10 KB/s: the failure view at ${at()}, attempt ${attempt}`);
      if (attempt === 3) break;
      await page.getByRole('button', { name: 'Erneut versuchen' }).click();
    }
    await page.waitForTimeout(15_000);
    console.log(
      `         copies of the file that ran by ${((Date.now() - started) / 1000).toFixed(0)} s: ${await page.evaluate(() => window.__bursts.length)}`,
    );
  } finally {
    await session.close();
  }
}

await withOurApp({ demoPort }, async ({ demo, app }) => {
  heading(`Hostile answers (median of ${runs} cold runs each, Chromium 390×844, CPU slowed ${cpuSlowdown}×)`);
  if (process.env.BENCH_APP_DIR) note(`the export in ${process.env.BENCH_APP_DIR}`);
  for (const c of cases.filter((each) => picked.test(each.name))) {
    const samples = [];
    for (let i = 0; i < runs; i += 1) samples.push(await measure(app.origin, demo, c));
    const longest = median(samples.map((s) => s.longest));
    const heap = median(samples.map((s) => s.heap));
    figure(`${c.name}: longest task`, ms(longest), 'at most 200 ms', longest <= 200);
    console.log(`         heap once settled: ${(heap / MB).toFixed(1)} MB`);
    if (c.endless) {
      const sent = median(samples.map((s) => s.sent));
      const ended = samples.every((s) => s.ended);
      figure(
        `${c.name}: read`,
        `${(sent / MB).toFixed(1)} MB, ${ended ? 'then ended' : 'still reading after 30 s'}`,
        'ended',
        ended,
      );
    }
  }
  await screenFileOnSlowLink(app.origin);
});
