// Verkehr tab with the demo site's large answer (2,000 reports on 40 motorways): how many list
// items are mounted, how long the first draw takes after the tab is tapped (request and parsing
// included) and how long a filter change takes (to one motorway, to a missing one, back to
// "Alle"). Each run is a cold browser with the CPU slowed down BENCH_CPU times (default 4);
// medians of BENCH_RUNS runs (default 5). Not part of `npm test`.
import { buildLargeTraffic } from '../demo-site/data/traffic.mjs';
import { freshBrowser } from './lib/browser.mjs';
import { withOurApp } from './lib/served.mjs';
import { figure, heading, median, ms, note } from './lib/report.mjs';

const runs = Number(process.env.BENCH_RUNS || 5);
const cpuSlowdown = Number(process.env.BENCH_CPU || 4);
const demoPort = Number(process.env.BENCH_DEMO_PORT || 18972);

const large = buildLargeTraffic();
const motorways = Object.keys(large);
const reports = Object.values(large).reduce((n, v) => n + (Array.isArray(v) ? v : v.warning).length, 0);
const itemsInAll = motorways.length + reports;
const perMotorway = reports / motorways.length;

/**
 * Page function: ms from the last tap to the frame in which the group headers read `expected`
 * (`first`: only the first of them is checked) and, when `text` is given, that text is shown.
 */
function shownSinceTap({ expected, first, text }) {
  if (window.__tapAt === undefined) return false;
  const names = [...document.querySelectorAll('[data-testid="meldung-gruppe"]')].map((n) =>
    n.getAttribute('aria-label'),
  );
  const matches = first ? names[0] === expected[0] : names.join('|') === expected.join('|');
  if (!matches || (text && !document.body.textContent.includes(text))) return false;
  return performance.now() - window.__tapAt;
}

const mounted = (page) =>
  page.locator('[data-testid="meldung-gruppe"], [data-testid="meldung-karte"]').count();

/** Mounted items once the list has stopped adding batches. */
async function settledCount(page) {
  let count = 0;
  for (let same = 0, last = -1; same < 5;) {
    await page.waitForTimeout(200);
    count = await mounted(page);
    same = count === last ? same + 1 : 0;
    last = count;
  }
  return count;
}

async function tapAndWait(page, locator, condition) {
  await page.evaluate(() => {
    window.__tapAt = undefined;
    window.addEventListener('pointerdown', () => (window.__tapAt = performance.now()), {
      capture: true,
      once: true,
    });
  });
  await locator.click();
  const handle = await page.waitForFunction(shownSinceTap, condition, { polling: 'raf', timeout: 120_000 });
  return handle.jsonValue();
}

async function measure(appOrigin) {
  const session = await freshBrowser();
  const { page, cdp } = session;
  try {
    await page.goto(appOrigin + '/');
    const tab = page.getByRole('tab', { name: 'Verkehr', exact: true });
    await tab.waitFor();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const chip = (label) => page.getByRole('button', { name: label, exact: true });
    const allFirst = { expected: [`${motorways[0]}, ${perMotorway} Meldungen`], first: true };

    const firstDraw = await tapAndWait(page, tab, allFirst);
    // Where the first draw goes: switching to the screen (its code included) until the request
    // leaves, the request itself, then reading the answer and drawing the first rows.
    const { sent, answered } = await page.evaluate(() => {
      const entry = performance.getEntriesByType('resource').find((e) => e.name.includes('/warnungen/'));
      return { sent: entry.startTime - window.__tapAt, answered: entry.responseEnd - window.__tapAt };
    });
    const settled = await settledCount(page);
    const toA5 = await tapAndWait(page, chip('A5'), { expected: [`A5, ${perMotorway} Meldungen`] });
    const mountedA5 = await settledCount(page);
    const toMissing = await tapAndWait(page, chip('A4'), {
      expected: [],
      text: 'Aktuell keine Meldungen für A4',
    });
    const backToAll = await tapAndWait(page, chip('Alle'), allFirst);
    return { firstDraw, sent, answered, settled, toA5, mountedA5, toMissing, backToAll };
  } finally {
    await session.close();
  }
}

await withOurApp({ demoPort }, async ({ demo, app }) => {
  const samples = [];
  for (let i = 0; i < runs; i += 1) {
    demo.reset();
    demo.setData({ traffic: 'large' });
    samples.push(await measure(app.origin));
  }
  const m = (key) => median(samples.map((s) => s[key]));

  heading(
    `Verkehr tab, ${reports.toLocaleString('en')} reports on ${motorways.length} motorways ` +
      `(median of ${runs} cold runs, Chromium 390×844, CPU slowed ${cpuSlowdown}×)`,
  );
  console.log(
    `  first draw after the tap on the tab: ${ms(m('firstDraw'))} (request sent after ${ms(m('sent'))}, ` +
      `answered after ${ms(m('answered'))}; reading and drawing ${ms(m('firstDraw') - m('answered'))})`,
  );
  console.log(
    `  items mounted once settled: ${m('settled')} of ${itemsInAll} (headers and cards under "Alle")`,
  );
  console.log(`  filter "A5": ${ms(m('toA5'))}, then ${m('mountedA5')} items mounted of ${perMotorway + 1}`);
  console.log(`  filter "A4" (no such motorway, empty state): ${ms(m('toMissing'))}`);
  console.log(`  back to "Alle": ${ms(m('backToAll'))}`);
  figure('items mounted with 2,040 in the list', String(m('settled')), '< 100', m('settled') < 100);
  note('a filter change starts a new list: the old rows are unmounted and the first new ones drawn');
  note('react-native-web measures every drawn row for the list (forced layouts), most of a change');
});
