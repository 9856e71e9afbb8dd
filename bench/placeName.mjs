// A place name of millions of characters on the Wetter tab: a stored one read at the start, and
// one the geocoder answers to a search. For each: the longest task of the main thread and the
// time until the screen shows the place, with the CPU slowed BENCH_CPU times (default 4);
// medians of BENCH_RUNS cold runs (default 3). BENCH_APP_DIR measures another export (built
// against the demo site on BENCH_DEMO_PORT). Not part of `npm test`.
import { freshBrowser } from './lib/browser.mjs';
import { withOurApp } from './lib/served.mjs';
import { figure, heading, median, ms } from './lib/report.mjs';

const runs = Number(process.env.BENCH_RUNS || 3);
const cpuSlowdown = Number(process.env.BENCH_CPU || 4);
const demoPort = Number(process.env.BENCH_DEMO_PORT || 18973);

const storedName = 'Riesenname'.repeat(400_000); // 4 million characters
const searchedName = 'Suchname'.repeat(375_000); // 3 million characters

/** Collects the page's long tasks from its first script on. */
function watchLongTasks() {
  window.__longest = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longest = Math.max(window.__longest, entry.duration);
  }).observe({ type: 'longtask', buffered: true });
}

const bannerShown = (prefix) =>
  [...document.querySelectorAll('div, span')].some((n) => n.textContent?.startsWith(prefix)) &&
  performance.now();

async function storedPlace(appOrigin) {
  const session = await freshBrowser();
  const { context, page, cdp } = session;
  try {
    await context.addInitScript(watchLongTasks);
    await context.addInitScript((name) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('weather_lat', '50.594182');
      localStorage.setItem('weather_lon', '8.958371');
      localStorage.setItem('weather_location_name', name);
    }, storedName);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(appOrigin + '/wetter', { waitUntil: 'commit' });
    const shown = await page.waitForFunction(bannerShown, 'Aktueller Standort: Riesen', {
      polling: 1000,
      timeout: 300_000,
    });
    await page.waitForTimeout(500);
    return { shownMs: await shown.jsonValue(), longest: await page.evaluate(() => window.__longest) };
  } finally {
    await session.close();
  }
}

async function searchedPlace(appOrigin, demoOrigin) {
  const session = await freshBrowser();
  const { context, page, cdp } = session;
  try {
    await context.route(`${demoOrigin}/search?**`, (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json; charset=utf-8',
        headers: { 'access-control-allow-origin': '*' },
        body: JSON.stringify([{ lat: '50.59', lon: '8.95', display_name: searchedName }]),
      }),
    );
    await page.goto(appOrigin + '/wetter');
    await page.getByRole('heading', { name: 'Kassel', exact: true }).waitFor({ timeout: 60_000 });
    await page.evaluate(watchLongTasks);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.getByLabel('Ort oder PLZ').fill('Suchname');
    const started = await page.evaluate(() => performance.now());
    await page.getByLabel('Ort oder PLZ').press('Enter');
    const shown = await page.waitForFunction(bannerShown, 'Aktueller Standort: Such', {
      polling: 1000,
      timeout: 300_000,
    });
    await page.waitForTimeout(500);
    return {
      shownMs: (await shown.jsonValue()) - started,
      longest: await page.evaluate(() => window.__longest),
    };
  } finally {
    await session.close();
  }
}

await withOurApp({ demoPort }, async ({ demo, app }) => {
  const stored = [];
  const searched = [];
  for (let i = 0; i < runs; i += 1) {
    demo.reset();
    stored.push(await storedPlace(app.origin));
    demo.reset();
    searched.push(await searchedPlace(app.origin, demo.origin));
  }
  const m = (samples, key) => median(samples.map((s) => s[key]));
  heading(
    `Wetter tab with a place name of millions of characters (median of ${runs} cold runs, ` +
      `Chromium 390×844, CPU slowed ${cpuSlowdown}×)`,
  );
  console.log(
    `  stored name of 4,000,000 characters: banner after ${ms(m(stored, 'shownMs'))} from navigation`,
  );
  figure('longest task, stored name', ms(m(stored, 'longest')), '< 200 ms', m(stored, 'longest') < 200);
  console.log(
    `  searched name of 3,000,000 characters: banner after ${ms(m(searched, 'shownMs'))} from Enter`,
  );
  figure('longest task, searched name', ms(m(searched, 'longest')), '< 200 ms', m(searched, 'longest') < 200);
});
