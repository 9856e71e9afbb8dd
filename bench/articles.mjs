// Article list: how long the first card takes to show after the Artikel tab is tapped, and how
// many cards are mounted at once, with a short feed and with the demo site's 2,000 records.
// Each run is a cold browser (CPU slowed down BENCH_CPU times, default 4); medians of BENCH_RUNS
// runs (default 5). The 20-record feed is the first 20 records of the large one, answered by the
// browser itself in place of the demo site, so that only the number of records differs.
import { freshBrowser } from './lib/browser.mjs';
import { withOurApp } from './lib/served.mjs';
import { figure, heading, median, ms, note } from './lib/report.mjs';

const runs = Number(process.env.BENCH_RUNS || 5);
const cpuSlowdown = Number(process.env.BENCH_CPU || 4);
const demoPort = Number(process.env.BENCH_DEMO_PORT || 18971);
const feedPath = '/wp-json/kelmarin/v1/app-posts';
const HEADLINE = '[data-testid="article-headline"]';

/** Page function: ms from the tap on the tab to the frame in which the first card exists. */
function firstCardShown(selector) {
  return window.__tapAt !== undefined && document.querySelector(selector)
    ? performance.now() - window.__tapAt
    : false;
}

/** Scrolls the list to its very end; gives the most cards mounted at once on the way. */
async function scrollToEnd(page, lastTitle) {
  const scroller = await page
    .locator(HEADLINE)
    .first()
    .evaluateHandle((node) => {
      for (let el = node.parentElement; el; el = el.parentElement) {
        const { overflowY } = getComputedStyle(el);
        if ((overflowY === 'auto' || overflowY === 'scroll') && el.scrollHeight > el.clientHeight) return el;
      }
      return null;
    });
  let most = 0;
  const started = Date.now();
  for (let step = 0; step < 2000; step += 1) {
    const { mounted, atEnd } = await scroller.evaluate(
      async (el, [selector, last]) => {
        el.scrollTop = el.scrollHeight;
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
        const cards = [...document.querySelectorAll(selector)];
        return { mounted: cards.length, atEnd: cards.some((c) => c.textContent === last) };
      },
      [HEADLINE, lastTitle],
    );
    most = Math.max(most, mounted);
    if (atEnd) return { most, ms: Date.now() - started };
  }
  throw new Error('the list never reached its last card');
}

async function measure({ appOrigin, feedBody, lastTitle }) {
  const session = await freshBrowser();
  const { page, context, cdp } = session;
  try {
    if (feedBody) {
      await context.route(`**${feedPath}`, (route) =>
        route.fulfill({
          contentType: 'application/json; charset=utf-8',
          body: feedBody,
          headers: { 'access-control-allow-origin': '*' },
        }),
      );
    }
    await page.goto(appOrigin + '/');
    const tabButton = page.getByRole('tab', { name: 'Artikel', exact: true });
    await tabButton.waitFor();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.evaluate(() =>
      window.addEventListener('pointerdown', () => (window.__tapAt = performance.now()), {
        capture: true,
        once: true,
      }),
    );
    await tabButton.click();
    const first = await (
      await page.waitForFunction(firstCardShown, HEADLINE, { polling: 'raf', timeout: 120_000 })
    ).jsonValue();
    // The list adds cards in batches after the first frame; count once it has settled.
    let settled = 0;
    for (let same = 0, last = -1; same < 5;) {
      await page.waitForTimeout(200);
      settled = await page.locator(HEADLINE).count();
      same = settled === last ? same + 1 : 0;
      last = settled;
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const scrolled = await scrollToEnd(page, lastTitle);
    return { first, settled, most: scrolled.most, scrollMs: scrolled.ms };
  } finally {
    await session.close();
  }
}

await withOurApp({ demoPort }, async ({ demo, app }) => {
  demo.setData({ feed: 'large' });
  const large = await (await fetch(demo.origin + feedPath)).json();
  demo.reset();
  const small = await (await fetch(demo.origin + feedPath)).json();

  const variants = [
    { name: `demo feed (${small.length} records)`, data: {}, lastTitle: small.at(-1).title },
    {
      name: '20 records',
      data: {},
      feedBody: JSON.stringify(large.slice(0, 20)),
      lastTitle: large[19].title,
    },
    {
      name: `${large.length.toLocaleString('en')} records`,
      data: { feed: 'large' },
      lastTitle: large.at(-1).title,
    },
  ];
  heading(
    `Article list (median of ${runs} cold runs each, Chromium 390×844, CPU slowed ${cpuSlowdown}× until the list settles)`,
  );
  const results = {};
  for (const variant of variants) {
    const samples = [];
    for (let i = 0; i < runs; i += 1) {
      demo.reset();
      demo.setData(variant.data);
      samples.push(
        await measure({ appOrigin: app.origin, feedBody: variant.feedBody, lastTitle: variant.lastTitle }),
      );
    }
    const m = (key) => median(samples.map((s) => s[key]));
    results[variant.name] = { first: m('first'), settled: m('settled'), most: m('most') };
    console.log(
      `  ${variant.name}: first card after ${ms(m('first'))}; cards mounted once settled ${m('settled')}, ` +
        `at most while scrolling to the end ${m('most')} (end reached in ${ms(m('scrollMs'))}, CPU not slowed)`,
    );
  }
  const [, twenty, big] = Object.values(results);
  figure('cards mounted at most with 2,000 records', String(big.most), '< 100', big.most < 100);
  figure(
    'first card, 2,000 records / 20 records',
    (big.first / twenty.first).toFixed(2),
    '≤ 3',
    big.first <= 3 * twenty.first,
  );
  note('the first-card time includes the feed request, JSON parsing and the banner request that follows it');
});
