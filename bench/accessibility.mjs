// Lighthouse's accessibility score (axe-based, as the lab audits report it) for every tab and the
// reading view of the web export against the demo site, at phone size and at a desktop width.
// Each state is reached as a reader reaches it (a press on the bar, on "Weiterlesen") and then
// audited in Lighthouse's snapshot mode. Not part of `npm test`: Lighthouse is slow and large.
// BENCH_A11Y_APP_PORT moves the export's server (default: any free port).
import { launch } from 'puppeteer-core';
import { snapshot } from 'lighthouse';

import { chromiumArgs, chromiumMissing, findChromium } from '../scripts/chromium.mjs';
import { withOurApp } from './lib/served.mjs';
import { figure, heading, note } from './lib/report.mjs';

const demoPort = Number(process.env.BENCH_DEMO_PORT || 18973);
const appPort = Number(process.env.BENCH_A11Y_APP_PORT || 0);

const executablePath = findChromium();
if (!executablePath) throw new Error(chromiumMissing);

const pressTab = (name) => async (page) => {
  await page.locator(`::-p-aria([name="${name}"][role="tab"])`).click();
};

/** Each state: how a reader gets there from a fresh start, and a text that shows it is there. */
const states = [
  { name: 'Home', go: async () => {}, shows: 'Neuester Artikel' },
  { name: 'Artikel', go: pressTab('Artikel'), shows: 'Weiterlesen' },
  { name: 'Wetter', go: pressTab('Wetter'), shows: '7-Tage Wettervorhersage' },
  { name: 'Verkehr', go: pressTab('Verkehr'), shows: 'aktive Meldungen' },
  { name: 'Info', go: pressTab('Info'), shows: 'Kelmarin APP' },
  {
    name: 'Wetter, drop-down open',
    go: async (page) => {
      await pressTab('Wetter')(page);
      await page.waitForFunction(() => document.body.innerText.includes('7-Tage Wettervorhersage'));
      await page.locator('[data-testid="city-dropdown"]').click();
      await page.waitForSelector('[role="menuitem"]');
    },
    shows: 'Bad Hersfeld',
  },
  {
    name: 'reading view',
    go: async (page) => {
      await pressTab('Artikel')(page);
      await page.locator('[role="button"][aria-label^="Weiterlesen"]').click();
      await page.waitForSelector('iframe[sandbox]');
    },
    shows: 'Glühwein & Lichter',
  },
];

const widths = [
  {
    name: 'phone',
    viewport: { width: 390, height: 844, deviceScaleFactor: 2, isMobile: true, hasTouch: true },
  },
  { name: 'desktop', viewport: { width: 1350, height: 940, deviceScaleFactor: 1 } },
];

let below = 0;
await withOurApp({ demoPort, appPort }, async ({ demo, app }) => {
  const browser = await launch({
    executablePath,
    headless: true,
    args: [...chromiumArgs, '--no-sandbox'],
  });
  try {
    for (const width of widths) {
      heading(`accessibility score, ${width.name} (${width.viewport.width} px)`);
      for (const state of states) {
        await fetch(`${demo.origin}/__demo/reset`, { method: 'POST' });
        const context = await browser.createBrowserContext();
        const page = await context.newPage();
        await page.setViewport(width.viewport);
        await page.goto(app.origin + '/', { waitUntil: 'networkidle0' });
        await state.go(page);
        await page.waitForFunction(
          (text) => document.body.innerText.includes(text) && !document.querySelector('[role="progressbar"]'),
          {},
          state.shows,
        );
        // Paper's entry animations end before the colours are final.
        await new Promise((r) => setTimeout(r, 500));
        const result = await snapshot(page, {
          config: {
            extends: 'lighthouse:default',
            settings: {
              onlyCategories: ['accessibility'],
              formFactor: width.name === 'phone' ? 'mobile' : 'desktop',
              screenEmulation: { disabled: true },
            },
          },
        });
        const category = result.lhr.categories.accessibility;
        const score = Math.round((category.score ?? 0) * 100);
        if (score < 100) below++;
        figure(state.name, String(score), '100', score === 100);
        for (const ref of category.auditRefs) {
          const audit = result.lhr.audits[ref.id];
          if (ref.weight > 0 && audit.score !== null && audit.score < 1) {
            const items = audit.details?.items ?? [];
            note(`${ref.id}: ${audit.title}`);
            for (const item of items.slice(0, 4)) {
              note(
                `    ${item.node?.selector ?? ''} ${item.node?.explanation?.split('\n')[1]?.trim() ?? ''}`,
              );
            }
          }
        }
        await context.close();
      }
    }
  } finally {
    await browser.close();
  }
});
console.log(below ? `\n${below} states below 100.` : '\nEvery state scores 100.');
