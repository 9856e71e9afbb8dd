// Memory over many tab switches while every answer of the site takes a second: the JS heap after
// 200 switches against the heap after the first 20 (both after a full garbage collection, on
// the same tab, once the answers still under way have come in), and whether a result of a
// screen that was left ever shows on the screen that replaced it.
import { DATA_ROUTES } from '../demo-site/state.mjs';
import { withOurApp } from './lib/served.mjs';
import { freshBrowser } from './lib/browser.mjs';
import { heapBreakdown } from './lib/heap.mjs';
import { figure, heading, kb, note } from './lib/report.mjs';

const demoPort = Number(process.env.BENCH_DEMO_PORT || 18970);
const switches = Number(process.env.BENCH_SWITCHES || 200);
const warmUp = 20;
const answerDelay = 1000;
// Heap snapshots show what the change is made of; they cost time and keep records of their own
// in the browser, so they are taken only on request.
const detail = Boolean(process.env.BENCH_HEAP_DETAIL);

// Each destination's app bar title, and texts only that screen draws once its load has come in;
// in the order of the switches, so that every fifth switch (and so both heap readings) ends on
// Info, which loads nothing.
const tabs = [
  { name: 'Artikel', title: 'Artikel', own: ['Weiterlesen'] },
  { name: 'Wetter', title: 'Wetter in Ambrien', own: ['Luftfeuchtigkeit', 'Luftfeuchte'] },
  { name: 'Verkehr', title: 'Verkehrsmeldungen', own: ['aktive Meldungen'] },
  { name: 'Home', title: 'Kelmarin', own: ['Willkommen zur offiziellen Kelmarin APP', 'Neuester Artikel'] },
  { name: 'Info', title: 'Rechtliches & Informationen', own: ['Datenschutzerklärung'] },
];

await withOurApp({ demoPort }, async ({ demo, app: server }) => {
  const session = await freshBrowser();
  try {
    const { page, cdp } = session;
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));

    await page.goto(server.origin + '/');
    await page.getByRole('tab', { name: 'Home', exact: true }).waitFor();
    for (const route of DATA_ROUTES) demo.setFault(route, { delayMs: answerDelay });
    demo.requests.length = 0;

    const visits = Object.fromEntries(tabs.map((t) => [t.name, 0]));
    const wrongScreens = [];
    const show = async (i) => {
      const tab = tabs[i % tabs.length];
      await page.getByRole('tab', { name: tab.name, exact: true }).click();
      await page.getByRole('heading', { name: tab.title, exact: true }).waitFor();
      visits[tab.name] += 1;
      // Leave at different moments of the one-second answers, mostly while they are still due.
      await page.waitForTimeout(((i * 7) % 11) * 60);
      const headings = await page.getByRole('heading').allTextContents();
      const foreign = tabs.filter((t) => t !== tab && headings.includes(t.title));
      if (foreign.length) wrongScreens.push(`${tab.name} shows ${foreign.map((t) => t.title).join(', ')}`);
      return tab;
    };
    // Heap once the answers still due have arrived (or been dropped) and everything collectable is gone.
    const heap = async (withSnapshot = false) => {
      await page.waitForTimeout(answerDelay + 500);
      for (let i = 0; i < 3; i += 1) await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      const dom = await cdp.send('Memory.getDOMCounters');
      const parts = withSnapshot ? await heapBreakdown(cdp) : null;
      return { used: usedSize, nodes: dom.nodes, listeners: dom.jsEventListeners, parts };
    };

    let early;
    const midway = [];
    for (let i = 0; i < switches; i += 1) {
      await show(i);
      if (i + 1 === warmUp) early = await heap(detail);
      else if ((i + 1) % 60 === 0 && i + 1 < switches) midway.push(`${i + 1}: ${kb((await heap()).used)}`);
    }
    const late = await heap(detail);

    // A quick round with every load still due when its screen is left, ending on a screen that
    // loads nothing; then long enough for every answer to arrive.
    for (const tab of tabs) {
      await page.getByRole('tab', { name: tab.name, exact: true }).click();
      await page.getByRole('heading', { name: tab.title, exact: true }).waitFor();
    }
    const last = tabs.at(-1);
    await page.waitForTimeout(answerDelay * 2 + 500);
    const text = (await page.locator('body').textContent()) ?? '';
    const leaked = tabs.filter((t) => t !== last).flatMap((t) => t.own.filter((own) => text.includes(own)));
    const selected = await page
      .getByRole('tab', { name: last.name, exact: true })
      .getAttribute('aria-selected');

    const requests = {};
    for (const r of demo.requests)
      if (r.method === 'GET' && r.route) requests[r.route] = (requests[r.route] ?? 0) + 1;

    heading(`Memory (${switches} tab switches, every answer delayed ${answerDelay} ms)`);
    const growth = (late.used - early.used) / early.used;
    console.log(`  JS heap after ${warmUp} switches: ${kb(early.used)}; after ${switches}: ${kb(late.used)}`);
    if (midway.length) console.log(`  on the way: ${midway.join(', ')}`);
    const change = (key) => kb(late.parts[key] - early.parts[key]);
    if (detail) {
      console.log(
        `  change by heap snapshots: compiled code ${change('code')}, browser objects ${change('native')}, JS objects ${change('objects')}`,
      );
    } else note('BENCH_HEAP_DETAIL=1 splits the change into compiled code, browser objects and JS objects');
    console.log(
      `  DOM nodes ${early.nodes} → ${late.nodes}, JS event listeners ${early.listeners} → ${late.listeners}`,
    );
    figure(
      `heap change, ${warmUp} → ${switches} switches`,
      `${(growth * 100).toFixed(1)} %`,
      'within ±10 %',
      Math.abs(growth) <= 0.1,
    );
    console.log(
      `  visits: ${Object.entries(visits)
        .map(([k, v]) => `${k} ${v}`)
        .join(', ')}`,
    );
    console.log(
      `  requests to the site: ${
        Object.entries(requests)
          .map(([k, v]) => `${k} ${v}`)
          .join(', ') || 'none'
      }`,
    );
    figure(
      'screen shown after the last answers came in',
      `${last.name} (${selected === 'true' ? 'selected' : 'not selected'})${leaked.length ? `, but shows ${leaked.join(', ')}` : ', nothing of the screens left'}`,
      'the selected tab only',
      selected === 'true' && leaked.length === 0,
    );
    figure(
      'screens with a foreign title while switching',
      String(wrongScreens.length),
      '0',
      wrongScreens.length === 0,
    );
    for (const w of wrongScreens.slice(0, 5)) note(w);
    figure(
      'page errors',
      errors.length ? [...new Set(errors)].join(' | ') : 'none',
      'none',
      errors.length === 0,
    );
  } finally {
    await session.close();
  }
});
